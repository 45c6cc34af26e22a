import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './harness';
import { sweep } from './every_screen_kit';
import { PHONES } from './screen_kit';

// The other language's sweep is a file of its own, so that the two run side by side.
describe('every screen in English', () => {
  afterAll(() => closeBrowser());

  it.each(PHONES)(
    'at $width x $height: every control takes a finger, every text reads and none is cut',
    async (size) => {
      expect(await sweep({ ...size, lang: 'en' })).toEqual([]);
    },
    120_000,
  );
});
