// What the stand-in holds: demo data, scripted answers and the log of requests that arrived.
import { demoEnv } from './demo_data.mjs';

export function createState() {
  return {
    env: structuredClone(demoEnv),
    /** Scripted answers: { method, path, status, body, delayMs, times } matched before the routes. */
    scripts: [],
    requests: [],
    /** Free slots for the route modules' own state. */
    data: {},
  };
}

export function takeScript(state, method, path) {
  const idx = state.scripts.findIndex(
    (s) =>
      ((s.method ?? '*') === '*' || s.method.toUpperCase() === method) &&
      s.path.toLowerCase() === path.toLowerCase(),
  );
  if (idx < 0) return null;
  const script = state.scripts[idx];
  if (script.times !== undefined) {
    script.times -= 1;
    if (script.times <= 0) state.scripts.splice(idx, 1);
  }
  return script;
}
