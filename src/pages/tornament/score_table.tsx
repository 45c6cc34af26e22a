import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { screenScale } from '../../core/scale';
import { fitCellsIn } from '../../widgets/fit_cells';
import './tournament.css';

export interface ScoreColumn {
  label: string;
  /** Share of the row's width. */
  flex: number;
  /** Ranks and amounts stand out in gold. */
  gold?: boolean;
}

export interface ScoreRow {
  key: string;
  cells: string[];
  /** The signed-in player's own row. */
  highlighted?: boolean;
}

const CELL = '.score-row:not(.score-row--header) > .score-cell';
const HEADER_CELL = '.score-row--header > .score-cell';
const ROW_ESTIMATE = 37;

/**
 * A header over rows of one-line cells whose texts shrink to fit, down to size 10 (a whole phone
 * number on a small screen); a heading breaks between its words and shrinks until its longest word
 * fits, down to size 9. Only the rows
 * in view (and a few around them) are drawn, so a leaderboard of hundreds shows at once.
 */
export const ScoreTable = observer(function ScoreTable({
  columns,
  rows,
  testId,
}: {
  columns: ScoreColumn[];
  rows: ScoreRow[];
  testId: string;
}) {
  const table = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const width = screenScale.width;
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => body.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    // Rows render in the next frame, not inside each scroll event, as the inbox's do.
    useFlushSync: false,
  });
  const shown = list.getVirtualItems();
  const first = shown[0]?.index ?? -1;
  const last = shown[shown.length - 1]?.index ?? -1;
  useLayoutEffect(() => {
    if (!table.current) return;
    fitCellsIn(table.current, CELL, 14, 10);
    fitCellsIn(table.current, HEADER_CELL, 14, 9);
  }, [rows, width, first, last]);

  const cell = (text: string, column: ScoreColumn, i: number, header: boolean) => (
    <span
      key={i}
      className={`score-cell${!header && column.gold ? ' score-cell--gold' : ''}`}
      style={{ flex: column.flex }}
    >
      {text}
    </span>
  );
  return (
    <div ref={table} className="score-table" data-testid={testId} data-rows={rows.length}>
      <div className="score-row score-row--header">{columns.map((c, i) => cell(c.label, c, i, true))}</div>
      <div ref={body} className="score-table__body">
        <div className="score-table__rows" style={{ height: list.getTotalSize() }}>
          {shown.map((item) => {
            const r = rows[item.index];
            if (!r) return null;
            return (
              <div
                key={r.key}
                ref={list.measureElement}
                data-index={item.index}
                className={`score-row${r.highlighted ? ' score-row--own' : ''}`}
                data-testid="score-row"
                data-own={r.highlighted ? 'true' : undefined}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                {columns.map((c, i) => cell(r.cells[i] ?? '', c, i, false))}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
