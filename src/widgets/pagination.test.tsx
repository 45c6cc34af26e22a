/*
 * Renders the page strip in a simulated layout and checks which buttons it draws, what a tap tells
 * the owner, and where the strip ends up scrolled. The DOM here has no layout, so two getters put
 * on the element prototype before each test supply the widths that the scroll limits are worked
 * out from. Each test mounts through one helper, which records the callbacks and re-renders as the
 * owner would.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pagination } from './pagination';

/**
 * One number's box and the gap after it, in a strip laid out 200 px wide (happy-dom lays out nothing):
 * the gap keeps each number's tap area 40 px wide, and the strip's ends make up one gap more.
 */
const STEP = 32 + 10;
const STRIP_WIDTH = 200;

const laidOut = (el: HTMLElement) => el.classList.contains('pagination__strip');
beforeEach(() => {
  // Both getters must be configurable, or the clean-up could not delete them and the next test
  // could not define them again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return laidOut(this) ? STRIP_WIDTH : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    // Reads the full width the component wrote on the inner box. Without it the furthest scroll
    // would come out as 0 and each animated scroll would end at the start.
    get(this: HTMLElement) {
      return laidOut(this) ? parseFloat((this.firstElementChild as HTMLElement).style.width) : 0;
    },
  });
});
afterEach(() => {
  cleanup();
  // Back to happy-dom's own, on Element.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

function strip(currentPage: number, pageCount: number) {
  const calls: string[] = [];
  const view = render(
    <Pagination
      currentPage={currentPage}
      pageCount={pageCount}
      onTapNext={() => calls.push('next')}
      onTapPrev={() => calls.push('prev')}
      onTapPage={(n) => calls.push(`page ${n}`)}
    />,
  );
  // Queries anew on each call, so a read after a re-render or a scroll sees the buttons drawn by
  // then.
  const buttons = () => [...view.container.querySelectorAll('button')].map((b) => b.textContent);
  const numbers = () => [...view.container.querySelectorAll('.pagination__number')].map((b) => b.textContent);
  const current = () => view.container.querySelector('[aria-current="page"]')?.textContent;
  const el = view.container.querySelector<HTMLElement>('.pagination__strip')!;
  /** The owner draws the strip again with another current page. */
  const showPage = (page: number) =>
    view.rerender(
      <Pagination
        currentPage={page}
        pageCount={pageCount}
        onTapNext={() => undefined}
        onTapPrev={() => undefined}
        onTapPage={() => undefined}
      />,
    );
  return { ...view, calls, buttons, numbers, current, el, showPage };
}

describe('Pagination', () => {
  it.each<[number, number, string[]]>([
    [1, 5, ['1', '2', '3', '4', '5', 'Next']],
    [5, 5, ['Prev', '1', '2', '3', '4', '5']],
    [3, 5, ['Prev', '1', '2', '3', '4', '5', 'Next']],
  ])('page %i of %i shows %j', (page, count, expected) => {
    const s = strip(page, count);
    expect(s.buttons()).toEqual(expected);
    expect(s.current()).toBe(String(page));
  });

  it('passes taps to its owner', () => {
    const s = strip(3, 5);
    fireEvent.click(s.getByText('Next'));
    fireEvent.click(s.getByText('Prev'));
    fireEvent.click(s.getByText('5'));
    expect(s.calls).toEqual(['next', 'prev', 'page 5']);
  });

  it("scrolls the tapped number to the strip's leading edge, as far as the strip goes", () => {
    vi.useFakeTimers();
    try {
      const s = strip(1, 8);
      fireEvent.click(s.getByText('Next'));
      vi.advanceTimersByTime(400);
      // Number 2 starts at 5 + 42 = 47 px; less the 5 px kept before it, the strip stops at 42.
      expect(s.el.scrollLeft).toBe(STEP);
      fireEvent.click(s.getByText('8'));
      vi.advanceTimersByTime(400);
      // Number 8 would need 7 * 42 = 294, but the strip is 336 px long and 200 are in view, so it
      // stops at 136.
      expect(s.el.scrollLeft).toBe(8 * STEP - STRIP_WIDTH);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a long catalogue', 4_167, '4167'],
    ['a broken count of a thousand million', 1e9, '100000'],
  ])('draws only the numbers in view for %s, and room for all of them', (_, count, last) => {
    const s = strip(1, count);
    const drawn = s.numbers();
    expect(drawn[0]).toBe('1');
    // About five numbers fit in view, and six more are drawn beyond the trailing edge.
    expect(drawn.length).toBeLessThan(20);
    expect(drawn).not.toContain(last);
    // A lower bound only: numbers of three digits or more are wider than 32 px, so the real total
    // is larger.
    expect(parseFloat((s.el.firstElementChild as HTMLElement).style.width)).toBeGreaterThan(
      Number(last) * STEP - 1,
    );
  });

  // Reads the numbers alone, because "Next" is still drawn when the count differs from page 1.
  it.each([[2.5], [Number.NaN], [-3]])('draws no numbers for a page count of %s', (count) => {
    expect(strip(1, count).numbers()).toEqual([]);
  });

  describe('where the strip stands', () => {
    it('a new strip starts with the current page at its leading edge', () => {
      expect(strip(1, 30).el.scrollLeft).toBe(0);
      cleanup();
      const s = strip(7, 30);
      expect(s.el.scrollLeft).toBe(6 * STEP);
      expect(s.numbers()).toContain('7');
    });

    it('moves to a page made current from outside, and keeps a position the player scrolled to', () => {
      const s = strip(20, 30);
      expect(s.el.scrollLeft).toBe(19 * STEP);
      // The player scrolls away; a new render of the same page leaves the strip there.
      s.el.scrollLeft = 5 * STEP;
      // Neither page nor count changes, so the effect that positions the strip does not run.
      s.showPage(20);
      expect(s.el.scrollLeft).toBe(5 * STEP);
      // The lobby went back to page 1 by itself.
      s.showPage(1);
      expect(s.el.scrollLeft).toBe(0);
    });

    it("does not jump ahead of its own tap's scroll when the owner makes that page current", () => {
      vi.useFakeTimers();
      try {
        const s = strip(1, 30);
        fireEvent.click(s.getByText('Next'));
        // 100 of the 350 ms at a linear pace is at most 12 of the 42 px.
        vi.advanceTimersByTime(100);
        const midway = s.el.scrollLeft;
        expect(midway).toBeLessThan(STEP);
        s.showPage(2);
        // The tap had already aimed at page 2, so the strip leaves the running scroll alone
        // instead of setting the offset at once.
        expect(s.el.scrollLeft).toBe(midway);
        vi.advanceTimersByTime(400);
        expect(s.el.scrollLeft).toBe(STEP);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
