import { Keyboard } from '@capacitor/keyboard';
import { native, stopper } from './capacitor_bridge';
import { watchEditableFocus, type KeyboardPort } from './screen_ports';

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
