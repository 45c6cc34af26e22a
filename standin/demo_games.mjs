// Demo lobby content: games, categories, providers, slider, offer, promotions, wheel, daily bonus, blog.
import { demoOperators } from './demo_payment.mjs';
export const FEATURED_GAME_KEY = 'marula-crash';
/** The game whose real-money launch is refused. */
export const CLOSED_GAME_KEY = 'frozen-vault';
export const DEMO_PATH = '/api/v1/Games/Demo';
export const PLAY_PATH = '/api/v1/Games/Play';
export const DOWNLOAD_ADDRESS = 'https://download.zelvora.app/apk/zelvora-universal.apk';

export const demoProviders = [
  { ID: 1, Name: 'Northwind Studios' },
  { ID: 2, Name: 'Blue Lagoon Gaming' },
  { ID: 3, Name: 'Red Dune Play' },
  { ID: 4, Name: 'Kestrel Games' },
  { ID: 5, Name: 'Mbira Interactive' },
  { ID: 6, Name: 'Orca Reels' },
  { ID: 7, Name: 'Tamarind Labs' },
  { ID: 8, Name: 'Copperleaf' },
];

export const CATEGORY = { slots: 1, crash: 2, table: 3, live: 4, providers: 5, favorites: 6 };

export const demoCategories = [
  { ID: CATEGORY.slots, Key: 'slots', Name: 'Slots', Icon: '/api/v1/Media/icons/slots', IsNew: false },
  { ID: CATEGORY.crash, Key: 'crash', Name: 'Crash', Icon: '/api/v1/Media/icons/crash', IsNew: true },
  {
    ID: CATEGORY.table,
    Key: 'table-games',
    Name: 'Table games',
    Icon: 'api/v1/Media/icons/table',
    IsNew: false,
  },
  {
    ID: CATEGORY.live,
    Key: 'live-casino',
    Name: 'Live casino',
    Icon: '/api/v1/Media/icons/live',
    IsNew: false,
  },
  {
    ID: CATEGORY.providers,
    Key: 'providers',
    Name: 'Providers',
    Icon: '/api/v1/Media/icons/providers',
    IsNew: false,
  },
  // The backend's last category is the player's favourites.
  {
    ID: CATEGORY.favorites,
    Key: 'favorites',
    Name: 'My games',
    Icon: '/api/v1/Media/icons/favorites',
    IsNew: false,
  },
];

const SLOTS = [
  'Coral Drift',
  'Ember Reels',
  'Baobab Gold',
  'Savanna Sunrise',
  'Lantern Nights',
  'Jade Tides',
  'Copper Comet',
  'Velvet Vault',
  'Tidal Treasure',
  'Dune Riders',
  'Starfruit Spins',
  'Thunder Hive',
  'Mango Mania',
  'Zebra Stripes',
  'Frosted Gems',
  'Ruby Caravan',
  'Cobalt Crown',
  'Nebula Nuggets',
  'Honey Harvest',
  'Pepper Blaze',
  'Kraken Keys',
  'Moonlit Marsh',
  'Glimmer Grove',
  'Quartz Quarry',
  'Amber Atlas',
  'Rhino Rumble',
  'Cactus Cash',
  'Lotus Ladder',
  'Orbit Orchard',
  'Puffin Prize',
  'Sable Sails',
  'Tamarind Twist',
  'Umber Uplands',
  'Wombat Wins',
  'Yam Yard Riches',
  'Indigo Isles',
  'Gecko Gala',
  'Marimba Magic',
  'Frozen Vault',
  'Papaya Party',
];
const CRASH = ['Marula Crash', 'Comet Climb', 'Plinko Peaks', 'Mines Meadow'];
const TABLE = [
  'Zelvora Blackjack',
  'Zelvora Roulette',
  'Baccarat Lounge',
  'Poker Parlour',
  'Dice Duel',
  'Keno Kiosk',
  'Sic Bo Street',
  'Hi-Lo Ladder',
];
const LIVE = [
  'Live Roulette Room',
  'Live Blackjack Table',
  'Live Baccarat Hall',
  'Live Wheel Studio',
  'Live Dice Studio',
  'Live Poker Lounge',
  'Live Keno Hall',
  'Live Dragon Tiger',
];

const slug = (name) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const STICKERS = {
  'coral-drift': { StickerTitle: 'NEW' }, // default colour
  'ember-reels': { StickerTitle: 'HOT', StickerColor: '  #FF5722 ' },
  'baobab-gold': { StickerTitle: 'TOP', StickerColor: '#1E88E5', StickerBorderColor: '#FFFFFF' },
  'marula-crash': { StickerTitle: 'CRASH', StickerColor: '#8E24AA' },
};

