// The slot hub: recent and big wins, withdrawals and jackpots, pushed on a timer and on demand.
// A reset (which empties `state.data`) starts the rounds and jackpots over and resumes the timer.
// Control routes:
//   POST   /__control/hub/slot   {target, arguments}  sends one message to every slot hub client
//   GET    /__control/hub/slot                        the connected clients
//   DELETE /__control/hub/slot                        drops every client
//   POST   /__control/slot/round                      one round of live data now
//   POST   /__control/slot/timer {paused}             stops or resumes the timed rounds
// STANDIN_SLOT_MS sets the time between rounds (7 s).
import { demoGames } from '../demo_games.mjs';
import { createHub } from '../signalr.mjs';

const TICK_MS = Number(process.env.STANDIN_SLOT_MS ?? 7_000);

const JACKPOTS = [
  { ID: 1, Name: 'Grand', Amount: 125_000.5, LastWinDate: '2025-02-14T21:30:00' },
  { ID: 2, Name: 'Major', Amount: 18_250.25, LastWinDate: '2025-03-01T09:05:00' },
  { ID: 3, Name: 'Minor', Amount: 1_480, LastWinDate: null },
];

function slot(state) {
  state.data.slot ??= { round: 0, paused: false, jackpots: structuredClone(JACKPOTS) };
  return state.data.slot;
}

const maskedPhone = (n) => `25884***${String(100 + ((n * 37) % 900))}`;

function winnerOf(n, big = false) {
  const game = demoGames[(n * 7) % demoGames.length];
  return {
    WinID: 5000 + n,
    Amount: big ? 2_500 + ((n * 613) % 20_000) : 10 + ((n * 53) % 900) + (n % 2 ? 0.5 : 0),
    Phone: maskedPhone(n),
    Key: game.Key,
    Media: game.ImageWebP,
  };
}

/** One round of live data: a win (and now and then a big one), a withdrawal, a jackpot move. */
function pushRound(hub, state) {
  const s = slot(state);
  const n = ++s.round;
  const recent = [winnerOf(n)];
  hub.send('RecentWinnersResult', n % 3 === 0 ? [recent, [winnerOf(n, true)]] : [recent]);
  hub.send('RecentWithdrawResult', [
    [{ WithdrawID: 9000 + n, Amount: 50 + n, Phone: maskedPhone(n + 1), Media: winnerOf(n).Media }],
  ]);
  const j = s.jackpots[n % s.jackpots.length];
  j.Amount = Math.round((j.Amount + 1.25 + (n % 5)) * 100) / 100;
  // The whole list on the first round and every fourth after it, otherwise the jackpot that moved.
  hub.send('Jackpot', [JSON.stringify(n % 4 === 1 ? s.jackpots : [j])]);
}

export function register(router, state, hooks) {
  const hub = createHub({ path: '/api/v1/SlotHub', authorize: () => ({}) });
  // POST/GET/DELETE /__control/hub/slot: {target, arguments} reaches every slot hub client.
  hub.register(router, hooks, { controlName: 'slot' });

  const timer = setInterval(() => {
    if (!slot(state).paused) pushRound(hub, state);
  }, TICK_MS);
  // The timer must never keep a closing server alive.
  timer.unref();
  hooks.onClose(() => clearInterval(timer));

  router.on('POST', '/__control/slot/round', () => {
    pushRound(hub, state);
    return { status: 204 };
  });
  // {paused: true} stops the timed rounds, for tests that push their own messages.
  router.on('POST', '/__control/slot/timer', ({ body }) => {
    slot(state).paused = Boolean(body?.paused);
    return { status: 204 };
  });
}
