import { afterEach, describe, expect, it } from 'vitest';
import { preloadImages } from './image_preload';

const flush = () => new Promise((r) => setTimeout(r, 0));
const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

afterEach(() => hints().forEach((l) => l.remove()));

describe('preloadImages', () => {
  it('asks for every picture at once and first, and settles only once each is in or has failed', async () => {
    let settled = false;
    void preloadImages(['http://b.test/a.png', 'http://b.test/b.png']).then(() => (settled = true));
    expect(hints().map((l) => [l.getAttribute('as'), l.href, l.getAttribute('fetchpriority')])).toEqual([
      ['image', 'http://b.test/a.png', 'high'],
      ['image', 'http://b.test/b.png', 'high'],
    ]);

    hints()[0].dispatchEvent(new Event('load'));
    await flush();
    expect(settled).toBe(false);
    // A failed picture settles too: the view shows its fallback.
    hints()[0].dispatchEvent(new Event('error'));
    await flush();
    expect(settled).toBe(true);
    expect(hints()).toHaveLength(0);
  });

  it('settles at once with nothing to fetch', async () => {
    await expect(preloadImages([])).resolves.toBeUndefined();
  });
});
