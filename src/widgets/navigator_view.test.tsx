import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavStack, RouteEntry, type RouteSettings } from '../core/navigation';
import { registry } from '../core/registry';
import { NavigatorView, ScreenErrorReport, usePageController } from './navigator_view';
import { expectDefined } from '../testing/expect_defined_test_kit';

class CounterController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let created: CounterController[] = [];

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  usePageController(CounterController, () => {
    const c = new CounterController();
    created.push(c);
    return c;
  });
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

const factory = (s: RouteSettings) => new RouteEntry(s, 'page', () => <Counter name={s.name!} />);

afterEach(() => {
  cleanup();
  registry.reset();
  created = [];
});

describe('navigator view', () => {
  it('keeps a covered page mounted with its state and shows it again after back', () => {
    const stack = new NavStack(0, factory);
    stack.push('/a');
    render(<NavigatorView stack={stack} />);
    fireEvent.click(screen.getByText('/a:0'));
    fireEvent.click(screen.getByText('/a:1'));

    act(() => void stack.push('/b'));
    const covered = screen.getByText('/a:2').closest('.nav-entry')!;
    expect(covered.classList).toContain('nav-entry--covered');
    expect(covered.hasAttribute('inert')).toBe(true);

    act(() => void stack.back());
    expect(screen.getByText('/a:2').closest('.nav-entry')!.classList).not.toContain('nav-entry--covered');
    expect(screen.queryByText(/\/b:/)).toBeNull();
  });

  it("keeps the page below in view while the next page's code loads, and covers it once it is in", async () => {
    let arrive!: () => void;
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>(
          (r) => (arrive = () => r({ default: () => <p>second screen</p> })),
        ),
    );
    const stack = new NavStack(0, factory);
    stack.push('/a');
    render(<NavigatorView stack={stack} />);
    const next = new RouteEntry({ name: '/b' }, 'page', () => <Later />);
    act(() => void stack.pushEntry(next));
    const below = screen.getByText('/a:0').closest('.nav-entry')!;
    const loading = document.querySelector(`[data-route="/b"]`)!;
    expect(below.classList).not.toContain('nav-entry--covered');
    expect(below.hasAttribute('inert')).toBe(true);
    expect(loading.classList).toContain('nav-entry--pending');

    await act(async () => arrive());
    await screen.findByText('second screen');
    expect(below.classList).toContain('nav-entry--covered');
    expect(loading.classList).not.toContain('nav-entry--pending');
  });

  it.each([
    ['replaced', (stack: NavStack, next: RouteEntry) => void stack.popAndPush('/b', next)],
    ['cleared away', (stack: NavStack, next: RouteEntry) => void stack.clearTo('/b', next)],
  ])(
    'a page %s by one whose code is loading stays drawn as it was until that one is ready',
    async (_, move) => {
      let arrive!: () => void;
      const Later = lazy(
        () =>
          new Promise<{ default: () => ReactNode }>(
            (r) => (arrive = () => r({ default: () => <p>second screen</p> })),
          ),
      );
      const next = new RouteEntry({ name: '/b' }, 'page', () => <Later />);
      const stack = new NavStack(0, (s) => (s.name === '/b' ? next : factory(s)));
      stack.push('/a');
      render(<NavigatorView stack={stack} />);
      fireEvent.click(screen.getByText('/a:0'));
      const [controller] = created;
      expectDefined(controller);

      // Whatever renders the move sets going have run.
      await act(async () => move(stack, next));
      // Its controller went with its entry; its view stays, lifeless, with its state.
      expect(controller.closed).toBe(true);
      const old = screen.getByText('/a:1').closest('.nav-entry')!;
      expect(old.classList).not.toContain('nav-entry--covered');
      expect(old.hasAttribute('inert')).toBe(true);
      expect(created).toHaveLength(1);

      await act(async () => arrive());
      await screen.findByText('second screen');
      expect(screen.queryByText(/\/a:/)).toBeNull();
    },
  );

  it('shows the page under a dialog but lets only the dialog take input', () => {
    const stack = new NavStack(0, factory);
    stack.push('/a');
    render(<NavigatorView stack={stack} />);
    act(() => void stack.pushEntry(new RouteEntry({ name: null }, 'dialog', () => <p>question</p>)));
    const page = screen.getByText('/a:0').closest('.nav-entry')!;
    expect(page.classList).not.toContain('nav-entry--covered');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('question').closest('.nav-entry')!.hasAttribute('inert')).toBe(false);
  });

  it("removes the page's controller with the page, and only then", () => {
    const stack = new NavStack(0, factory);
    stack.push('/a');
    render(<NavigatorView stack={stack} />);
    act(() => void stack.push('/b'));
    const [a, b] = created;
    expectDefined(a);
    expectDefined(b);
    expect(registry.find(CounterController)).toBe(b);

    // Redraws do not make a second controller.
    act(() => void stack.pushEntry(new RouteEntry({ name: null }, 'dialog', () => null)));
    act(() => void stack.back());
    expect(created).toHaveLength(2);

    act(() => void stack.back());
    expect(b.closed).toBe(true);
    expect(a.closed).toBe(true); // replaced by b when b registered the same type
    expect(registry.isRegistered(CounterController)).toBe(false);
  });
});

describe('a failing entry', () => {
  function Broken(): ReactNode {
    throw new Error('broken view');
  }
  const MissingChunk = lazy(() => Promise.reject(new Error('chunk not loaded')));

  it.each([
    ['a view that throws', () => <Broken />, 'broken view'],
    ['a screen whose code does not load', () => <MissingChunk />, 'chunk not loaded'],
  ])(
    '%s shows a message in its own entry only, logged and reported once; back leaves it',
    async (_, view, why) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const report = vi.fn<(error: unknown) => void>();
      const stack = new NavStack(0, factory);
      stack.push('/a');
      render(
        <ScreenErrorReport.Provider value={report}>
          <NavigatorView stack={stack} />
        </ScreenErrorReport.Provider>,
      );
      const failing = new RouteEntry({ name: '/broken' }, 'page', view);
      failing.pageName = 'BrokenScreen';
      await act(async () => void stack.pushEntry(failing));

      const message = await screen.findByText('This screen could not be shown.');
      expect(message.closest('.nav-entry')!.getAttribute('data-page')).toBe('BrokenScreen');
      expect(screen.getByText('/a:0')).toBeTruthy();
      const logged = error.mock.calls.filter(([m]) => String(m).startsWith('Screen BrokenScreen could not'));
      expect(logged).toHaveLength(1);
      expect(report.mock.calls.map(([e]) => String(e))).toEqual([`Error: ${why}`]);

      act(() => void stack.back());
      expect(screen.queryByTestId('entry-failed')).toBeNull();
      expect(screen.getByText('/a:0').closest('.nav-entry')!.classList).not.toContain('nav-entry--covered');
    },
  );
});
