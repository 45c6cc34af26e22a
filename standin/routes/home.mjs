// The lobby and content paths: games, categories, providers, search, slider, offer, promotions,
// wheel, daily bonus, blog, the published build and generated media pictures.
import {
  BONUS_COMPAIGN,
  CATEGORY,
  CLOSED_GAME_KEY,
  DEMO_PATH,
  DOWNLOAD_ADDRESS,
  PLAY_PATH,
  demoBlog,
  demoCategories,
  demoGames,
  demoOffer,
  demoPromotions,
  demoProviders,
  demoSlider,
  demoWheel,
  gameJson,
  mediaTitles,
} from '../demo_games.mjs';
import { STANDIN_GAME_PORT } from '../game_server.mjs';
import { encodePng, hsl } from '../png.mjs';
import { DAY_MS, accounts, fail, playerOf, signedIn } from './auth.mjs';

const notFound = (what) => fail(`${what} not found`, 404);

const GAME_PAGE_ORIGIN = `http://127.0.0.1:${STANDIN_GAME_PORT}`;

/** What the lobby routes remember between requests; dropped by a reset with the rest of `state.data`. */
function home(state) {
  // A reset empties `state.data`, so the maps are made again on the next call. Call `home(state)`
  // for each request; a reference kept across a reset would write to maps that are no longer read.
  state.data.home ??= {
    /** player id (or "guest") → ids of offers seen */
    offersSeen: new Map(),
    /** player id → { claimed: Set of item ids, lastClaimAt } */
    bonus: new Map(),
  };
  return state.data.home;
}

/**
 * Gives undefined for a guest and also for a player whose set was never made, since the favourite
 * routes create it on first use. Callers have to cope with both.
 */
const favoritesOf = (state, player) => (player ? accounts(state).favorites.get(player.id) : undefined);

/**
 * The category picks the list and the provider then narrows it. The providers category stands for
 * all games and favorites for the player's own set; neither is looked up in `g.categories`.
 * `providerId` must be a number or null, because the comparison is strict.
 */
function gamesOf(state, player, categoryId, providerId) {
  let list;
  if (categoryId === CATEGORY.providers) list = demoGames;
  else if (categoryId === CATEGORY.favorites) {
    const favorites = favoritesOf(state, player) ?? new Set();
    list = demoGames.filter((g) => favorites.has(g.ID));
  } else list = demoGames.filter((g) => g.categories.includes(categoryId));
  // For the providers category without a provider this is the shared `demoGames` array itself, so
  // callers may slice or filter it but must not sort or change it in place.
  return providerId === null ? list : list.filter((g) => g.ProviderID === providerId);
}

/** A whole number from the query, or `fallback` when it is missing or no number. */
function intParam(query, name, fallback) {
  const raw = query.get(name);
  // "12" gives 12 and "-3" gives -3, while "1.5", "abc" and an empty value give the fallback.
  // Without the pattern an empty value would become 0, because `Number('')` is 0.
  if (raw === null || !/^-?\d+$/.test(raw.trim())) return fallback;
  return Number(raw);
}

/**
 * Needs a signed-in player. The first `claimedAtStart` days are marked as claimed from the
 * beginning, and `lastClaimAt` stays null until a real claim, so the next card is open without a
 * wait.
 */
function bonusOf(state, player) {
  const all = home(state).bonus;
  if (!all.has(player.id)) {
    const claimed = BONUS_COMPAIGN.days.slice(0, BONUS_COMPAIGN.claimedAtStart).map((d) => d.id);
    all.set(player.id, { claimed: new Set(claimed), lastClaimAt: null });
  }
  return all.get(player.id);
}

/**
 * One card a day: the first unclaimed day is open once a day has passed since the last claim; the
 * days after it are not available yet, and each day is claimed once.
 */
function campaignFor(state, player) {
  const progress = player ? bonusOf(state, player) : null;
  // The wait runs from the moment of the last claim, not to the next midnight. A guest is never
  // ready, so a guest sees every card unclaimed and unavailable.
  const ready =
    progress !== null && (progress.lastClaimAt === null || Date.now() - progress.lastClaimAt >= DAY_MS);
  // Follows the order of `days`. Once all are claimed this is undefined and no card is marked
  // available.
  const next = BONUS_COMPAIGN.days.find((d) => !progress?.claimed.has(d.id));
  return {
    id: BONUS_COMPAIGN.id,
    name: BONUS_COMPAIGN.name,
    info: BONUS_COMPAIGN.info,
    elements: BONUS_COMPAIGN.days.map((d) => ({
      ...d,
      claimed: progress?.claimed.has(d.id) ?? false,
      available: ready && next?.id === d.id,
    })),
  };
}

