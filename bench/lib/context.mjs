// What every scenario gets: `ctx` = { browser, appOrigin, standinOrigin, control, newPage, signIn,
// withoutOffers },
// plus `profile` (the profile being measured) for the start-up figures.

/** A phone-sized page whose CPU is slowed `cpu` times. */
export async function phonePage(browser, cpu, context) {
  const ctx =
    context ??
    (await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true }));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context: ctx, page, cdp };
}

/** `control(method, path, body?)`: a request to the stand-in's control interface; its answer's body. */
export function controlClient(standinOrigin) {
  return async function control(method, path, body) {
    const rest = path.replace(/^\/?(__control\/?)?/, '');
    const res = await fetch(`${standinOrigin}/__control/${rest}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${text}`);
    if (!text) return null;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
}

/** Tokens of a demo player (by first name, or { phone, password }), verified with the demo code when needed. */
export async function playerTokens(standinOrigin, player, { demoPlayers, demoPin }) {
  const who =
    typeof player === 'string'
      ? demoPlayers.find((p) => p.firstName.toLowerCase() === player.toLowerCase())
      : player;
  if (!who) throw new Error(`No demo player "${player}"`);
  const post = async (path, body) => {
    const res = await fetch(`${standinOrigin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  let answer = await post('/api/v1/Auth/Login', { phone: who.phone, password: who.password });
  if (answer.user?.token) {
    answer = await post('/api/v1/Auth/VerifyRegistration', { token: answer.user.token, code: demoPin });
  }
  if (!answer.accessToken) throw new Error(`Sign-in of ${who.phone} gave no token`);
  return { accessToken: answer.accessToken, refreshToken: answer.refreshToken };
}

const SIGNED_IN_TIMEOUT_MS = 90_000;

/**
 * The `ctx` of one profile. `profile` = { name, title, browser, appOrigin, shaping }: `throttle: true`
 * puts `shaping` on `link` (the phone link in front of the backend, and of the app's files where the
 * profile loads them over the network); `throttle: false` opens it. Pages open at the same time share
 * the link, and the last `newPage` sets its shaping.
 */
export function scenarioContext({ profile, link, standinOrigin, demo }) {
  const { browser, appOrigin } = profile;
  return {
    browser,
    appOrigin,
    standinOrigin,
    control: controlClient(standinOrigin),
    async newPage({ cpu = 4, throttle = true } = {}) {
      link.shaping = throttle ? profile.shaping : null;
      return phonePage(browser, cpu);
    },
    /** No offer dialog covers the screens: the offer requests of both languages answer 204. */
    async withoutOffers() {
      for (const lang of ['en', 'pt'])
        await this.control('POST', 'script', {
          method: 'GET',
          path: `/api/v1/${lang}/Offer`,
          status: 204,
          times: 10_000,
        });
    },
    /** Opens the app on `page` with a sign-in link and waits until the app bar shows the balance. */
    async signIn(page, player = 'ana') {
      const tokens = await playerTokens(standinOrigin, player, demo);
      const query = `at=${encodeURIComponent(tokens.accessToken)}&rt=${encodeURIComponent(tokens.refreshToken)}`;
      await page.goto(`${appOrigin}/?${query}`);
      await page.getByTestId('balance').waitFor({ timeout: SIGNED_IN_TIMEOUT_MS });
      return tokens;
    },
    profile,
  };
}
