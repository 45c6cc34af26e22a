import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { watchEditableFocus, type KeyboardPort } from './screen_ports';

const native = () => Capacitor.isNativePlatform();

function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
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
