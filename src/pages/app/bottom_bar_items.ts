import { AppColors } from '../../style/app_colors';
import { AppAssets } from '../../utils/app_assets';

/** One item of the bottom bar. */
export class BottomBarItemModel {
  constructor(
    /** Also the `selectedNavIndex` that highlights it. */
    readonly id: number,
    /** The nested path the item opens. */
    readonly route: string,
    /** ARGB tint of the icon. */
    readonly colour: number,
    /** Path of the SVG icon. */
    readonly icon: string,
    /** A translation key. */
    readonly label: string,
  ) {}
}

let items: readonly BottomBarItemModel[] | null = null;

/** The bar's items in order; built at first use, so the icon tints carry the configured palette. */
export function bottomBarItems(): readonly BottomBarItemModel[] {
  items ??= [
    new BottomBarItemModel(0, '/search_screen', AppColors.white, 'assets/svg/search.svg', 'search'),
    new BottomBarItemModel(1, '/', AppColors.white, 'assets/svg/star.svg', 'my-games'),
    new BottomBarItemModel(2, '/', AppColors.black, 'assets/svg/reward_icon.svg', 'My Rewards'),
    new BottomBarItemModel(3, '/fast-track', AppColors.white, 'assets/svg/inbox.svg', 'inbox'),
    new BottomBarItemModel(4, '/promotions', AppColors.white, AppAssets.promotionNavIcon, 'promotions'),
  ];
  return items;
}
