// The benchmark's settings, from BENCH_* variables; the defaults keep clear of `npm start` and the e2e run.
const num = (name, fallback) => {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isFinite(n)) throw new Error(`${name} must be a number, not "${text}"`);
  return n;
};
const list = (name, fallback) =>
  (process.env[name] ?? fallback)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

export const settings = {
  /** The stand-in backend, reached directly (control requests, the bound's measurements). */
  standinPort: num('BENCH_STANDIN_PORT', 28787),
  /** The built app's static server, reached directly (the Android profile's app files). */
  appPort: num('BENCH_APP_PORT', 24173),
  /** The slow link in front of the stand-in: the backend the app talks to. */
  backendPort: num('BENCH_BACKEND_PORT', 28797),
  /** The slow link in front of the static server (the web profile's app files). */
  webAppPort: num('BENCH_WEB_APP_PORT', 24183),
  /**
   * A second slow link in front of the stand-in, for the CRM channel's socket: in production that
   * is the channel service's own host, so its socket never waits for a hub socket to the backend
   * to open (a browser opens one socket at a time to a host).
   */
  crmPort: num('BENCH_CRM_PORT', 28799),
  /** The stand-in's game pages. */
  gamePort: num('BENCH_GAME_PORT', 28798),
  /** The remote-debugging port of the browser Lighthouse drives. */
  lighthousePort: num('BENCH_LIGHTHOUSE_PORT', 29222),
  /** Runs of each timed start-up figure (the median is printed). */
  runs: Math.max(1, num('BENCH_RUNS', 5)),
  lighthouseRuns: Math.max(0, num('BENCH_LIGHTHOUSE_RUNS', 1)),
  /** Profiles to measure, in order: "android", "web". */
  profiles: list('BENCH_PROFILES', 'android,web'),
  /** Scenario files to run (names without ".mjs"); empty for all. */
  scenarios: list('BENCH_SCENARIOS', ''),
  /** "on", "off" or "auto" (seen in the app's requests): whether the start waits for the daily bonus. */
  dailyBonus: process.env.BENCH_DAILY_BONUS ?? 'auto',
  /** The phone link: round trip and rates. */
  link: { rttMs: num('BENCH_RTT_MS', 150), downKbit: num('BENCH_DOWN_KBIT', 1.6 * 1024), upKbit: 750 },
  cpu: num('BENCH_CPU', 4),
  outDir: 'bench/.out/dist',
};
