/** The embedded web view that shows a game page. */

export type JavaScriptMode = 'unrestricted' | 'disabled';

export interface WebResourceError {
  description: string;
  url: string | null;
}

export interface NavigationDelegate {
  /** Asked for each load the view can see before it shows; false refuses the load. */
  onNavigationRequest?: (url: string) => boolean;
  /** A page starts; its address when the view can read it, "" otherwise. */
  onPageStarted?: (url: string) => void;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onPageFinished?: (url: string) => void;
  onWebResourceError?: (error: WebResourceError) => void;
}

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** The page's console messages; a view that cannot read the console passes on what the page posts to the app. */
  setOnConsoleMessage(callback: (message: string) => void): Promise<void>;
  /** ARGB. */
  setBackgroundColor(color: number): Promise<void>;
  clearCache(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Only "http" and "https" addresses load; anything else fails. */
  loadRequest(url: URL): Promise<void>;
  /** A named channel for messages from the page; a channel of the same name is replaced. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): Promise<void>;
  /** Shows the view inside `host`; the returned function takes it out for good. */
  mount(host: HTMLElement): () => void;
}

export interface WebViewPort {
  create(): WebViewController;
}

/** Whether the view may load the address: http and https only. */
export function isWebAddress(url: string | URL): boolean {
  try {
    const u = typeof url === 'string' ? new URL(url) : url;
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
