/*
 * Runs runRoot on a container in the document, with a fake platform and with MyApp swapped for
 * whatever view the test put in app.view beforehand. Views that throw show where an error ends up:
 * both tests read p.recorded.errors, which belongs to the platform made anew before each test.
 */
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runRoot } from './app_root';
import { NavStack, RouteEntry } from './core/navigation';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform_test_kit';
import { setPlatform } from './platform/platform';
import { NavigatorView } from './widgets/navigator_view';

/**
 * Vitest moves vi.mock above the imports, so its factory needs a variable that vi.hoisted creates
 * just as early. MyApp looks up app.view when it renders, so a test can assign it later.
 */
const app = vi.hoisted(() => ({ view: (): ReactNode => null }));
vi.mock('./my_app', () => ({ MyApp: () => app.view() }));

let p: FakePlatform;
let container: HTMLElement;

beforeEach(() => {
  p = createFakePlatform();
  setPlatform(p);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  cleanup();
  container.remove();
});

function Broken(): ReactNode {
  throw new Error('broken view');
}

describe('the root', () => {
  it('sends what a screen failed with to the crash reports, once, and goes on drawing the others', async () => {
    const stack = new NavStack(
      0,
      (s) => new RouteEntry(s, 'page', () => (s.name === '/a' ? <p>lobby</p> : <Broken />)),
    );
    stack.push('/a');
    stack.push('/broken');
    app.view = () => <NavigatorView stack={stack} />;
    runRoot(container);
    await vi.waitFor(() => expect(container.querySelector('[data-testid="entry-failed"]')).not.toBeNull());
    expect(container.textContent).toContain('lobby');
    await vi.waitFor(() => expect(p.recorded.errors.map(String)).toEqual(['Error: broken view']));
  });

  // No boundary surrounds this view, so the error reaches the catch in runRoot, which records it
  // and throws it on.
  it('sends a failure of its first drawing to the crash reports and hands it to the start', () => {
    app.view = () => <Broken />;
    expect(() => runRoot(container)).toThrow('broken view');
    expect(p.recorded.errors.map(String)).toEqual(['Error: broken view']);
  });
});
