// The performance benchmark: the production build in the system Chromium at 4× CPU throttling,
// phone-sized. `npm run bench` runs every scenario 5 times; `--quick` once, shortened, to show
// that it still works. Prints a table of medians and ranges and writes bench/results.json.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { CHROME_ARGS, locateChrome } from '../tooling/chrome';
import { RECORDERS_SCRIPT } from '../tooling/recorders';
import { buildAndServe } from '../tooling/serve';
import { readGate, tapNumbers } from '../tooling/gate';
import { seedIntroductionDone } from '../tooling/store_key';
import { FIRST_SCREEN_SEEN, PROBES_SCRIPT } from './page_probes';
import { buildFloors, FLOORS, type Floor } from './floor_build';
import { familyFileRun } from './family_file_run';

const quick = process.argv.includes('--quick');
/** The starts and the first chunk only, for work on start-up (`npm run bench -- --starts`). */
const startsOnly = process.argv.includes('--starts');
const RUNS = quick ? 1 : 5;
// A start is one sample of a noisy figure (one run's floor moved between 34 and 100 ms), so
// each run takes several, the app's and the floors' in turn.
const STARTS_PER_RUN = quick ? 1 : 3;
const RHYTHM_CARDS = quick ? 2 : 10;
// Once each: the largest takes minutes at 4× CPU.
const FAMILY_CARDS = quick ? [20] : [20, 200, 1000];
const VISITS = quick ? 3 : 50;
const ENDURANCE_CARDS = quick ? 2 : 30;
const CATEGORIES = [/Fruits/, /Vegetables/, /Animals/, /Nature/, /Colors/, /Things/];

const root = path.resolve(import.meta.dirname, '..');
const dist = path.join(root, 'dist');

interface Figure {
  name: string;
  unit: string;
  budget: number;
  /** One value per run. */
  values: number[];
  /** The same figure on the floor pages, one per run; and the most it may be × the Preact one. */
  floors?: Record<Floor, number[]>;
  floorBudget?: number;
}

const figures = new Map<string, Figure>();
function record(name: string, unit: string, budget: number, value: number) {
  const figure = figures.get(name) ?? { name, unit, budget, values: [] };
  figure.values.push(value);
  figures.set(name, figure);
  return figure;
}

/** A figure that the floor pages also have, measured in the same run. */
function recordAgainstFloors(
  name: string,
  unit: string,
  budget: number,
  value: number,
  floors: Record<Floor, number>,
  floorBudget = Infinity,
) {
  const figure = record(name, unit, budget, value);
  figure.floorBudget = floorBudget;
  figure.floors ??= { preact: [], react: [] };
  for (const floor of FLOORS) figure.floors[floor].push(floors[floor]);
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] ?? 0;
};

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6 } as const;

/** A context as a phone's browser: service workers allowed, the probes in every page. */
async function phoneContext(browser: Browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(RECORDERS_SCRIPT);
  await context.addInitScript(PROBES_SCRIPT);
  // The floor pages, answered from their builds; the pictures and decks are the app's own.
  await context.route('**/__floor/**', async (route) => {
    const file = localFile(new URL(route.request().url()).pathname);
    if (!existsSync(file)) return route.fulfill({ status: 404 });
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    await route.fulfill({ contentType: type, body: readFileSync(file) });
  });
  return context;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

const floorFolders = {} as Record<Floor, string>;

/** Where a path the browser asked for lies: in a floor's build, else in the app's. */
function localFile(pathname: string): string {
  const [, floor, rest] = /^\/__floor\/(\w+)\/(.*)$/.exec(pathname) ?? [];
  if (floor) {
    const own = path.join(floorFolders[floor as Floor], rest || 'index.html');
    return existsSync(own) ? own : path.join(dist, rest);
  }
  return path.join(dist, pathname);
}

/**
 * Opens `url` in a new tab at 4× CPU throttling and waits until its first screen is
 * visible and tappable. It waits for the probe's console line and asks the page nothing
 * while it starts: a question is a script run on the page's main thread (the first one in a
 * page also installs Playwright's own), which delayed the very start it was timing.
 */
async function openTab(context: BrowserContext, url: string) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_SCREEN_SEEN,
    timeout: 30_000,
  });
  await Promise.all([seen, page.goto(url, { waitUntil: 'commit' })]).catch((error: unknown) => {
    throw new Error(`${url}: the first screen never became tappable`, { cause: error });
  });
  const start = await page.evaluate(() => ({
    visible: window.__bench.firstScreen,
    screen: window.__bench.firstScreenName,
    // Scripts and styles that had arrived by the time the first screen was up.
    files: performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => e.responseEnd <= window.__bench.firstScreenFound)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(js|css)$/.test(p)),
  }));
  return { page, cdp, ...start };
}