/**
 * Keeps the running value below 360 so it can serve as a hue in degrees. "Ab" gives 65, then (65 *
 * 31 + 98) % 360 = 313; "bA" gives 223, so the order of letters counts.
 */
function hue(text) {
  let h = 0;
  for (const c of text) h = (h * 31 + c.codePointAt(0)) % 360;
  return h;
}

/**
 * Kept outside `state`, so a reset leaves it alone; that does no harm because a picture depends on
 * nothing but its key.
 */
const pictures = new Map();

/**
 * A plain picture of its own colours for `title`: a raster image, as the real backend serves,
 * made once per title and size. Bands and a disc keep it a few hundred bytes.
 */
function pictureOf(title, width, height) {
  const key = `${title}|${width}x${height}`;
  let png = pictures.get(key);
  if (!png) {
    const h = hue(title);
    // The order matters, as the callback below returns indexes into this list: 0 and 1 are the
    // bands, 2 is the disc. A hue of 300 gives 300, 340 and 120.
    const palette = [hsl(h, 0.7, 0.42), hsl((h + 40) % 360, 0.7, 0.26), hsl((h + 180) % 360, 0.5, 0.75)];
    const r = Math.min(width, height) / 4;
    const cx = width / 2;
    const cy = height / 2;
    png = encodePng(width, height, palette, (x, y) => {
      if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) return 2;
      // `x + y` makes the bands diagonal. At a height of 200 the pattern repeats every 50 pixels,
      // 25 of each colour; the lower limits of 8 and 4 keep bands visible, and the divisor above
      // zero, in very small pictures.
      return (x + y) % Math.max(8, Math.round(height / 4)) < Math.max(4, Math.round(height / 8)) ? 0 : 1;
    });
    pictures.set(key, png);
  }
  return {
    status: 200,
    body: png,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
  };
}

/**
 * Width and height in pixels. `tile` and `cover` are looked up as the variant of a game picture,
 * `slider` and `icons` as the kind in the general media route.
 */
const SIZES = {
  tile: [300, 200],
  cover: [360, 640],
  slider: [720, 300],
  icons: [64, 64],
};

const titleOfKey = (key) => {
  const game = demoGames.find((g) => g.Key === key);
  if (game) return game.Name;
  // A key that belongs to no game still gets a title: "golden-fish" becomes "Golden Fish".
  return key.replace(/-/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase());
};