// More slots after the hand-named ones, so the lobby has pages to turn (their ids come last).
const WORDS_A = [
  'Golden',
  'Lucky',
  'Wild',
  'Silver',
  'Mystic',
  'Royal',
  'Blazing',
  'Crystal',
  'Sunny',
  'Midnight',
  'Emerald',
  'Stormy',
  'Happy',
  'Ancient',
  'Neon',
];
const WORDS_B = [
  'Safari',
  'Lagoon',
  'Fortune',
  'Jungle',
  'Harbour',
  'Temple',
  'Meadow',
  'Canyon',
  'Carnival',
  'Express',
  'Galaxy',
  'Orchard',
  'Reef',
  'Bazaar',
  'Summit',
  'Festival',
];
const MORE_SLOTS = WORDS_A.flatMap((a) => WORDS_B.map((b) => `${a} ${b}`));

function build() {
  const groups = [
    [SLOTS, CATEGORY.slots],
    [CRASH, CATEGORY.crash],
    [TABLE, CATEGORY.table],
    [LIVE, CATEGORY.live],
    [MORE_SLOTS, CATEGORY.slots],
  ];
  const games = [];
  for (const [names, category] of groups) {
    for (const name of names) {
      const id = 101 + games.length;
      const key = slug(name);
      games.push({
        ID: id,
        Key: key,
        InitUrl: PLAY_PATH,
        // Live tables have no practice mode.
        InitDemoUrl: category === CATEGORY.live ? null : DEMO_PATH,
        Name: name,
        IsCrash: key === FEATURED_GAME_KEY || key === 'comet-climb',
        FooterTitle: name,
        FooterDescription: `${name} by ${demoProviders[games.length % 8].Name}`,
        Image: `/api/v1/Media/games/${key}/cover`,
        ImageWebP: `/api/v1/Media/games/${key}/tile`,
        ProviderID: demoProviders[games.length % 8].ID,
        StickerTitle: '',
        Label: '',
        TournamentID: key === 'thunder-hive' ? 301 : null,
        ...STICKERS[key],
        categories: [category],
      });
    }
  }
  return games;
}

/** Each game with the lobby categories it is listed in (not part of the record). */
export const demoGames = build();

/** The record as the backend sends it. */
export function gameJson(game, favorites) {
  const record = { ...game, IsFavorite: favorites?.has(game.ID) ?? false };
  delete record.categories;
  return record;
}

export const demoSlider = [
  {
    IsMobile: false,
    List: [{ Path: '/api/v1/Media/slider/desktop', Href: '/games/coral-drift' }],
  },
  {
    IsMobile: true,
    List: [
      { Path: '/api/v1/Media/slider/coral-drift', Href: '/games/coral-drift' },
      { Path: '/api/v1/Media/slider/welcome-bonus', Href: '/promotions/welcome-bonus' },
      { Path: '/api/v1/Media/slider/crash', Href: '/crash' },
    ],
  },
];

export const demoOffer = { id: 1, mediaID: 501, href: '/deposit' };

/** Markup that would set `window[flag]` in four ways if the app rendered it as it came. */
const hostileHtml = (flag) =>
  '<p>Our security checklist.</p>' +
  `<script>window.${flag} = "script"</script>` +
  `<img src="/api/v1/Media/missing" onerror="window.${flag} = 'onerror'">` +
  `<iframe src="about:blank" onload="window.${flag} = 'iframe'"></iframe>` +
  `<a href="javascript:window.${flag}='link'">Claim your prize</a>`;

