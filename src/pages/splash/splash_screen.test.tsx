import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform_test_kit';
import { setPlatform } from '../../platform/platform';
import { hideLaunchScreen, SplashScreen } from './splash_screen';

// The start-up chain itself is the controller's business, tested on its own.
vi.mock('./splash_controller', () => ({ SplashController: class {} }));

let p: FakePlatform;
beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
});
afterEach(() => {
  cleanup();
  registry.reset();
});

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe("the device's launch screen", () => {
  it('goes once the splash page has been drawn, not before', async () => {
    render(<SplashScreen />);
    expect(p.launchScreen.hides).toBe(0);
    await nextFrame();
    await nextFrame();
    expect(p.launchScreen.hides).toBe(1);
  });

  it('a launch screen that refuses to go is only logged', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    p.launchScreen.hide = () => Promise.reject(new Error('no activity'));
    hideLaunchScreen();
    await vi.waitFor(() =>
      expect(info.mock.calls.map(([m]) => String(m))).toContain(
        'Launch screen not hidden: Error: no activity',
      ),
    );
  });
});
