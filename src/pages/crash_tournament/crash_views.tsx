import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../localization/app_translation';
import { CrashPositionType } from '../../models/crash_position';
import { DateTimeToDate, formatDecimal, formatDouble } from '../../utils/formatting';
import { CustomCircularLoad } from '../../widgets/custom_circular_load';
import { ScoreTable, type ScoreColumn } from '../tornament/score_table';
import { RichTextTab } from '../tornament/tournament_tabs';
import type { CrashTournamentController } from './crash_tournament_controller';
import './crash_tournament.css';

const LEADERBOARD_COLUMNS: ScoreColumn[] = [
  { label: 'Rank', flex: 1, gold: true },
  { label: 'Number', flex: 2 },
  { label: 'MaxX', flex: 2 },
  { label: 'Reward', flex: 2, gold: true },
];

/** A period's name as the tabs and the history write it. */
export const periodName = (p: CrashPositionType | null): string =>
  p === null ? '' : CrashPositionType[p].toUpperCase();

const number = (n: number | null, form: (n: number) => string) => (n === null ? '' : form(n));

/**
 * Asks once per mount and keeps the answer; an answer arriving after the view is gone (another
 * tab, another period) is dropped with it. No list: the spinner stays.
 */
function useListOnMount<T>(ask: () => Promise<T[] | null>): T[] | null {
  const [list, setList] = useState<T[] | null>(null);
  useEffect(() => {
    let live = true;
    void ask().then((answer) => {
      if (live && answer) setList(answer);
    });
    return () => {
      live = false;
    };
    // Only a new mount asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return list;
}

function Spinner() {
  return (
    <div className="tournament-spinner" data-testid="crash-spinner">
      <CustomCircularLoad />
    </div>
  );
}

type Props = { controller: CrashTournamentController };

export function CrashLeaderBoard({ controller }: Props) {
  const list = useListOnMount(() => controller.getCrashLeaderBord());
  if (!list) return <Spinner />;
  const rows = list.map((p, i) => ({
    key: String(i),
    cells: [
      `${p.XRank ?? ''}.`,
      p.Phone ?? '',
      number(p.MaxX, formatDecimal),
      p.Reward === null ? '-' : formatDecimal(p.Reward),
    ],
  }));
  return <ScoreTable columns={LEADERBOARD_COLUMNS} rows={rows} testId="crash-leaderboard" />;
}

export function CrashHistoryWidget({ controller }: Props) {
  const list = useListOnMount(() => controller.getCrashHistory());
  if (!list) return <Spinner />;
  const columns: ScoreColumn[] = [
    { label: tr('Method'), flex: 1 },
    { label: tr('winners'), flex: 1, gold: true },
    { label: tr('deposit'), flex: 1, gold: true },
    { label: tr('date-of-birth'), flex: 1 },
  ];
  const rows = list.map((h, i) => ({
    key: String(i),
    cells: [
      periodName(h.Type),
      number(h.Rank, formatDouble),
      number(h.WinAmount, formatDecimal),
      h.Date ? DateTimeToDate.toDate(h.Date) : '',
    ],
  }));
  return <ScoreTable columns={columns} rows={rows} testId="crash-history" />;
}

/** A prize as the backend sent it: numbers in their shortest form. */
const prizeText = (v: unknown): string =>
  typeof v === 'number' ? formatDouble(v) : typeof v === 'string' ? v : JSON.stringify(v);

export const CrashPrizePool = observer(function CrashPrizePool({
  controller,
  period,
}: Props & { period: CrashPositionType }) {
  const table = controller.crashData?.prizeTable(period)?.positions;
  return (
    <div className="crash-prize-pool" data-testid="crash-prize-pool">
      {table ? (
        <>
          <h3 className="crash-prize-pool__heading">Winning positions and rewards</h3>
          {Object.entries(table).map(([place, prize]) => (
            <p key={place} className="crash-prize-pool__line">
              {`${place} - ${prizeText(prize)}`}
            </p>
          ))}
        </>
      ) : null}
    </div>
  );
});

export const CrashTerms = observer(function CrashTerms({ controller }: Props) {
  const data = controller.crashData;
  return <RichTextTab html={data ? (data.terms ?? tr('terms')) : null} testId="crash-terms" />;
});

export const CrashInfo = observer(function CrashInfo({ controller }: Props) {
  const data = controller.crashData;
  return <RichTextTab html={data ? (data.about ?? tr('more-info')) : null} testId="crash-info" />;
});
