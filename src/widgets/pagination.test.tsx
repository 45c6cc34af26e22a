import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Pagination } from './pagination';

afterEach(cleanup);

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
  const buttons = () => [...view.container.querySelectorAll('button')].map((b) => b.textContent);
  const current = () => view.container.querySelector('[aria-current="page"]')?.textContent;
  return { ...view, calls, buttons, current };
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

  it("scrolls the tapped number to the strip's leading edge, the last one at most", () => {
    vi.useFakeTimers();
    const s = strip(1, 30);
    const el = s.container.querySelector<HTMLElement>('.pagination__strip')!;
    const numbers = [...el.querySelectorAll<HTMLElement>('.pagination__number')];
    numbers.forEach((n, i) => Object.defineProperty(n, 'offsetLeft', { value: i * 40 }));
    Object.defineProperty(el, 'scrollWidth', { value: 1200 });
    Object.defineProperty(el, 'clientWidth', { value: 200 });
    fireEvent.click(s.getByText('Next'));
    vi.advanceTimersByTime(400);
    expect(el.scrollLeft).toBe(40);
    fireEvent.click(s.getByText('30'));
    vi.advanceTimersByTime(400);
    expect(el.scrollLeft).toBe(1000);
    vi.useRealTimers();
  });
});
