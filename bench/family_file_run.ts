// The family file at 4× CPU: a file of n own cards, each with its picture and both words
// recorded, taken in through the real screen and made again, watched for the page's longest
// task and the renderer's memory.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { Browser, Download, Page } from 'playwright-core';
import { mediaOfBytes, type FamilyWord } from '../src/family_file/family_contents';
import { packFamilyFile } from '../src/family_file/obz_write';
import { toneWav } from '../e2e/fixtures';
import { readGate, tapNumbers } from '../tooling/gate';

/** A recorded word as the app keeps one: a second at 22 kHz, loud in the middle, as a word between two breaths. */
const wordWav = () =>
  new Uint8Array(
    toneWav({ rate: 22_050, seconds: 1, loudness: (at) => (at > 0.25 && at < 0.75 ? 0.5 : 0.001) }),
  );

/** A card picture as the app makes one: 1080 × 1920, busy enough to weigh ≈ 250 KB. */
async function cardPhoto(): Promise<Uint8Array> {
  const width = 68;
  const height = 120;
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width, height, channels: 3 } })
    .resize(1080, 1920, { kernel: 'cubic' })
    .jpeg({ quality: 80 })
    .toBuffer()
    .then((b) => new Uint8Array(b));
}

const folder = mkdtempSync(path.join(tmpdir(), 'velunko-bench-family-'));
process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
const files = new Map<number, Promise<string>>();

/** The family file of `cards` own cards, made once per run of the benchmark. */
function familyFile(cards: number): Promise<string> {
  const made =
    files.get(cards) ??
    (async () => {
      const [picture, sound] = [await cardPhoto(), wordWav()];
      const words: FamilyWord[] = Array.from({ length: cards }, (_, i) => ({
        key: `c${i}`,
        words: { en: `Word ${i}`, tr: `Kelime ${i}` },
        picture: mediaOfBytes(picture, 'image/jpeg'),
        sounds: { en: mediaOfBytes(sound, 'audio/wav'), tr: mediaOfBytes(sound, 'audio/wav') },
      }));
      const packed = await packFamilyFile(
        { decks: [{ deck: 'own', name: 'My Cards', words }] },
        { pause: () => Promise.resolve() },
      );
      const file = path.join(folder, `family-${cards}.obz`);
      writeFileSync(file, new Uint8Array(await packed.arrayBuffer()));
      return file;
    })();
  files.set(cards, made);
  return made;
}

/** The renderers' memory now, in MB: their resident sets added up. */
async function rendererMegabytes(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let kb = 0;
    for (const { type, id } of processInfo) {
      if (type !== 'renderer') continue;
      const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    }
    return kb / 1024;
  } finally {
    await session.detach();
  }
}

/** Samples `measure` every 250 ms until `done` settles: the largest sample over the first. */
async function peakWhile(measure: () => Promise<number>, done: Promise<unknown>): Promise<number> {
  const before = await measure();
  let peak = before;
  let over = false;
  void done.finally(() => (over = true));
  while (!over) {
    peak = Math.max(peak, await measure());
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await done;
  return Math.max(peak, await measure()) - before;
}

const longestTask = (page: Page, from: number) =>
  page.evaluate(
    (from) =>
      Math.max(0, ...window.__bench.longTasks.filter(([start]) => start >= from).map(([, d]) => d)),
    from,
  );

/** One way of the family file, as the page saw it. */
export interface FamilyFileFigures {
  seconds: number;
  longestTask: number;
  /** The renderers' memory at its peak, over where it was before. */
  peakMegabytes: number;
}

/** Runs `work` (done when it settles) and watches the page and the renderers meanwhile. */
async function watched(browser: Browser, page: Page, work: () => Promise<unknown>) {
  const start = await page.evaluate(() => performance.now());
  const done = work().then(() => page.evaluate(() => performance.now()));
  const peakMegabytes = await peakWhile(() => rendererMegabytes(browser), done);
  return {
    seconds: ((await done) - start) / 1000,
    longestTask: await longestTask(page, start),
    peakMegabytes,
  };
}

/**
 * Takes in a family file of `cards` cards on a fresh profile, through the gate and the
 * screen as a parent does, then makes the family's file again.
 */
export async function familyFileRun(
  browser: Browser,
  page: Page,
  cards: number,
): Promise<{ takenIn: FamilyFileFigures; made: FamilyFileFigures }> {
  const file = await familyFile(cards);
  await page.getByRole('button', { name: 'Ebeveyn alanı' }).click();
  await tapNumbers(page, await readGate(page));
  await page.getByRole('button', { name: 'Aile dosyası' }).click();
  await page.getByText('Henüz kendi kartınız ya da ses kaydınız yok.').waitFor();
  const timeout = 60_000 * Math.max(2, cards / 50);

  const takenIn = await watched(browser, page, async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Dosyadan ekle' }).click();
    await (await chooser).setFiles(file);
    await page.getByText(`${cards} yeni kart, ${cards * 2} ses kaydı`).waitFor({ timeout });
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByText(`${cards} kart ve ${cards * 2} ses kaydı eklendi.`).waitFor({ timeout });
  });
  let download: Download | undefined;
  const made = await watched(browser, page, async () => {
    const downloaded = page.waitForEvent('download', { timeout });
    await page.getByRole('button', { name: 'Yedekle / paylaş' }).click();
    download = await downloaded;
  });
  await download?.cancel().catch(() => undefined);
  return { takenIn, made };
}
