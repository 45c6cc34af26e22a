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
