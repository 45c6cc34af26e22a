/**
 * Starts fetching pictures that are about to be shown, ahead of the view that shows them: the
 * browser hands each answer to the first image of the same address, so nothing is fetched twice.
 * Each hint leaves the page once its picture is in or has failed.
 */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    const done = () => link.remove();
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    document.head.appendChild(link);
  }
}
