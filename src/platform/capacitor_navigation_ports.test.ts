/*
 * Puts an address in the page's history, builds the browser ports and reads back both the address
 * bar and launchUrl(). The order matters: the address is taken when createCapacitorAppLinks()
 * runs, not when launchUrl() is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCapacitorAppLinks, createCapacitorSystemBack } from './capacitor_navigation_ports';

describe('the launch address in a browser', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('loses the sign-in tokens as the ports are built, before any history entry is stamped, and still opens with them', async () => {
    history.replaceState({ from: 'browser' }, '', '/?at=A1&rt=R1&lang=pt#top');
    const links = createCapacitorAppLinks();
    expect(location.pathname + location.search + location.hash).toBe('/?lang=pt#top');
    // Only the address may change; the state object already on the entry has to survive the
    // replacement.
    expect(history.state).toEqual({ from: 'browser' });

    const back = createCapacitorSystemBack();
    const stop = back.listen(() => undefined);
    back.setDepth(2);
    expect(location.href).not.toMatch(/[?&](at|rt)=/);
    // The promised address is the copy read before the cleaning, so it keeps the tokens.
    expect(await links.launchUrl()).toBe(`${location.origin}/?at=A1&rt=R1&lang=pt#top`);
    stop();
  });

  it('leaves any other address as it is', async () => {
    history.replaceState(null, '', '/login?step=1');
    const links = createCapacitorAppLinks();
    expect(location.pathname + location.search).toBe('/login?step=1');
    expect(await links.launchUrl()).toBe(`${location.origin}/login?step=1`);
  });
});
