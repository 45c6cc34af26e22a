// The self-update: the published live version and the installation packages under "/apk/".
import { accounts, fail } from './auth.mjs';

const DEFAULT_PACKAGE_BYTES = 200_000;
const PACKAGE_NAME = /^[A-Za-z0-9._+-]+\.apk$/;

function update(state) {
  state.data.update ??= { packageBytes: DEFAULT_PACKAGE_BYTES };
  return state.data.update;
}

/** The same bytes for every name and size, so a test can check what was written. */
function packageOf(size) {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = i % 251;
  return bytes;
}

export function register(router, state) {
  router.on('GET', '/apk/:name', ({ params }) => {
    if (!PACKAGE_NAME.test(params.name)) return fail('No such package', 404);
    return {
      status: 200,
      body: packageOf(update(state).packageBytes),
      headers: { 'Content-Type': 'application/vnd.android.package-archive', 'Cache-Control': 'no-store' },
    };
  });

  // Test control: {version} is what "/api/v1/MVersion" and "/appversion" publish; {packageBytes} sizes the package.
  router.on('POST', '/__control/version', ({ body }) => {
    if (body?.version !== undefined) {
      if (typeof body.version !== 'string') return fail('version must be text');
      accounts(state).liveVersion = body.version;
    }
    if (body?.packageBytes !== undefined) {
      if (!Number.isInteger(body.packageBytes) || body.packageBytes < 0)
        return fail('packageBytes must be a whole number');
      update(state).packageBytes = body.packageBytes;
    }
    return { status: 204 };
  });
}
