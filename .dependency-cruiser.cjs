/**
 * The rooms of `src/` and what each may touch. Imports go one way, down:
 *
 *   1. base      core/, utils/, style/, localization/
 *   2. data      models/, api/, env/, platform/, app_config, and the few utils/ that read them
 *                (the device store wrapper, the constants, the formatters, the media addresses)
 *   3. kit       widgets/ (the UI kit)
 *   4. services  service/, socket/
 *   5. screens   pages/, dialogs/
 *   6. root      route/, main, app_root, my_app, startup: the composition root, which sees everything
 *
 * A lower room reaches a higher one only through a contract of its own room that the higher
 * class provides, looked up in the registry. Type-only imports carry no code and are free;
 * tests and test kits may reach anywhere.
 *
 * A file that only tests use (a fake, a fixture, a shared set-up) ends in `_test_kit.ts` or
 * `_test_kit.tsx`, and product code never imports one.
 */
const DATA_UTILS = '^src/utils/(app_storage|app_constants|formatting|media_url)\\.ts$';
const BASE = '^src/(core|utils|style|localization)/';
const DATA = `^src/(models|api|env|platform)/|^src/app_config\\.ts$|${DATA_UTILS}`;
const KIT = '^src/widgets/';
const SERVICES = '^src/(service|socket)/';
const SCREENS = '^src/(pages|dialogs)/';
const ROOT = '^src/route/|^src/(main|my_app|startup|app_root)\\.tsx?$';
const TEST_KITS = '_test_kit\\.tsx?$';
const TESTS = `\\.test\\.tsx?$|${TEST_KITS}`;

const runtime = { dependencyTypesNot: ['type-only'] };

/** `from` must not import anything in `to`, type-only imports aside. */
const forbid = (name, comment, from, to, fromNot) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: fromNot ? `${TESTS}|${fromNot}` : TESTS },
  to: { path: to, ...runtime },
});

module.exports = {
  forbidden: [
    {
      name: 'no-test-kit-in-product',
      comment:
        'Fakes and test set-ups are for tests: product code never imports a test kit, not even its types.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TEST_KITS },
    },
    {
      name: 'no-cycle',
      comment: 'The runtime import graph has no cycle: a loop means two modules that cannot be read alone.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true, ...runtime, viaOnly: runtime },
    },
    forbid(
      'base-stays-base',
      'core, utils, style and localization are the ground floor: they import nothing of the app above them.',
      BASE,
      `${DATA}|${KIT}|${SERVICES}|${SCREENS}|${ROOT}`,
      DATA_UTILS,
    ),
    forbid(
      'data-below-ui',
      'Records, the REST client, the configuration and the device ports import only the ground floor and each other.',
      DATA,
      `${KIT}|${SERVICES}|${SCREENS}|${ROOT}`,
    ),
    forbid(
      'kit-knows-no-feature',
      'The UI kit draws what it is given: no service, screen or route.',
      KIT,
      `${SERVICES}|${SCREENS}|${ROOT}`,
    ),
    forbid(
      'services-open-by-name',
      'Services and hubs never import a page, a dialog or the route table: they open them by route name.',
      SERVICES,
      `${SCREENS}|${ROOT}`,
    ),
    forbid(
      'contracts-stay-low',
      'The contracts by which lower rooms find higher ones depend on records only.',
      '^src/service/contracts\\.ts$',
      `${KIT}|${SERVICES}|${SCREENS}|${ROOT}`,
    ),
    forbid(
      'screens-below-the-route-table',
      'Pages and dialogs never import the route table: they open each other by route name.',
      SCREENS,
      ROOT,
    ),
    {
      name: 'no-foreign-screen',
      comment:
        "A page never imports another feature's screen component; the route table puts screens together.",
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/pages/([^/]+)/.*_screen\\.tsx$', pathNot: '^src/pages/$1/', ...runtime },
    },
    {
      name: 'plugins-behind-ports',
      comment: 'Device plugins are reached only through the ports in platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/platform/|${TESTS}` },
      to: {
        path: 'node_modules/(@capacitor|@capacitor-firebase|@capacitor-community|@aparajita|@microsoft/signalr|pusher-js)',
        ...runtime,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/|node_modules',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
    exclude: { path: '\\.css$' },
  },
};