const spokenCount = (page: Page) =>
  page.evaluate(() => window.__speech.filter((r) => r.op === 'speak').length);
const englishWords = (page: Page) =>
  page.evaluate(() =>
    window.__speech.filter((r) => r.op === 'speak' && r.lang === 'en-US').map((r) => r.t),
  );

async function waitForEnglishWords(page: Page, count: number) {
  await page.waitForFunction(
    (n) => window.__speech.filter((r) => r.op === 'speak' && r.lang === 'en-US').length >= n,
    count,
    { timeout: (count + 2) * 6500, polling: 200 },
  );
}

/** Taps the animals' tile and times its first English word and its first picture drawn. */
async function tapIntoDeck(page: Page) {
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: /Animals/ }).click();
  await waitForEnglishWords(page, 1);
  await page.waitForFunction(() => window.__bench.pictureShown > 0);
  return page.evaluate(() => ({
    speech: window.__speech.find((r) => r.op === 'speak')!.t - window.__bench.taps.at(-1)!,
    picture: window.__bench.pictureShown - window.__bench.taps.at(-1)!,
  }));
}

/** A floor page's days, as the app's: a first start, a second with the tap, a third. */
async function floorRun(browser: Browser, url: string, floor: Floor) {
  const context = await phoneContext(browser);
  const page = `${url}__floor/${floor}/index.html`;
  const intro = await openTab(context, `${page}?screen=intro`);
  const home = await openTab(context, `${page}?screen=home`);
  const tap = await tapIntoDeck(home.page);
  const warm = await openTab(context, `${page}?screen=home`);
  await context.close();
  return daysFigures(intro, home, tap, warm);
}

type Start = Awaited<ReturnType<typeof openTab>>;

/** What a page's first days give the figures, the same for the app and the floors. */
function daysFigures(
  intro: Start,
  home: Start,
  tap: { speech: number; picture: number },
  warm: Start,
) {
  return {
    intro: intro.visible,
    introBytes: startBytes(intro.files) / 1024,
    home: home.visible,
    homeBytes: startBytes(home.files) / 1024,
    ...tap,
    warm: warm.visible,
  };
}

/** The app's first days: a first start, a returning start (the service worker now in charge),
 * the tap into a deck (with its rhythm and slides when `rhythm`), and a warm third start. */
async function appRun(browser: Browser, url: string, rhythm: boolean) {
  const context = await phoneContext(browser);
  const first = await openTab(context, url);
  if (first.screen !== 'intro') throw new Error(`A first start showed ${first.screen}`);
  await first.page.getByRole('button', { name: 'Geç' }).click();
  await first.page.getByRole('button', { name: /Fruits/ }).waitFor();
  // The worker installs in the background; the next start is the one it answers.
  await first.page.evaluate(() =>
    Promise.race([navigator.serviceWorker?.ready, new Promise((r) => setTimeout(r, 15_000))]),
  );
  await first.page.close();

  const home = await openTab(context, url);
  const tap = await tapIntoDeck(home.page);
  if (rhythm) await measureRhythm(home.page, '');
  await home.page.close();

  const warm = await openTab(context, url);
  await context.close();
  return daysFigures(first, home, tap, warm);
}

/**
 * One phone's first days in the app and the same on both floor pages, each in a context of
 * its own, cold then warm like the app; the app goes first in every other one, so that what
 * a run's order does to its pages falls on both sides alike.
 */
