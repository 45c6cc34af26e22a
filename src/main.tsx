import { native } from './platform/capacitor_bridge';
import { platform } from './platform/platform';
import { isTopWindow, prepare } from './startup';
import { filesComeOverNetwork, preloadCode, startupFiles } from './utils/code_preload';
import { describeError, log } from './utils/logger';

type Start = typeof import('./route/root_application');
type Root = typeof import('./app_root');
let start: Promise<Start> | null = null;

/** The code of the services, the route table and the first page's view state. */
const loadStart = (): Promise<Start> => (start ??= import('./route/root_application'));
/** The renderer and the root view. */
const loadRoot = (): Promise<Root> => import('./app_root');

function showFailure(container: HTMLElement): void {
  container.innerHTML = '';
  const message = document.createElement('div');
  message.className = 'startup-failed';
  message.dataset.testid = 'startup-failed';
  message.textContent = 'Zelvora could not start. Check your connection and open the app again.';
  container.append(message);
  // The splash page never comes, and the message must not stay under the device's launch screen.
  platform()
    .launchScreen.hide()
    .catch((e: unknown) => log.info(`Launch screen not hidden: ${describeError(e)}`));
}

async function main(): Promise<void> {
  if (!isTopWindow()) {
    log.info('Not started: the app was loaded inside a frame');
    return;
  }
  const container = document.getElementById('root')!;
  try {
    // Only the start-up steps are in this first file: the configuration request leaves at once,
    // and the services' code arrives and runs while it is out. The chain starts before the
    // renderer's code is even fetched; the rest of the start's code streams in beside it.
    await prepare(() => {
      void loadStart().catch(() => undefined);
      // The package's files are on the device, however slowly a cold phone hands over the first.
      if (!native() && filesComeOverNetwork()) preloadCode(startupFiles());
    });
    const start = await loadStart();
    start.startRootApplication();
    await start.whenRootViewNeeded();
    const { runRoot } = await loadRoot();
    runRoot(container);
  } catch (e) {
    log.error(`Start-up failed: ${describeError(e)}`);
    showFailure(container);
  }
}

void main();
