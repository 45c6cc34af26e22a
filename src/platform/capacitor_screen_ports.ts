import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { native, stopper } from './capacitor_bridge';
import { watchEditableFocus, type KeyboardPort, type LaunchScreenPort } from './screen_ports';

/** Android keeps its launch screen up until this is called; a browser shows the page's own logo instead. */
export function createCapacitorLaunchScreen(): LaunchScreenPort {
  return { hide: async () => (native() ? SplashScreen.hide() : undefined) };
}

export function createCapacitorKeyboard(): KeyboardPort {
  if (native()) {
    return {
      watch(listener) {
        const stops = [
          stopper(Keyboard.addListener('keyboardWillShow', () => listener(true))),
          stopper(Keyboard.addListener('keyboardWillHide', () => listener(false))),
        ];
        return () => stops.forEach((stop) => stop());
      },
    };
  }
  return { watch: (listener) => watchEditableFocus(document, listener) };
}