async function timingRun(browser: Browser, url: string, appFirst: boolean, rhythm: boolean) {
  const app = appFirst ? await appRun(browser, url, rhythm) : undefined;
  const preact = await floorRun(browser, url, 'preact');
  const react = await floorRun(browser, url, 'react');
  const own = app ?? (await appRun(browser, url, rhythm));
  const floors = (key: keyof typeof preact) => ({ preact: preact[key], react: react[key] });
  const figures: [
    name: string,
    unit: string,
    budget: number,
    key: keyof typeof own,
    ratio?: number,
  ][] = [
    ['first start → introduction visible and tappable', 'ms', 550, 'intro', 1.4],
    ['JS + CSS before the first screen, introduction (gzip)', 'KB', 32, 'introBytes'],
    ['returning start → Home visible and tappable', 'ms', 550, 'home', 1.4],
    ['JS + CSS before the first screen, Home (gzip)', 'KB', 32, 'homeBytes'],
    ['tap → English speak request', 'ms', 100, 'speech'],
    ['tap → player picture visible', 'ms', 150, 'picture'],
    ['warm start (third visit) → Home visible and tappable', 'ms', 550, 'warm', 1.4],
  ];
  for (const [name, unit, budget, key, ratio] of figures)
    recordAgainstFloors(name, unit, budget, own[key], floors(key), ratio);
}

/**
 * Lets the show play RHYTHM_CARDS cards and records its rhythm and slide smoothness;
 * `suffix` names the scenario in the figures.
 */
async function measureRhythm(page: Page, suffix: string) {
  await page.evaluate(() => window.__recordFrames());
  await waitForEnglishWords(page, RHYTHM_CARDS + 1);
  await page.waitForTimeout(2400);
  const run = await page.evaluate(() => ({ speech: window.__speech, ...window.__bench }));
  const spoken = run.speech.filter((r) => r.op === 'speak');
  const turkishOffsets: number[] = [];
  for (let i = 1; i < spoken.length; i++) {
    if (spoken[i].lang === 'tr-TR' && spoken[i - 1].lang === 'en-US')
      turkishOffsets.push(spoken[i].t - spoken[i - 1].t);
  }
  const changes = spoken
    .filter((r) => r.lang === 'en-US')
    .slice(1)
    .map((r) => r.t);
  const intervals = changes.slice(1).map((t, i) => t - changes[i]);
  record(
    `worst Turkish offset error${suffix}`,
    'ms',
    30,
    Math.max(...turkishOffsets.map((o) => Math.abs(o - 2200))),
  );
  // Late by the same few ms on every card is a fault of its own, which the worst case hides.
  record(
    `Turkish offset error (median)${suffix}`,
    'ms',
    3,
    median(turkishOffsets.map((o) => o - 2200)),
  );
  record(
    `worst page-change interval error${suffix}`,
    'ms',
    50,
    Math.max(...intervals.map((d) => Math.abs(d - 6000))),
  );
  record(`page-change interval (median)${suffix}`, 'ms', Infinity, median(intervals));

  const inSlide = (t: number) => changes.some((c) => t >= c && t <= c + 800);
  const frameGaps = run.frames
    .slice(1)
    .map((t, i) => [t, t - run.frames[i]] as const)
    .filter(([t]) => inSlide(t));
  record(
    `slide frames, 95th percentile${suffix}`,
    'ms',
    20,
    percentile(
      frameGaps.map(([, d]) => d),
      95,
    ),
  );
  record(
    `slide frames, longest${suffix}`,
    'ms',
    Infinity,
    Math.max(...frameGaps.map(([, d]) => d)),
  );
  const slideLongTasks = run.longTasks.filter(([s, d]) =>
    changes.some((c) => s < c + 800 && s + d > c),
  );
  record(`long tasks over 50 ms during slides${suffix}`, 'count', 0, slideLongTasks.length);
  const starts = run.transitions.filter(([k]) => k === 'start').map(([, t]) => t);
  const ends = run.transitions.filter(([k]) => k === 'end').map(([, t]) => t);
  const durations = starts.map((s) => (ends.find((e) => e > s) ?? NaN) - s).filter(Number.isFinite);
  record(`slide duration (median)${suffix}`, 'ms', Infinity, median(durations));
}

