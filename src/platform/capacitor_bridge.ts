import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export const native = (): boolean => Capacitor.isNativePlatform();

/** A listener is added asynchronously, so stopping one that never got added must stay quiet. */
export function stopper(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
