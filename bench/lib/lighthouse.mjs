// Lighthouse's mobile preset (its own simulated 4x CPU, 150 ms, 1.6 Mbit/s) on the web profile.
import { mkdirSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium_path.mjs';
import { median } from './stats.mjs';

const CATEGORIES = ['performance', 'accessibility'];

/** Audits of `category` that lost points, worst first, by id. */
const losing = (lhr, category) =>
  lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .sort((a, b) => a.score - b.score)
    .map((a) => a.id);

/** Performance and accessibility scores (0 to 100) of `url`, the median of `runs` runs. */
export async function lighthouseFigures(url, { port, runs, beforeRun }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  const scores = { performance: [], accessibility: [] };
  let last = null;
  try {
    for (let i = 0; i < runs; i++) {
      await beforeRun?.();
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: CATEGORIES,
      });
      last = result.lhr;
      if (last.runtimeError) throw new Error(last.runtimeError.message);
      for (const c of CATEGORIES) scores[c].push(Math.round(last.categories[c].score * 100));
    }
  } finally {
    await browser.close();
  }
  // The last run's whole report, to see which element and which requests its figures come from.
  mkdirSync('bench/.out', { recursive: true });
  writeFileSync('bench/.out/lighthouse.json', JSON.stringify(last));
  return CATEGORIES.map((c) => ({
    name: `${c} score`,
    value: median(scores[c]),
    unit: '/ 100',
    note: `runs ${scores[c].join(', ')}; losing points: ${losing(last, c).join(', ') || 'none'}`,
  }));
}
