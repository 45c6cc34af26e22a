import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './style/base.css';
import { createRoot } from 'react-dom/client';
import { screenScale } from './core/scale';
import { MyApp } from './my_app';
import { hideLaunchScreen } from './pages/splash/splash_screen';
import { isTopWindow, prepare, recordError, reportError } from './startup';
import { describeError, log } from './utils/logger';

async function main(): Promise<void> {
  if (!isTopWindow()) {
    log.info('Not started: the app was loaded inside a frame');
    return;
  }
  const container = document.getElementById('root')!;
  try {
    await prepare();
  } catch (e) {
    log.error(`Start-up failed: ${describeError(e)}`);
    container.innerHTML = '';
    const message = document.createElement('div');
    message.className = 'startup-failed';
    message.dataset.testid = 'startup-failed';
    message.textContent = 'Zelvora could not start. Check your connection and open the app again.';
    container.append(message);
    // The splash page never comes, and the message must not stay under the device's launch screen.
    hideLaunchScreen();
    return;
  }
  screenScale.attach(window);
  createRoot(container, {
    // The screen's error boundary has logged it already.
    onCaughtError: (error) => recordError(error),
    onUncaughtError: (error) => reportError(error),
  }).render(<MyApp />);
}

void main();
