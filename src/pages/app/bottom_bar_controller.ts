import { runInAction } from 'mobx';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { AuthService } from '../../service/auth_service';
import { openDialogRoute } from '../../service/link_actions';
import { log, quietly } from '../../utils/logger';
import { RouteNames } from '../../utils/route_names';
import { HomeController } from '../home/home_controller';

function login(): void {
  navigation.root?.push('/login');
}

/**
 * Written inside a MobX action, because the bar's items read this index as observers.
 */
function select(auth: AuthService, index: number): void {
  runInAction(() => (auth.selectedNavIndex = index));
}

function replace(path: string, args?: unknown): void {
  navigation.nested?.replace(path, args);
}

function openRewards(): void {
  void openDialogRoute(RouteNames.rewardDialog, 'rewards dialog');
}

/** The bar keeps no state: every tap reads the session, the configuration and the nested page as they are now. */
export const BottomBarController = {
  onTap(id: number): void {
    const auth = registry.find(AuthService);
    const signedIn = auth.user !== null;
    const current = navigation.currentNestedRoute;
    switch (id) {
      case 0:
        // Also on the search page itself: the player gets a fresh one.
        select(auth, 0);
        replace('/search_screen');
        return;
      case 1: {
        if (!signedIn) return login();
        const categories = auth.categories;
        if (categories.length === 0) return;
        const favourites = categories[categories.length - 1];
        select(auth, 1);
        if (current !== '/') return replace('/', favourites);
        quietly('Favourites failed: ', () =>
          // The lobby's page is the one shown here, but its controller may not have come up yet.
          registry.tryFind(HomeController)?.selectGameCategoty(favourites),
        );
        return;
      }
      case 2:
        if (auth.env.rewardEnabled) openRewards();
        else log.info('Rewards are switched off in the configuration');
        return;
      case 3:
        if (!signedIn) return login();
        if (current === '/fast-track') return;
        select(auth, 3);
        replace('/fast-track');
        return;
      case 4:
        if (current === '/promotions') return;
        select(auth, 4);
        replace('/promotions');
        return;
      default:
        return;
    }
  },
};
