import { useRef } from 'react';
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

/** The page strip: "Prev", the page numbers, "Next". Its owner shows it only for two pages or more. */
export function Pagination({ currentPage, onTapNext, onTapPrev, onTapPage, pageCount }: PaginationProps) {
  const strip = useRef<HTMLDivElement>(null);

  /** Brings number `page` to the strip's leading edge; past the last number means the last. */
  const scrollToNumber = (page: number) => {
    const el = strip.current;
    if (!el || pageCount < 1) return;
    const index = Math.min(Math.max(page, 1), pageCount) - 1;
    const item = el.children[index] as HTMLElement | undefined;
    if (item) void animateScroll(el, 'left', item.offsetLeft, STRIP_SCROLL_MS, Curves.linear);
  };

  const numbers = [];
  for (let n = 1; n <= pageCount; n++) {
    const current = n === currentPage;
    numbers.push(
      <button
        key={n}
        type="button"
        className={`pagination__number${current ? ' pagination__number--current' : ''}`}
        aria-current={current ? 'page' : undefined}
        onClick={() => {
          onTapPage(n);
          scrollToNumber(n);
        }}
      >
        {n}
      </button>,
    );
  }

  return (
    <nav className="pagination" data-testid="pagination" aria-label="pages">
      <div className="pagination__side">
        {currentPage !== 1 ? (
          <button
            type="button"
            className="pagination__button"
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
        <div className="pagination__strip" ref={strip}>
          {numbers}
        </div>
      </div>
      <div className="pagination__side">
        {currentPage !== pageCount ? (
          <button
            type="button"
            className="pagination__button"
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
}
