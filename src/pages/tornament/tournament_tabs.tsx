import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../core/registry';
import { screenScale } from '../../core/scale';
import type { TournamentListItem } from '../../models/tournament_list_item';
import { DateTimeToDate, formatDecimal } from '../../utils/formatting';
import { SafeHtml } from '../../widgets/safe_html';
import { ScoreTable, type ScoreColumn } from './score_table';
import { TournamentController } from './tournament_controller';
import { openTournamentLink } from './tournament_links';

/** A tab's label: its text centred on one line. */
export function TournamentTabItem({ text }: { text: string }) {
  return <span className="tournament-tab-item">{text}</span>;
}

/**
 * The cells that LeaderBoard builds carry no column names, so their order must follow this one.
 */
const LEADERBOARD_COLUMNS: ScoreColumn[] = [
  { label: 'Rank', flex: 1, gold: true },
  { label: 'Number', flex: 2 },
  { label: 'Points', flex: 2 },
  { label: 'Reward', flex: 2, gold: true },
];

/**
 * Same rule for the cells built in History: rank, title, end date, reward.
 */
const HISTORY_COLUMNS: ScoreColumn[] = [
  { label: 'Rank', flex: 1, gold: true },
  { label: 'Name', flex: 1 },
  { label: 'Date', flex: 1 },
  { label: 'Reward', flex: 1, gold: true },
];

/**
 * A rank of 3 gives "3."; a null rank leaves just the dot.
 */
const rankText = (rank: number | null) => `${rank ?? ''}.`;

/** The controller found once, when the view is made. */
// The game page's controller owns it, while that page is open.
const useController = () => useState(() => registry.tryFind(TournamentController))[0];

export const LeaderBoard = observer(function LeaderBoard() {
  const c = useController();
  // Loads once it is on screen, and again whenever the screen's size changes.
  const { width, height } = screenScale;
  // Width and height are dependencies only to run the effect again; its body does not read them.
  // The `!= null` test skips a missing controller as well as an unset id.
  useEffect(() => {
    if (c?.tournamentId != null) void c.getList(c.tournamentId);
  }, [c, width, height]);
  // Only a null point is left blank; 0 points still goes through the formatter.
  const rows = (c?.leaderboardItems ?? []).map((item: TournamentListItem, i) => ({
    key: String(i),
    cells: [
      rankText(item.rank),
      item.phone ?? '',
      item.point === null ? '' : formatDecimal(item.point),
      item.winAmount ?? '',
    ],
    highlighted: item.isCurrentPlayer,
  }));
  return <ScoreTable columns={LEADERBOARD_COLUMNS} rows={rows} testId="leaderboard" />;
});

export const History = observer(function History() {
  const c = useController();
  // The history is asked for without a tournament id, so unlike the leaderboard it needs no check
  // for one.
  useEffect(() => {
    void c?.getUserHistory();
  }, [c]);
  // A list that is not there counts as an empty one, so "No History" shows in both cases.
  const items = c?.userHistory ?? [];
  const rows = items.map((item, i) => ({
    key: String(i),
    cells: [
      rankText(item.rank),
      item.title ?? '',
      item.endDate ? DateTimeToDate.toDate(item.endDate) : '',
      item.winAmount ?? '',
    ],
  }));
  return (
    <div className="tournament-history">
      <ScoreTable columns={HISTORY_COLUMNS} rows={rows} testId="tournament-history" />
      {items.length === 0 ? <p className="tournament-empty">No History</p> : null}
    </div>
  );
});

/** Server HTML in a scrolling column; nothing while there is none. */
export function RichTextTab({ html, testId }: { html: string | null; testId: string }) {
  // The container is drawn even without HTML, so the tab's test id can be found before the text
  // arrives.
  return (
    <div className="tournament-rich" data-testid={testId}>
      {html ? <SafeHtml html={html} onOpenLink={openTournamentLink} /> : null}
    </div>
  );
}

/** The prize pool or the rules: loaded once, when the tab is shown. */
const TournamentPage = observer(function TournamentPage({ page }: { page: 'prizePool' | 'about' }) {
  const c = useController();
  useEffect(() => {
    const id = c?.tournamentId;
    if (!c || id == null) return;
    void (page === 'about' ? c.getAboutInfo(id) : c.getPrizePool(id));
  }, [c, page]);
  // Each page has its own load call and its own field, so the choice here must match the one in
  // the effect.
  const html = page === 'about' ? c?.aboutHtml : c?.prizePoolHtml;
  return <RichTextTab html={html ?? ''} testId={page === 'about' ? 'about' : 'prize-pool'} />;
});

/**
 * Wrapped so that it takes no props, which lets the tab table below hold all its views in the same
 * form.
 */
export const PrizePool = () => <TournamentPage page="prizePool" />;
export const About = () => <TournamentPage page="about" />;

/** The four tabs: label key and view. */
export const TOURNAMENT_TAB_VIEWS = [
  { label: 'winners', View: LeaderBoard },
  { label: 'jackpot', View: PrizePool },
  { label: 'more-info', View: About },
  { label: 'more-info', View: History },
] as const;
