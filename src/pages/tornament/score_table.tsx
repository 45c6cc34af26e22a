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

const CELL = '.score-cell';

/** A header and rows of one-line cells whose texts shrink to fit, down to size 12. */
export const ScoreTable = observer(function ScoreTable({
  columns,
  rows,
  testId,
}: {
  columns: ScoreColumn[];
  rows: ScoreRow[];
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = screenScale.width;
  useLayoutEffect(() => {
    if (ref.current) fitCellsIn(ref.current, CELL, 14, 12);
  }, [rows, width]);
  const cell = (text: string, i: number, header: boolean) => (
    <span
      key={i}
      className={`score-cell${!header && columns[i].gold ? ' score-cell--gold' : ''}`}
      style={{ flex: columns[i].flex }}
    >
      {text}
    </span>
  );
  return (
    <div ref={ref} className="score-table" data-testid={testId}>
      <div className="score-row score-row--header">{columns.map((c, i) => cell(c.label, i, true))}</div>
      {rows.map((r) => (
        <div
          key={r.key}
          className={`score-row${r.highlighted ? ' score-row--own' : ''}`}
          data-testid="score-row"
          data-own={r.highlighted ? 'true' : undefined}
        >
          {r.cells.map((t, i) => cell(t, i, false))}
        </div>
      ))}
    </div>
  );
});
