// Demo data the stand-in answers with.
export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
export const STANDIN_ORIGIN = process.env.STANDIN_ORIGIN ?? `http://127.0.0.1:${STANDIN_PORT}`;

export const demoEnv = {
  apkName: 'zelvora',
  baseUrl: STANDIN_ORIGIN,
  phoneCode: '258',
  currency: 'MZN',
  phoneLength: 9,
  passwordLength: 6,
  registerPinLenght: 4,
  minWithdrawAmount: 10,
  luckyWheelEnabled: true,
  rewardEnabled: true,
  blogEnabled: true,
  amusnetJackpotEnabled: false,
  depositFooterInfo: ['Deposits are credited within a minute.', 'Contact support if a deposit is late.'],
  colors: { primary: '0xFFFFC107', winnersCartColor: ['0xFFEE00FF', '0xFF293746'] },
  telegramConfig: { enabled: true, botUrl: 'https://t.me/zelvora_demo_bot', restorePswdWithTelegram: false },
  commisionsConfig: { enabled: true, amount: 5, bannerUrl: '' },
  marulaConfig: { enabled: true, gradientColors: ['FF7EB92E', 'FFFFA91F'], gameKye: 'marula-crash' },
  socialLinksConfig: {
    socialLinks: [
      { type: 'facebook', url: 'https://facebook.com/zelvora' },
      { type: 'instagram', url: 'https://instagram.com/zelvora' },
      { type: 'telegram', url: 'https://t.me/zelvora' },
    ],
  },
  tawkConfig: { liveChatUrl: '' },
  privacyAndTermsConfig: {
    termsUrl: `${STANDIN_ORIGIN}/pages/terms.html`,
    privacyUrl: `${STANDIN_ORIGIN}/pages/privacy.html`,
  },
};

/** The demo players: one verified, one that must still enter the PIN (README lists them). */
export const demoPlayers = [
  {
    id: 1001,
    phone: '258841234567',
    password: 'demo1234',
    firstName: 'Ana',
    lastName: 'Matola',
    email: 'ana.matola@example.com',
    network: 2,
    balance: 1250.5,
    birthDate: '1990-05-14T00:00:00',
    hasDeposit: true,
    operatorID: 3,
    verified: true,
  },
  {
    id: 1002,
    phone: '258851112233',
    password: 'demo5678',
    firstName: 'Bruno',
    lastName: 'Sitoe',
    email: null,
    network: 2,
    balance: 0,
    birthDate: null,
    hasDeposit: false,
    operatorID: 2,
    verified: false,
  },
];

/** The code that every verification accepts. */
export const DEMO_PIN = '1234';

/** The build the stand-in publishes: "+1" offers no update to a build of 1 or more. */
export const DEMO_LIVE_VERSION = '1.0.0+1';

const pad = (n) => String(n).padStart(2, '0');

/** A date and time as the backend writes it: local time without a zone. */
export function localDateTime(ms) {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** How long the demo reward with a pending free spin still waits. */
export const PENDING_SPIN_MS = 3 * 60 * 60 * 1000;

/** The rewards document at `now`: both kinds, one lucky-wheel reward with its next spin pending. */
export function demoRewards(now = Date.now()) {
  const picture = (name) => `${STANDIN_ORIGIN}/api/v1/Media/rewards/${name}`;
  return [
    {
      rewardType: 0,
      buttontext: 'Spin',
      imageUrl: picture('lucky-wheel'),
      bgColor: '#1E2A3A',
      gradientColors: ['#FFC107', '#FF9800'],
      gameUrl: '',
      nextSpin: null,
      isActive: true,
    },
    {
      rewardType: 1,
      buttontext: 'Play Marula Crash',
      imageUrl: picture('marula-crash'),
      bgColor: 'FF293746',
      gradientColors: null,
      gameUrl: '/games/play/marula-crash',
      nextSpin: null,
      isActive: true,
    },
    {
      rewardType: 0,
      buttontext: 'Bonus spin',
      imageUrl: picture('bonus-spin'),
      bgColor: '#3A1E2A',
      gradientColors: ['#9100FF', '#293746'],
      gameUrl: '',
      nextSpin: localDateTime(now + PENDING_SPIN_MS),
      isActive: true,
    },
    {
      rewardType: 1,
      buttontext: 'Coming soon',
      imageUrl: picture('coming-soon'),
      bgColor: '#444444',
      gradientColors: null,
      gameUrl: '/games/play/coral-drift',
      nextSpin: null,
      isActive: false,
    },
  ];
}
