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
