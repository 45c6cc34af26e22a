/**
 * Starts fetching pictures that are about to be shown, ahead of the view that shows them: the
 * browser hands each answer to the first image of the same address, so nothing is fetched twice.
 * Resolves once every picture is in or has failed; each hint leaves the page then.
 */
export function preloadImages(urls: readonly string[]): Promise<void> {
  return Promise.all(
    urls.map(
      (url) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.rel = 'preload';
          link.as = 'image';
          link.href = url;
          link.setAttribute('fetchpriority', 'high');
          const done = () => {
            link.remove();
            resolve();
          };
          link.addEventListener('load', done, { once: true });
          link.addEventListener('error', done, { once: true });
          document.head.appendChild(link);
        }),
    ),
  ).then(() => undefined);
}
