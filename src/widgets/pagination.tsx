import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { h, sp, w } from '../core/scale';
import { animateScroll, Curves } from './scroll_animation';
import './pagination.css';

export interface PaginationProps {
  /** The page shown, from 1. */
  currentPage: number;
  onTapNext: () => void;
  onTapPrev: () => void;
  /** Called with the page number tapped, from 1. */
  onTapPage: (page: number) => void;
  pageCount: number;
}

const STRIP_SCROLL_MS = 350;
/** Numbers drawn beyond each edge of the strip, so a short swipe shows no gap. */
const OVERSCAN = 6;
/** A strip longer than this is a broken count, never a catalogue: the numbers stop there. */
export const MAX_STRIP_PAGES = 100_000;

/** The numbers in the strip: a whole number of pages, at most `MAX_STRIP_PAGES`. */
function stripLength(pageCount: number): number {
  if (!Number.isInteger(pageCount) || pageCount < 1) return 0;
  return Math.min(pageCount, MAX_STRIP_PAGES);
}

/** A number's width before it is drawn: its digits with 6 units at each side, 32 units at least. */
function estimatedWidth(page: number): number {
  return Math.max(h(32), w(12) + String(page).length * sp(13) * 0.6);
}

/** A tap area's side (`--hit`), so that every number takes taps over 40 whole px. */
const TAP = 42;
/** Apart so far that a number's tap area does not run into its neighbour's. */
const numberGap = () => Math.max(w(2), TAP - h(32));
/**
 * At the strip's ends, where the scrolling box would cut a number's tap area off: half a tap area
 * less half the narrowest number (32 units).
 */
const stripEnd = () => Math.max(0, TAP / 2 - h(32) / 2);

/** The strip's width before it is laid out: three fifths of the row, less its margins. */
const estimatedStripWidth = () => w(360) * 0.6 - w(20);

/**
 * The page strip: "Prev", the page numbers, "Next". Its owner shows it only for two pages or
 * more. Only the numbers in view are drawn, however many pages there are; their sizes follow the screen.
 */
export const Pagination = observer(function Pagination({
  currentPage,
  onTapNext,
  onTapPrev,
  onTapPage,
  pageCount,
}: PaginationProps) {
  const strip = useRef<HTMLDivElement>(null);
  const count = stripLength(pageCount);
  const numbers = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => strip.current,
    estimateSize: (index) => estimatedWidth(index + 1),
    // A number not laid out yet (a hidden strip) keeps its estimate.
    measureElement: (el) =>
      el.getBoundingClientRect().width || estimatedWidth(Number(el.getAttribute('data-index')) + 1),
    gap: numberGap(),
    paddingStart: stripEnd(),
    paddingEnd: stripEnd(),
    // The end room stays in view before a number scrolled to the leading edge, with its tap area.
    scrollPaddingStart: stripEnd(),
    overscan: OVERSCAN,
    // A strip that is not laid out yet still draws the numbers that will be in view.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width > 0 ? rect : { width: estimatedStripWidth(), height: rect.height }),
      ),
  });

  /** Where number `page` stands at the strip's leading edge; past the last number means the last. */
  const offsetOf = (page: number): number | undefined => {
    if (count < 1) return undefined;
    const index = Math.min(Math.max(page, 1), count) - 1;
    return numbers.getOffsetForIndex(index, 'start')?.[0];
  };

  /** The page the strip's own tap scrolled to, which the owner then makes current. */
  const aimed = useRef<number | null>(null);

  const scrollToNumber = (page: number) => {
    const el = strip.current;
    const offset = offsetOf(page);
    aimed.current = page;
    if (el && offset !== undefined) void animateScroll(el, 'left', offset, STRIP_SCROLL_MS, Curves.linear);
  };

  // A new strip, or a page made current from outside (a sign-out, another category), starts
  // with the current page at the leading edge, not where the strip was left.
  useLayoutEffect(() => {
    if (aimed.current === currentPage) return;
    aimed.current = null;
    const el = strip.current;
    const offset = offsetOf(currentPage);
    if (el && offset !== undefined) el.scrollLeft = offset;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new page or strip moves it
  }, [currentPage, count]);

  return (
    <nav className="pagination" data-testid="pagination" aria-label="pages">
      <div className="pagination__side">
        {currentPage !== 1 ? (
          <button
            type="button"
            className="pagination__button hit-area"
            onClick={() => {
              if (currentPage >= 2) scrollToNumber(currentPage - 1);
              onTapPrev();
            }}
          >
            Prev
          </button>
        ) : null}
      </div>
      <div className="pagination__middle">
        <div className="pagination__strip" ref={strip} data-testid="pagination-strip">
          <div className="pagination__numbers" style={{ width: numbers.getTotalSize() }}>
            {numbers.getVirtualItems().map((item) => {
              const n = item.index + 1;
              const current = n === currentPage;
              return (
                <button
                  key={item.key}
                  ref={numbers.measureElement}
                  data-index={item.index}
                  type="button"
                  className={`pagination__number hit-area${current ? ' pagination__number--current' : ''}`}
                  style={{ transform: `translateX(${item.start}px)` }}
                  aria-current={current ? 'page' : undefined}
                  onClick={() => {
                    onTapPage(n);
                    scrollToNumber(n);
                  }}
                >
                  {n}
                </button>
              );
            })}
          </div>
        </div>
      </div>
      <div className="pagination__side">
        {currentPage !== pageCount ? (
          <button
            type="button"
            className="pagination__button hit-area"
            onClick={() => {
              onTapNext();
              scrollToNumber(currentPage + 1);
            }}
          >
            Next
          </button>
        ) : null}
      </div>
    </nav>
  );
});
