// Lighthouse's mobile audit of the production build, three runs; prints the four scores
// of each and their medians, and writes the median-performance run's report.
// Run with `npm run lighthouse`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROME_ARGS, locateChrome } from '../tooling/chrome';
import { buildAndServe } from '../tooling/serve';

const RUNS = 3;

function line(scores: Record<string, number>): string {
  return CATEGORIES.map((c) => `${c} ${scores[c]}`).join(' · ');
}
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const out = path.resolve(import.meta.dirname, '../reports');

const chrome = await locateChrome();
if (!chrome.path) throw new Error(`No Chromium: ${'reason' in chrome ? chrome.reason : ''}`);
const { url, server } = await buildAndServe();
const results: { scores: Record<string, number>; html: string }[] = [];
try {
  for (let run = 1; run <= RUNS; run++) {
    // A fresh profile each run: a first visit, as a new parent makes it.
    const browser = await launch({
      chromePath: chrome.path,
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROME_ARGS],
    });
    try {
      const result = await lighthouse(url, {
        port: browser.port,
        output: 'html',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      if (!result) throw new Error('Lighthouse returned no result');
      const scores = Object.fromEntries(
        CATEGORIES.map((c) => [c, Math.round((result.lhr.categories[c]?.score ?? 0) * 100)]),
      );
      const failing = Object.values(result.lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => `${a.id} (${a.displayValue ?? a.score})`);
      console.log(`run ${run}: ${line(scores)}`);
      if (failing.length) console.log(`  below 90: ${failing.join(', ')}`);
      results.push({ scores, html: String(result.report) });
    } finally {
      await browser.kill();
    }
  }
} finally {
  await server.close();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const medians = Object.fromEntries(
  CATEGORIES.map((c) => [c, median(results.map((r) => r.scores[c]))]),
);
console.log(`median: ${line(medians)}`);
const report = results.find((r) => r.scores.performance === medians.performance)!;
await mkdir(out, { recursive: true });
await writeFile(path.join(out, 'lighthouse.html'), report.html);
await writeFile(
  path.join(out, 'lighthouse.json'),
  JSON.stringify({ runs: results.map((r) => r.scores), medians }, null, 2),
);
console.log('report written to', path.join(out, 'lighthouse.html'));
