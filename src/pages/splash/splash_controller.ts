import { makeObservable, observable, runInAction } from 'mobx';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ScreenCode } from '../../core/screen_code';
import { ApkUpdater } from '../../service/apk_updater';
import { AuthService } from '../../service/auth_service';
import { FbServise } from '../../service/fb_servise';
import { JackpotHub } from '../../socket/jackpot_hub';
import { WinnerWithdrawHub } from '../../socket/winner_withdraw_hub';
import { AppConstants } from '../../utils/app_constants';
import { describeError, log } from '../../utils/logger';

/** One step of the start-up chain: a name for the log, and the work the chain waits for. */
export type StartupStep = readonly [name: string, run: () => unknown];

/** The start-up chain behind the splash page; it ends on the main screen. */
export class SplashController {
  private chain: Promise<void> | null = null;
  /** The step the chain waits for; null before the first and after the last. */
  step: string | null = null;

  constructor() {
    makeObservable(this, { step: observable });
  }

  onReady(): void {
    void this.start();
  }

  /** Starts the chain once; resolves when the main screen is shown. */
  start(): Promise<void> {
    this.chain ??= this.run();
    return this.chain;
  }

  /** In order; a step that fails (a service never registered included) is logged and the chain goes on. */
  steps(): StartupStep[] {
    const auth = () => registry.find(AuthService);
    return [
      ['self-update', () => registry.find(ApkUpdater).init()],
      ['push permission', () => FbServise.instance.requestPermission()],
      ['session restore', () => auth().checkAuthAstatus()],
      [
        'home data',
        () => {
          const session = auth();
          void session.addFirebaseToken();
          return session.getInitialData();
        },
      ],
      ['winners hub', () => registry.find(WinnerWithdrawHub).startConnection()],
      ['jackpot hub', () => registry.find(JackpotHub).startConnection()],
      [
        'daily bonus',
        () => {
          const loading = auth().bonusCompainController?.getBonus();
          // The bonus's second leaves the main thread idle: the screens the chain ends on get
          // their code then, after its timer has started, and the amounts they show their format.
          void registry.find(ScreenCode).prefetchStartupScreens();
          void AppConstants.formatter;
          return loading;
        },
      ],
    ];
  }

  private async run(): Promise<void> {
    for (const [name, step] of this.steps()) {
      runInAction(() => (this.step = name));
      // A failing step must not leave the player on the logo.
      try {
        await step();
      } catch (e) {
        log.error(`Start-up step "${name}" failed: ${describeError(e)}`);
      }
    }
    runInAction(() => (this.step = null));
    opened(navigation.root?.clearTo('/main_page'));
  }
}