export const demoPromotions = [
  {
    ID: 1,
    Key: 'welcome-bonus',
    Title: 'Welcome bonus',
    ShortDesc: 'Double your first deposit.',
    BigDesc: '<p>Deposit and we match it, up to 5 000 MZN.</p>',
    FullDesc: '<h3>How it works</h3><p>Make your first deposit; the bonus arrives at once.</p>',
    BtnText: 'Deposit',
    MediaID: 601,
    Href: '/deposit',
    Games: [
      { ID: 101, Key: 'coral-drift', Name: 'Coral Drift' },
      { ID: 102, Key: 'ember-reels', Name: 'Ember Reels' },
    ],
  },
  {
    ID: 2,
    Key: 'daily-bonus',
    Title: 'Daily bonus',
    ShortDesc: 'Free spins every day.',
    FullDesc: '<p>Come back every day for a new card.</p>',
    BtnText: 'Open',
    MediaID: 602,
    Href: '/daily-bonus',
  },
  {
    ID: 3,
    Key: 'lucky-wheel',
    Title: 'Lucky wheel',
    ShortDesc: 'One free spin a day.',
    BtnText: 'Spin',
    MediaID: 603,
    Href: '/lucky-wheel',
  },
  {
    ID: 4,
    Key: 'crash-week',
    Title: 'Crash week',
    ShortDesc: 'Fly high with Marula Crash.',
    BigDesc: '<p>Extra prizes on every crash round this week.</p>',
    BtnText: 'Play',
    MediaID: 604,
    Href: `/games/${FEATURED_GAME_KEY}`,
  },
  {
    ID: 5,
    Key: 'providers-tour',
    Title: 'Providers tour',
    ShortDesc: 'Discover our studios.',
    BtnText: 'Browse',
    MediaID: 605,
    Href: '/providers',
  },
  {
    ID: 6,
    Key: 'join-now',
    Title: 'Join now',
    ShortDesc: 'Open an account in a minute.',
    BtnText: 'Sign up',
    MediaID: 606,
    Href: '/sign-up',
  },
  {
    ID: 8,
    Key: 'refer-friends',
    Title: 'Refer and earn',
    ShortDesc: 'A commission on every friend who plays.',
    BtnText: 'Earn',
    MediaID: 608,
    Href: '/commission',
  },
  {
    ID: 9,
    Key: 'crash-lobby',
    Title: 'Crash games',
    ShortDesc: 'All crash games in one place.',
    BtnText: 'Browse',
    MediaID: 609,
    Href: '/crash',
  },
  {
    ID: 10,
    Key: 'security-week',
    Title: 'Security week',
    ShortDesc: 'How we keep your account safe.',
    BigDesc: '<p>Read the <a href="https://zelvora.app/security">security guide</a>.</p>',
    FullDesc: hostileHtml('__promoPwned'),
    BtnText: '',
    MediaID: 610,
    Href: '',
  },
  {
    ID: 7,
    Key: 'download-app',
    Title: 'Get the app',
    ShortDesc: 'Play faster with the Android app.',
    BtnText: 'Download',
    MediaID: 607,
    Href: DOWNLOAD_ADDRESS,
  },
];

/** Ids match the spin answers of the user routes (1 to 8). */
export const demoWheel = [
  { ID: 1, Name: '10 FS' },
  { ID: 2, Name: '50 MZN' },
  { ID: 3, Name: '20 FS' },
  { ID: 4, Name: 'Try again' },
  { ID: 5, Name: '100 MZN' },
  { ID: 6, Name: '5 FS' },
  { ID: 7, Name: '500 MZN' },
  { ID: 8, Name: 'Try again' },
];

export const BONUS_COMPAIGN = {
  id: 1,
  name: 'Daily bonus',
  info: 'Claim one card a day for seven days.',
  /** Every player starts with this many days claimed, so the cards show all three states. */
  claimedAtStart: 1,
  days: [5, 5, 10, 10, 15, 20, 50].map((fsCount, i) => ({
    id: 11 + i,
    fsCount,
    mediaId: 801 + i,
    name: `Day ${i + 1}`,
  })),
};

const HOSTILE = hostileHtml('__blogPwned');

const article = (id, title, date, extra = {}) => ({
  id,
  mediaID: 700 + id,
  coverMediaID: 750 + id,
  date,
  top: false,
  tags: 'news',
  title,
  shortDescription: `<p>${title}: the short version.</p>`,
  bigDescription: `<p>${title}.</p><p>Everything you need to know, in a few paragraphs.</p>`,
  relativeBlogs: null,
  ...extra,
});

const base = [
  article(1, 'Meet Marula Crash', '2025-03-05T10:00:00', { top: true }),
  article(2, 'How the daily bonus works', '2025-02-20T08:30:00'),
  article(3, 'Five tips for the lucky wheel', '2025-02-11T12:00:00'),
  article(4, 'Playing safely online', '2025-01-28T09:15:00', { bigDescription: HOSTILE }),
  article(5, 'New studios in the lobby', '2025-01-09T16:45:00', { shortDescription: null }),
];
const related = (ids) => ids.map((i) => base[i - 1]);

export const demoBlog = base.map((a) => {
  if (a.id === 1) return { ...a, relativeBlogs: related([2, 3]) };
  if (a.id === 2) return { ...a, relativeBlogs: related([1, 5]) };
  return a;
});

/** Names of the numbered media items, for their pictures. */
export const mediaTitles = new Map([
  [501, 'Deposit offer'],
  ...demoPromotions.map((p) => [p.MediaID, p.Title]),
  ...base.flatMap((a) => [
    [a.mediaID, a.title],
    [a.coverMediaID, a.title],
  ]),
  ...BONUS_COMPAIGN.days.map((d) => [d.mediaId, `${d.fsCount} FS`]),
  ...demoOperators.map((o) => [o.MediaID, o.Name]),
]);
