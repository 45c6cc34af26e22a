/** Paths of the pictures shipped with the app (under public/). */
export const AppAssets = {
  blog: 'assets/svg/blog.svg',
  promotion: 'assets/svg/promotion.svg',
  promotionNavIcon: 'assets/svg/probotion_nav_icon.svg',
  tournamentUp: 'assets/img/tournament_up.png',
  tournamentDown: 'assets/img/tournament_down.png',
  tournamentQualifICon: 'assets/svg/tournament_qualif_icon.svg',
  spade: 'assets/svg/spade.svg',
  heart: 'assets/svg/heart.svg',
  diamond: 'assets/svg/diamond.svg',
  club: 'assets/svg/club.svg',
  itemBg: 'assets/img/item_bg.png',
  egtBG: 'assets/img/egt-back.png',
  amusnetLogo: 'assets/svg/amusnet-logo.svg',
  jackpotLogo: 'assets/img/amusnet-jackpot.png',
  freeSpinCard: 'assets/img/free_spin_card.png',
  ribbon: 'assets/img/wheel/ribbon.png',
  // The shared elements' own pictures.
  casinoLogo: 'assets/svg/casino-logo.svg',
  casinoLogoComp: 'assets/svg/casino-logo-comp.svg',
  smallLogo: 'assets/svg/small_logo.svg',
  close: 'assets/svg/close.svg',

  /** The address of a shipped picture, for an <img> element. */
  url(path: string): string {
    return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
  },
} as const;
