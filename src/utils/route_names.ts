/**
 * Every route name the app opens, in one place that imports no screen: services open pages and
 * dialogs by these names, and the route table (`route/route_table.ts`) gives each its screen.
 */
export const RouteNames = {
  // Root navigator.
  splash: '/',
  mainPage: '/main_page',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot_password',
  gamePreview: '/game_preview',
  gamePage: '/game_page',
  // Nested navigator of the main screen.
  home: '/',
  transactions: '/transactions',
  blog: '/blog',
  blogs: '/blogs',
  payment: '/payment',
  account: '/account',
  search: '/search_screen',
  promotions: '/promotions',
  fastTrack: '/fast-track',
  fastTrackChatRoom: '/fast-track-chat-room',
  singlePromo: '/single_promo',
  commission: '/commision',
  commissionRecord: '/commision_record',
  winners: '/winners',
  changePassword: '/change_password',
  jackpot: '/jackpot',
  // Dialogs, opened above every root page.
  offerDialog: 'offer_dialog',
  updateDialog: 'update_dialog',
  gameInfoDialog: 'game_info',
  luckyWheelDialog: 'lucky_wheel_dialog',
  dailyBonusDialog: 'daily_bonus_dialog',
  rewardDialog: 'reward_dialog',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
