/** The bottom bar's items by what they open; each id is also the `selectedNavIndex` that highlights it. */
export const BottomBarIds = { search: 0, myGames: 1, rewards: 2, inbox: 3, promotions: 4 } as const;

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
