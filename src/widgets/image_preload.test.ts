import { afterEach, describe, expect, it } from 'vitest';
import { preloadImages } from './image_preload';
import { expectDefined } from '../testing/expect_defined_test_kit';

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
const firstHint = () => {
  const [hint] = hints();
  expectDefined(hint);
  return hint;
};

afterEach(() => hints().forEach((l) => l.remove()));

describe('preloadImages', () => {
  it('asks for every picture at once and first; each hint goes once its picture is in or has failed', () => {
    preloadImages(['http://b.test/a.png', 'http://b.test/b.png']);
    expect(hints().map((l) => [l.getAttribute('as'), l.href, l.getAttribute('fetchpriority')])).toEqual([
      ['image', 'http://b.test/a.png', 'high'],
      ['image', 'http://b.test/b.png', 'high'],
    ]);
    firstHint().dispatchEvent(new Event('load'));
    firstHint().dispatchEvent(new Event('error'));
    expect(hints()).toHaveLength(0);
  });
});
