// The demo CRM inbox: one message of each kind the app must handle.
import { STANDIN_ORIGIN } from './demo_data.mjs';

const HOUR_MS = 60 * 60 * 1000;

/** A date as the CRM writes it: UTC, a date and a time of day with one blank between them. */
export function crmDate(at) {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** The demo inbox, newest first, with dates counted back from `now`. */
export function demoInbox(now = Date.now()) {
  const ago = (hours) => crmDate(now - hours * HOUR_MS);
  const link = (Title, hours, CTAButtonLink, CTAButtonText, extra = {}) => ({
    Title,
    PreviewText: `${Title}: tap to see more`,
    Date: ago(hours),
    Message: `<p>${Title}.</p>`,
    CTAButtonText,
    CTAButtonLink,
    IsRead: true,
    ...extra,
  });
  return [
    {
      Title: 'Welcome gift',
      PreviewText: '50 free spins are waiting',
      Date: ago(2),
      Expires: crmDate(now + 7 * 24 * HOUR_MS),
      Message: '<p>Your <b>50 free spins</b> are ready. <a href="https://zelvora.test/terms">Terms</a></p>',
      ImageUrl: `${STANDIN_ORIGIN}/api/v1/Media/crm/welcome`,
      CTAButtonText: 'Deposit now',
      CTAButtonLink: '/deposit',
      IsRead: false,
      DisplayType: 'inbox',
    },
    {
      Title: 'Weekend results',
      PreviewText: 'See how you did',
      Date: ago(30),
      Message: '<p>Thank you for playing this weekend.</p>',
      IsRead: true,
    },
    {
      Title: 'A note without a read state',
      Date: ago(50),
      Message: '<p>This message says nothing about being read.</p>',
    },
    link('Spin the wheel', 60, '/lucky-wheel', 'Spin'),
    link('Your daily bonus', 70, '', 'Claim', { CTAButton2Link: '/daily-bonus' }),
    link('Try Coral Drift', 80, '/games/coral-drift', 'Play'),
    link('Welcome bonus', 90, '/promotions/welcome-bonus', 'See the offer'),
    link('Earn with friends', 100, '/commission', 'Earn'),
    link('Northwind Studios games', 110, '/providers?name=Northwind Studios', 'Browse'),
    link('All providers', 120, '/providers', 'Browse'),
    link('Crash games', 130, '/crash', 'Open'),
    {
      Title: 'Hostile',
      PreviewText: 'A body that tries to run code',
      Date: ago(24 * 45),
      Message:
        '<p>Careful.</p><script>window.__crmRan = "script"</script>' +
        '<img src="x" onerror="window.__crmRan = \'onerror\'">' +
        '<a href="javascript:window.__crmRan = \'link\'">Claim here</a>',
      CTAButtonText: 'Play',
      CTAButtonLink: '/games/coral-drift',
      IsRead: true,
    },
  ];
}
