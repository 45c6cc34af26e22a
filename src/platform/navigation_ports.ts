/** Ports of the shell: the system back action, launch and app-link addresses, the device locale. */

export interface SystemBackPort {
  /** Calls `handler` on every system back action; the returned function ends the watch. */
  listen(handler: () => void): () => void;
  /**
   * How many steps back the app can take now. A browser mirrors them as history entries,
   * so that its Back button walks the same steps.
   */
  setDepth(steps: number): void;
}

export interface AppLinksPort {
  /** The address the app was opened with, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `handler` with each address opened while the app runs; the returned function ends the watch. */
  listen(handler: (url: string) => void): () => void;
}

export interface DeviceLocalePort {
  /** The device's language as a BCP 47 tag ("pt-PT"). */
  current(): Promise<string>;
  /** Calls `handler` with the new tag when the device's language changes; the returned function ends the watch. */
  onChange(handler: (tag: string) => void): () => void;
}