export function register(router, state) {
  router.on('GET', '/api/v1/Games', ({ query, req }) => {
    const categoryId = intParam(query, 'categoryID', null);
    const page = Math.max(1, intParam(query, 'page', 1));
    // Clamped to 1 to 100: 0 becomes 1 and 500 becomes 100. With the default of 24, page 2 holds
    // the items at indexes 24 to 47.
    const viewCount = Math.min(100, Math.max(1, intParam(query, 'ViewCount', 24)));
    const player = playerOf(state, req);
    const list =
      categoryId === null ? [] : gamesOf(state, player, categoryId, intParam(query, 'providerID', null));
    const favorites = favoritesOf(state, player);
    // `count` is the size of the whole filtered list, not of this page. A request without a
    // category gets 0 and no items, and a page past the end gets the count with no items.
    return {
      status: 200,
      body: {
        count: list.length,
        items: list.slice((page - 1) * viewCount, page * viewCount).map((g) => gameJson(g, favorites)),
      },
    };
  });

  router.on('GET', '/api/v1/Games/Get/:key', ({ params, req }) => {
    const game = demoGames.find((g) => g.Key === params.key);
    if (!game) return notFound('Game');
    return { status: 200, body: gameJson(game, favoritesOf(state, playerOf(state, req))) };
  });

  router.on(
    'POST',
    PLAY_PATH,
    signedIn(state, ({ body }) => {
      const game = demoGames.find((g) => g.Key === body?.gameKey);
      if (!game) return notFound('Game');
      // A closed game still answers 200, with `errMsg` in place of `url`, so the client has to
      // look at the body and not just the status.
      if (game.Key === CLOSED_GAME_KEY) {
        return {
          status: 200,
          body: { errMsg: 'This game is closed for maintenance. Please try again later.' },
        };
      }
      return {
        status: 200,
        body: { url: `${GAME_PAGE_ORIGIN}/game.html?key=${encodeURIComponent(game.Key)}` },
      };
    }),
  );

  router.on('POST', DEMO_PATH, ({ body }) => {
    // A game without `InitDemoUrl` gets the same 404 as an unknown key.
    const game = demoGames.find((g) => g.Key === body?.gameKey && g.InitDemoUrl);
    if (!game) return notFound('Game');
    return {
      status: 200,
      body: { url: `${GAME_PAGE_ORIGIN}/game.html?key=${encodeURIComponent(game.Key)}&demo=1` },
    };
  });

  router.on('GET', '/api/v1/:lang/Categories', () => ({ status: 200, body: demoCategories }));
  router.on('GET', '/api/v1/Providers', () => ({ status: 200, body: demoProviders }));

  router.on('GET', '/api/v1/Search', ({ query }) => {
    const q = (query.get('q') ?? '').trim().toLowerCase();
    // Every name includes the empty string, so a blank search is caught here and finds nothing
    // instead of everything.
    const hits = q ? demoGames.filter((g) => g.Name.toLowerCase().includes(q)) : [];
    return { status: 200, body: hits.map((g) => ({ ID: g.ID, Key: g.Key, Name: g.Name, Image: g.Image })) };
  });

  router.on('GET', '/api/v1/:lang/Slider', () => ({ status: 200, body: demoSlider }));

  router.on('GET', '/api/v1/:lang/Offer', ({ req }) => {
    // All guests share one entry: once one of them has marked the offer as seen, every guest gets
    // 204.
    const seen = home(state).offersSeen.get(playerOf(state, req)?.id ?? 'guest');
    if (seen?.has(demoOffer.id)) return { status: 204 };
    return { status: 200, body: demoOffer };
  });

  router.on('POST', '/api/v1/OfferSeen', ({ body, req }) => {
    const id = body?.offerID;
    // The id must be a number and not text, because the set compares without conversion and "5"
    // would never match 5.
    if (!Number.isInteger(id)) return fail('offerID is required');
    const who = playerOf(state, req)?.id ?? 'guest';
    const seen = home(state).offersSeen;
    if (!seen.has(who)) seen.set(who, new Set());
    seen.get(who).add(id);
    return { status: 200, body: {} };
  });

  router.on('GET', '/api/v1/:lang/Promos', () => ({ status: 200, body: { items: demoPromotions } }));
  router.on('GET', '/api/v1/:lang/Promo', ({ query }) => {
    const promo = demoPromotions.find((p) => p.Key === query.get('key'));
    return promo ? { status: 200, body: promo } : notFound('Promotion');
  });

  router.on('GET', '/api/v1/:lang/WheelList', () => ({ status: 200, body: demoWheel }));

  router.on('GET', '/api/v1/GetBonusCompaign/:id', ({ params, req }) => {
    if (Number(params.id) !== BONUS_COMPAIGN.id) return notFound('Campaign');
    return { status: 200, body: campaignFor(state, playerOf(state, req)) };
  });

  router.on(
    'POST',
    '/api/v1/ClaimBonus',
    signedIn(state, ({ body, player }) => {
      // Goes through `campaignFor`, so a claim follows the same rule as the cards the player was
      // shown.
      const item = campaignFor(state, player).elements.find((e) => e.id === body?.id);
      if (!item) return fail('Unknown bonus');
      if (item.claimed || !item.available) return fail('This bonus is not available');
      const progress = bonusOf(state, player);
      // Both changes belong together: the set moves on to the next card, and the time starts the
      // wait for it. Without the time the player could claim the remaining cards in a row.
      progress.claimed.add(item.id);
      progress.lastClaimAt = Date.now();
      return { status: 200, body: {} };
    }),
  );

  router.on('GET', '/api/v1/Blog/GetBlogList', () => ({ status: 200, body: demoBlog }));
  router.on('GET', '/api/v1/Blog/Get', ({ query }) => {
    const article = demoBlog.find((a) => String(a.id) === query.get('id'));
    return article ? { status: 200, body: article } : notFound('Article');
  });

  // "build number|download address", as plain text.
  router.on('GET', '/appversion', () => {
    // "1.4.0+57" gives "57"; a version without a plus sign gives "0".
    const build = String(accounts(state).liveVersion).split('+')[1] ?? '0';
    return { status: 200, body: `${build}|${DOWNLOAD_ADDRESS}` };
  });

  // Pictures: "/api/v1/Media/{id}", "/api/v1/Media/{kind}/{name}" and "/api/v1/Media/games/{key}/{tile|cover}".
  router.on('GET', '/api/v1/Media/games/:key/:variant', ({ params }) => {
    const [w, h] = SIZES[params.variant] ?? SIZES.tile;
    return pictureOf(titleOfKey(params.key), w, h);
  });
  router.on('GET', '/api/v1/Media/:kind/:name', ({ params }) => {
    const [w, h] = SIZES[params.kind] ?? [400, 300];
    // The title only decides the colours, so icons whose names start with the same two letters
    // share one picture.
    return pictureOf(
      params.kind === 'icons' ? params.name.slice(0, 2).toUpperCase() : titleOfKey(params.name),
      w,
      h,
    );
  });
  router.on('GET', '/api/v1/Media/:id', ({ params }) => {
    const title = mediaTitles.get(Number(params.id)) ?? `Media ${params.id}`;
    return pictureOf(title, 600, 400);
  });
}
