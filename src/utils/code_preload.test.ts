import { afterEach, describe, expect, it } from 'vitest';
import { filesComeOverNetwork, NETWORK_DOCUMENT_MS, preloadCode, startupFiles } from './code_preload';

describe('the start-up file list', () => {
  it.each([
    ['the build left none', '__STARTUP_FILES__', []],
    ['a list', '["/assets/a.js","/assets/a.css"]', ['/assets/a.js', '/assets/a.css']],
    ['a broken list', '["/assets/a.js"', []],
    ['entries that are not names', '["/assets/a.js",3,null]', ['/assets/a.js']],
  ])('reads %s', (_, text, files) => {
    expect(startupFiles(text)).toEqual(files);
  });
});

describe('where the files come from', () => {
  const timing = (entries: Partial<PerformanceNavigationTiming>[]) => ({
    getEntriesByType: () => entries as PerformanceEntryList,
  });

  it.each([
    ['a document that came at once (the package)', [{ requestStart: 10, responseStart: 14 }], false],
    [
      'a document a round trip away',
      [{ requestStart: 10, responseStart: 10 + NETWORK_DOCUMENT_MS + 100 }],
      true,
    ],
    ['no timing to go by', [], true],
  ])('%s', (_, entries, remote) => {
    expect(filesComeOverNetwork(timing(entries))).toBe(remote);
  });
});

describe('preloading code', () => {
  afterEach(() => document.head.replaceChildren());

  const links = () =>
    Array.from(document.head.querySelectorAll('link'), (l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
      new URL(l.href).pathname,
    ]);

  it('fetches each file once, in the loader’s mode', () => {
    const already = document.createElement('link');
    already.rel = 'stylesheet';
    already.href = '/assets/root.css';
    document.head.append(already);

    preloadCode(['/assets/a.js', '/assets/a.css', '/assets/root.css', '/assets/a.js']);

    expect(links()).toEqual([
      ['stylesheet', null, null, '/assets/root.css'],
      ['prefetch', null, '', '/assets/a.js'],
      ['prefetch', null, '', '/assets/a.css'],
    ]);
  });
});
