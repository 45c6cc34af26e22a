/*
 * Holds the keyboard flag and turns taps on the main screen into navigation. onInit starts the
 * keyboard watch and onClose ends it, so the two must come in pairs. Full pages such as login go
 * to the root stack, while the lobby and payment pages go to the nested one. Session data is read
 * from AuthService at the time of each call and not copied here.
 */
import { createElement } from 'react';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { openEndDrawer } from '../../dialogs/show_dialog';
import type { Env } from '../../env/env';
import { platform } from '../../platform/platform';
import type { KeyboardPort } from '../../platform/screen_ports';
import { AuthService } from '../../service/auth_service';
import { CrmClient } from '../../service/contracts';
import { openDialogRoute } from '../../service/link_actions';
import { quietly } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { CustomDrawer } from './custom_drawer';
import { HomeController } from '../home/home_controller';

/** The main screen's state: the keyboard flag, the configuration, the app bar's and the floating buttons' actions. */
export class MainScreenController {
  keyboardOpen = false;
  readonly env: Env;
  private stopKeyboard: (() => void) | null = null;

  constructor(private readonly keyboard: KeyboardPort = platform().keyboard) {
    this.env = AppConfig._instance.env;
    // setKeyboardOpen is private, so TypeScript leaves it out of the class's visible keys; naming
    // it in the type argument lets it be listed as an action.
    makeObservable<MainScreenController, 'setKeyboardOpen'>(this, {
      keyboardOpen: observable,
      setKeyboardOpen: action,
    });
  }

  onInit(): void {
    this.stopKeyboard = this.keyboard.watch((open) => this.setKeyboardOpen(open));
    const inbox = registry.find(CrmClient);
    if (inbox.hasUnread === true) {
      quietly('Unread notifications failed: ', () => inbox.checkToShowNotificationsForUnreads());
    }
  }

  onClose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
  }

  private setKeyboardOpen(open: boolean): void {
    this.keyboardOpen = open;
  }

  private get auth(): AuthService {
    return registry.find(AuthService);
  }

  /** Only with a wheel on the backend and the switch on. */
  get showWheelButton(): boolean {
    const auth = this.auth;
    return this.env.luckyWheelEnabled && auth.wheelAvailable;
  }

  openWheel(): void {
    void openDialogRoute(RouteNames.luckyWheelDialog, 'lucky wheel');
  }

  /**
   * A drawer already on top of the root stack ends the call, so a repeated swipe does not stack a
   * second one.
   */
  openDrawer(): void {
    const root = navigation.root;
    if (!root || root.top?.kind === 'drawer') return;
    void openEndDrawer(() => createElement(CustomDrawer));
  }

  /**
   * Works in two stages: from another nested page a tap only returns to '/', and the category
   * stays as it was; a tap on '/' itself selects the first regular category.
   */
  onLogoTap(): void {
    const auth = this.auth;
    runInAction(() => (auth.selectedNavIndex = -1));
    if (navigation.currentNestedRoute !== '/') {
      navigation.nested?.clearTo('/');
      return;
    }
    // The lobby's controller lives with its page, which another nested page may have replaced.
    const lobby = registry.tryFind(HomeController);
    if (!lobby) return;
    // The featured tab sits in front of the first regular category when it is on.
    const first = auth.categories[this.env.marulaConfig.enabled ? 1 : 0];
    // With the featured tab on, index 1 is read, so a list holding just that tab gives undefined
    // and nothing is selected. Comparing IDs also skips a category that is already selected.
    if (!first || lobby.selectedCategory?.ID === first.ID) return;
    quietly('Selecting the first category failed: ', () => lobby.selectGameCategoty(first));
  }

  onLoginTap(): void {
    navigation.root?.push('/login');
  }

  onRegisterTap(): void {
    navigation.root?.push('/register');
  }

  onDepositTap(): void {
    if (navigation.currentNestedRoute === '/payment') return;
    navigation.nested?.replace('/payment');
  }
}
