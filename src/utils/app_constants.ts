import { AppConfig } from '../app_config';
import type { MarulaConfig } from '../env/sub_configs';
import { BottomBarIds, BottomBarItemModel } from '../models/bottom_bar_item_model';
import { GameCategory } from '../models/game_category';
import { AppColors } from '../style/app_colors';
import { AppAssets } from './app_assets';

/** Client-made tabs carry negative IDs; this one opens the featured game. */
export const MARULA_TAB_ID = -3;
const MARULA_ICON = 'assets/img/marula.png';

let marula: { config: MarulaConfig; tab: GameCategory } | null = null;
let bottomBar: readonly BottomBarItemModel[] | null = null;
let amounts: Intl.NumberFormat | null = null;

export const AppConstants = {
  /** The featured-game tab, built from the configuration at first use. */
  get marulaTab(): GameCategory {
    const config = AppConfig._instance.env.marulaConfig;
    if (marula?.config !== config) {
      marula = {
        config,
        tab: new GameCategory(MARULA_TAB_ID, config.gameKye, 'Marula', MARULA_ICON, false, {
          begin: 'centerRight',
          end: 'centerLeft',
          colors: [...config.gradientColors],
        }),
      };
    }
    return marula.tab;
  },

  /** The bottom bar's items in order; built at first use, so the icon tints carry the configured palette. */
  get bottomBarItems(): readonly BottomBarItemModel[] {
    bottomBar ??= [
      new BottomBarItemModel(
        BottomBarIds.search,
        '/search_screen',
        AppColors.white,
        'assets/svg/search.svg',
        'search',
      ),
      new BottomBarItemModel(BottomBarIds.myGames, '/', AppColors.white, 'assets/svg/star.svg', 'my-games'),
      new BottomBarItemModel(
        BottomBarIds.rewards,
        '/',
        AppColors.black,
        'assets/svg/reward_icon.svg',
        'My Rewards',
      ),
      new BottomBarItemModel(
        BottomBarIds.inbox,
        '/fast-track',
        AppColors.white,
        'assets/svg/inbox.svg',
        'inbox',
      ),
      new BottomBarItemModel(
        BottomBarIds.promotions,
        '/promotions',
        AppColors.white,
        AppAssets.promotionNavIcon,
        'promotions',
      ),
    ];
    return bottomBar;
  },

  /**
   * Amounts as en_US writes them: "," between thousands, "." before at most three decimals. Made
   * at first use: the engine's first number format loads its locale data, tens of milliseconds
   * on a slow phone, which must not fall inside the start-up chain.
   */
  get formatter(): Intl.NumberFormat {
    amounts ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    return amounts;
  },
};
