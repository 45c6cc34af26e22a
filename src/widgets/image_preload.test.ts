import { afterEach, describe, expect, it } from 'vitest';
import { preloadImages } from './image_preload';

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];

afterEach(() => hints().forEach((l) => l.remove()));

describe('preloadImages', () => {
  it('asks for every picture at once and first; each hint goes once its picture is in or has failed', () => {
    preloadImages(['http://b.test/a.png', 'http://b.test/b.png']);
    expect(hints().map((l) => [l.getAttribute('as'), l.href, l.getAttribute('fetchpriority')])).toEqual([
      ['image', 'http://b.test/a.png', 'high'],
      ['image', 'http://b.test/b.png', 'high'],
    ]);
    hints()[0].dispatchEvent(new Event('load'));
    hints()[0].dispatchEvent(new Event('error'));
    expect(hints()).toHaveLength(0);
  });
});