/** The same rhythm with a deck of 2,000 cards, as a parent's own deck may grow to. */
async function largeDeckRun(browser: Browser, url: string) {
  const animals = JSON.parse(readFileSync(path.join(dist, 'assets/json/animals.json'), 'utf8'));
  const items = Array.from({ length: 2000 }, (_, i) => animals.items[i % animals.items.length]);
  const context = await phoneContext(browser);
  await seedIntroductionDone(context);
  await context.route('**/assets/json/animals.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ items }) }),
  );
  const { page } = await openTab(context, url);
  await page.getByRole('button', { name: /Animals/ }).click();
  await waitForEnglishWords(page, 1);
  await measureRhythm(page, ', 2,000 cards');
  await context.close();
}

/**
 * Puts an own deck of `count` cards into the page's storage, as the app keeps it, each
 * picture a real card-sized JPEG (one photo's bytes, stored under every card's own name).
 */
async function seedOwnDeck(page: Page, count: number) {
  const jpeg = readFileSync(path.join(dist, 'assets/images/animals/dog.jpg')).toString('base64');
  await page.evaluate(
    async ({ count, jpeg }) => {
      const bytes = Uint8Array.from(atob(jpeg), (c) => c.charCodeAt(0));
      const picture = new Blob([bytes], { type: 'image/jpeg' });
      const items = Array.from({ length: count }, (_, i) => ({
        key: `c${i}`,
        en: `Word ${i}`,
        tr: `Kelime ${i}`,
        picture: `own_cards/c${i}.jpg`,
      }));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('velunko-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('files', 'readwrite');
      for (const item of items) tx.objectStore('files').put(picture, item.picture);
      const deck = new Blob([JSON.stringify({ items })], { type: 'application/json' });
      tx.objectStore('files').put(deck, 'own_cards/deck.json');
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { count, jpeg },
  );
}

/**
 * The parent's own deck with few and with many cards: from the tap on its tile to the
 * first word, how long the first card stays, and how long the editor takes to list them.
 */
async function ownDeckRun(browser: Browser, url: string, count: number) {
  const context = await phoneContext(browser);
  await seedIntroductionDone(context, { secondsPerCard: 6 });
  let { page } = await openTab(context, url);
  await seedOwnDeck(page, count);
  await page.close();
  ({ page } = await openTab(context, url));
  const suffix = `, ${count.toLocaleString('en')} own cards`;

  await page.getByRole('button', { name: /My Cards/ }).click();
  await waitForEnglishWords(page, 2);
  const { tapToWord, firstCard } = await page.evaluate(() => {
    const english = window.__speech.filter((r) => r.op === 'speak' && r.lang === 'en-US');
    return {
      tapToWord: english[0].t - window.__bench.taps.at(-1)!,
      firstCard: english[1].t - english[0].t,
    };
  });
  record(`tap → first word${suffix}`, 'ms', Infinity, tapToWord);
  // The first card keeps its whole 6 s, however long the deck took to open.
  record(`first card shorter than its 6 s${suffix}`, 'ms', 300, Math.max(0, 6000 - firstCard));
  await page.goBack();
  await page.getByRole('button', { name: /Fruits/ }).waitFor();

  await page.getByRole('button', { name: 'Ebeveyn alanı' }).click();
  await tapNumbers(page, await readGate(page));
  await page.getByRole('button', { name: 'Kartlarım' }).waitFor();
  // Timed in the page, from the click to the frame after the first row is there.
  const listed = await page.evaluate(async () => {
    const start = performance.now();
    [...document.querySelectorAll('button')].find((b) => b.textContent === 'Kartlarım')!.click();
    while (!document.querySelector('.own__card .own__words')) {
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    await new Promise((frame) => requestAnimationFrame(frame));
    return performance.now() - start;
  });
  record(`editor lists its cards${suffix}`, 'ms', 1000, listed);
  record(
    `editor DOM nodes${suffix}`,
    'nodes',
    Infinity,
    await page.evaluate(() => document.querySelectorAll('*').length),
  );
  await context.close();
  return tapToWord;
}

/** A family file of `cards` cards taken in and made again, on a fresh profile. */
async function familyRun(browser: Browser, url: string, cards: number) {
  const context = await phoneContext(browser);
  await seedIntroductionDone(context);
  const { page } = await openTab(context, url);
  const { takenIn, made } = await familyFileRun(browser, page, cards);
  const of = `, ${cards.toLocaleString('en')} cards`;
  for (const [figures, names] of [
    [takenIn, ['family file taken in', 'longest task taking a family file in', 'taking it in']],
    [made, ['family file made', 'longest task making a family file', 'making it']],
  ] as const) {
    const [done, task, memory] = names;
    record(`${done}${of}`, 's', Infinity, figures.seconds);
    record(`${task}${of}`, 'ms', 100, figures.longestTask);
    record(
      `renderers' memory growth at its peak, ${memory}${of}`,
      'MB',
      Infinity,
      figures.peakMegabytes,
    );
  }
  await context.close();
}

/** Opens and leaves the player many times, lets it play, and compares memory before and after. */
async function enduranceRun(browser: Browser, url: string) {
  const context = await phoneContext(browser);
  await seedIntroductionDone(context);
  const { page, cdp } = await openTab(context, url);
  const close = () => context.close();
  await cdp.send('Performance.enable');
  // Warm-up: one visit of each category and one played card, so that code and styles
  // loaded once on first use are in the baseline rather than counted as growth.
  for (const caption of CATEGORIES) await visitPlayer(page, caption);
  await playCards(page, 1);
  const before = await measure(page, cdp);
  for (let visit = 0; visit < VISITS; visit++)
    await visitPlayer(page, CATEGORIES[visit % CATEGORIES.length]);
  await playCards(page, ENDURANCE_CARDS);
  const after = await measure(page, cdp);
  record('heap growth', 'MB', 2, (after.heap - before.heap) / 1024 / 1024);
  record('DOM node growth', 'nodes', 0, after.nodes - before.nodes);
  record('event listener growth', 'listeners', 0, after.listeners - before.listeners);
  record('live timers left by closed players', 'timers', 0, after.timers - before.timers);
  await close();
}

/** Opens a category, waits for its first word, and goes back to Home. */
async function visitPlayer(page: Page, caption: RegExp) {
  const spoken = await spokenCount(page);
  await page.getByRole('button', { name: caption }).click();
  await page.waitForFunction(
    (n) => window.__speech.filter((r) => r.op === 'speak').length > n,
    spoken,
  );
  await backToHome(page);
}

/** Opens the animals and lets the show turn `cards` pages before going back. */
async function playCards(page: Page, cards: number) {
  const englishBefore = (await englishWords(page)).length;
  await page.getByRole('button', { name: /Animals/ }).click();
  await waitForEnglishWords(page, englishBefore + 1 + cards);
  await backToHome(page);
  // Past every 2200 ms wait of the closed player.
  await page.waitForTimeout(3000);
}

async function backToHome(page: Page) {
  await page.goBack();
  await page.getByRole('button', { name: /Fruits/ }).waitFor();
  await page.waitForTimeout(400);
}

async function measure(page: Page, cdp: CDPSession) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    timers: await page.evaluate(() => window.__bench.liveTimers()),
  };
}

function startBytes(paths: string[]): number {
  return [...new Set(paths)].reduce(
    (sum, p) => sum + gzipSync(readFileSync(localFile(p))).length,
    0,
  );
}

function folderBytes(dir: string): number {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .reduce((sum, e) => sum + statSync(path.join(e.parentPath, e.name)).size, 0);
}

function sizes() {
  const images = path.join(dist, 'assets/images');
  const cards = readdirSync(images, { recursive: true, withFileTypes: true }).filter(
    (e) => e.isFile() && e.name.endsWith('.jpg'),
  );
  const largest = Math.max(...cards.map((e) => statSync(path.join(e.parentPath, e.name)).size));
  record('largest card picture', 'KB', 200, largest / 1024);
  record('asset folder', 'KB', Infinity, folderBytes(path.join(dist, 'assets')) / 1024);
}

function report() {
  const missed: string[] = [];
  const rows = [...figures.values()].map((f) => {
    const m = median(f.values);
    const ratio = (floor: Floor) =>
      f.floors ? median(f.values.map((v, i) => v / f.floors![floor][i])) : NaN;
    const [preact, react] = [ratio('preact'), ratio('react')];
    if (f.budget !== Infinity && !(m <= f.budget))
      missed.push(`${f.name}: ${fmt(m)} > ${f.budget}`);
    if (f.floorBudget !== undefined && f.floorBudget !== Infinity && !(preact <= f.floorBudget))
      missed.push(`${f.name}: ${fmt(preact)} × the Preact floor > ${f.floorBudget}`);
    return {
      figure: f.name,
      median: +m.toFixed(1),
      range: `${Math.min(...f.values).toFixed(1)}–${Math.max(...f.values).toFixed(1)}`,
      unit: f.unit,
      budget: f.budget === Infinity ? '—' : `≤ ${f.budget}`,
      '÷ Preact floor': f.floors ? ratioText(preact, f.floorBudget) : '',
      '÷ React floor': f.floors ? ratioText(react) : '',
      runs: f.values.map((v) => +v.toFixed(2)),
      floorRuns: f.floors,
    };
  });
  console.table(rows.map(({ runs: _runs, floorRuns: _floorRuns, ...row }) => row));
  console.log(
    missed.length
      ? `Budgets missed:\n${missed.map((line) => `  ✗ ${line}`).join('\n')}`
      : 'Every budget held.',
  );
  writeFileSync(
    path.join(root, 'bench/results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), quick, startsOnly, runs: RUNS, startsPerRun: STARTS_PER_RUN, cpuThrottling: 4, figures: rows, missed }, null, 2)}\n`,
  );
  return missed.length === 0;
}

const fmt = (x: number) => x.toFixed(x < 10 ? 2 : 1);
const ratioText = (x: number, budget = Infinity) =>
  `${x.toFixed(2)}${budget === Infinity ? '' : ` (≤ ${budget})`}`;

const chrome = await locateChrome();
const chromePath = chrome.path;
if (!chromePath) {
  const why = 'reason' in chrome ? chrome.reason : '';
  const message = `No Chromium to run (${why}): install chromium or set CHROME_PATH.`;
  // The quick run inside `npm test` skips like the end-to-end tests do, except in CI.
  if (quick && !process.env.CI) {
    console.warn(`⚠ Benchmark SKIPPED. ${message}`);
    process.exit(0);
  }
  console.error(message);
  process.exit(1);
}
const { url, server } = await buildAndServe();
Object.assign(floorFolders, await buildFloors());
const browser = await chromium.launch({ executablePath: chromePath, args: CHROME_ARGS });
const allWithinBudget = await (async () => {
  try {
    sizes();
    for (let run = 0; run < RUNS; run++) {
      console.log(`timing run ${run + 1} of ${RUNS}…`);
      for (let sample = 0; sample < STARTS_PER_RUN; sample++) {
        const appFirst = (run * STARTS_PER_RUN + sample) % 2 === 1;
        await timingRun(browser, url, appFirst, sample === 0);
      }
      if (startsOnly) continue;
      await largeDeckRun(browser, url);
      const few = await ownDeckRun(browser, url, 20);
      const many = await ownDeckRun(browser, url, 2000);
      record('tap → first word, 2,000 own cards ÷ 20', '×', 1.5, many / few);
    }
    if (startsOnly) return report();
    for (const cards of FAMILY_CARDS) {
      console.log(`family file of ${cards} cards…`);
      await familyRun(browser, url, cards);
    }
    console.log(
      `endurance: ${RUNS} run(s) side by side, ${VISITS} visits and ${ENDURANCE_CARDS} cards each…`,
    );
    await Promise.all(Array.from({ length: RUNS }, () => enduranceRun(browser, url)));
    return report();
  } finally {
    await browser.close();
    await server.close();
    for (const folder of Object.values(floorFolders))
      rmSync(folder, { recursive: true, force: true });
  }
})();
// Quick mode shows that the benchmark works; only full runs judge the budgets.
if (!allWithinBudget && !quick) process.exitCode = 1;
