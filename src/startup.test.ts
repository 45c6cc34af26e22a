import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform_test_kit';
import { setPlatform } from './platform/platform';
import { isTopWindow, recordError, reportError } from './startup';

let p: FakePlatform;
let logged: () => string[];

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  logged = () => error.mock.calls.map(([m]) => String(m));
});

describe('error reports', () => {
  const thrown = new TypeError('x is undefined');

  it.each([
    // An error that only reached the window or the root: nothing has logged it yet.
    ['reportError', reportError, ['Uncaught error: TypeError: x is undefined']],
    // The screen's error boundary has logged it.
    ['recordError', recordError, []],
  ])('%s records the error and logs %o', (_, report, lines) => {
    report(thrown);
    expect(p.recorded.errors).toEqual([thrown]);
    expect(logged()).toEqual(lines);
  });

  it.each([
    ['reportError', reportError],
    ['recordError', recordError],
  ])('%s logs a crash report that could not be sent', async (_, report) => {
    p.crash = { recordError: () => Promise.reject(new Error('no network')) };
    report(thrown);
    await vi.waitFor(() => expect(logged()).toContain('Crash report failed: Error: no network'));
  });
});

describe('isTopWindow', () => {
  it.each<[string, Pick<Window, 'top' | 'self'>, boolean]>([
    ['the page itself', { top: window, self: window }, true],
    ['a copy inside a frame', { top: {} as Window, self: window }, false],
    ['a frame whose top cannot be reached', { top: null, self: window }, false],
  ])('%s starts: %s', (_, win, starts) => {
    expect(isTopWindow(win)).toBe(starts);
  });
});
