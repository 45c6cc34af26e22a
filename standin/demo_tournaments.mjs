// Demo tournaments: the slot tournament of "thunder-hive" and the running crash tournament.
export const SLOT_TOURNAMENT_ID = 301;
export const SLOT_TOURNAMENT_TITLE = 'Thunder Hive Race';

/** Other players' numbers as the backend shows them: masked. */
export const maskPhone = (phone) => `${phone.slice(0, 5)}****${phone.slice(-3)}`;

const others = Array.from({ length: 11 }, (_, i) => `2588${String(40000000 + i * 7919).padStart(8, '0')}`);

/** The leaderboard; `playerPhone` (the asking player) takes fourth place, unmasked. */
export function slotLeaderboard(playerPhone) {
  const phones = others.slice();
  if (playerPhone) phones.splice(3, 0, playerPhone);
  return phones.map((phone, i) => ({
    tournamentID: SLOT_TOURNAMENT_ID,
    userID: 3000 + i,
    title: SLOT_TOURNAMENT_TITLE,
    phone: phone === playerPhone ? phone : maskPhone(phone),
    rank: i + 1,
    point: Math.round((2400 - i * 180.35) * 10) / 10,
    winAmount: i < 5 ? `${[5000, 2500, 1000, 500, 250][i]} MZN` : null,
  }));
}

export const slotPrizePoolHtml =
  '<h3>Prize pool: 9 250 MZN</h3>' +
  '<ol><li>1st place: 5 000 MZN</li><li>2nd place: 2 500 MZN</li><li>3rd place: 1 000 MZN</li>' +
  '<li>4th place: 500 MZN</li><li>5th place: 250 MZN</li></ol>';

/** The rules page carries what sanitising must stop: a script, a handler and a script link. */
export const slotAboutHtml =
  '<h3>How to take part</h3>' +
  '<p>Play Thunder Hive with real money: every spin earns points, and the best players share the pool.</p>' +
  '<script>window.__tournamentHostile = "script"</script>' +
  '<img src="/no-such-picture.png" onerror="window.__tournamentHostile = \'image\'" alt="">' +
  '<p><a href="javascript:window.__tournamentHostile = \'link\'">Claim a bonus</a></p>' +
  '<p><a href="https://zelvora.example/tournament-rules">Full rules</a></p>';

/** The player's past tournaments: one that ended, one still open. */
export const slotHistory = [
  {
    tournamentID: 280,
    title: 'Coral Cup',
    rank: 2,
    point: 1830.5,
    winAmount: '2500 MZN',
    endDate: '2024-03-05T18:00:00',
  },
  { tournamentID: 301, title: SLOT_TOURNAMENT_TITLE, rank: 4, point: 1859, winAmount: null, endDate: null },
];

const day = 24 * 60 * 60 * 1000;

/** The running crash tournament with a prize table per period. */
export function crashTournament(now = Date.now()) {
  return {
    id: 7,
    name: 'Marula Crash Cup',
    startDate: new Date(now - day).toISOString(),
    endDate: new Date(now + 20 * day).toISOString(),
    about: '<h3>Marula Crash Cup</h3><p>Your best multiplier of the period ranks you.</p>',
    terms: '<h3>Terms</h3><p>Only real-money rounds count. Prizes are credited within 24 hours.</p>',
    positions: [
      { type: 1, positions: { 1: 1000, 2: 500, 3: 250 } },
      { type: 2, positions: { 1: 5000, 2: 2500, 3: 1000, '4-10': 250 } },
      { type: 3, positions: { 1: 20000, 2: 10000, 3: 5000 } },
    ],
    errMsg: null,
  };
}

/** Period 1 daily, 2 weekly, 3 monthly; the last row of each has no reward. */
export function crashLeaderboard(type) {
  const scale = { 1: 1, 2: 3, 3: 8 }[type] ?? 1;
  return others.slice(0, 6).map((phone, i) => {
    const row = {
      UserID: 3000 + i,
      XRank: i + 1,
      Phone: maskPhone(phone),
      MaxX: Math.round((48.5 - i * 6.1) * scale * 10) / 10,
      WinCount: 20 - i,
      Type: type,
    };
    return i < 5 ? { ...row, Reward: [1000, 500, 250, 100, 50][i] * scale } : row;
  });
}

export const crashHistory = [
  { Date: '2024-03-05T00:00:00', Rank: 3, WinAmount: 250, Type: 1 },
  { Date: '2024-02-26T00:00:00', Rank: 12, WinAmount: 0, Type: 2 },
  { Date: null, Rank: 1, WinAmount: 20000.5, Type: 3 },
];
