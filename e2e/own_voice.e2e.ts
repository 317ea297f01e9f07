import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CHROME_ARGS } from '../tooling/chrome';
import { RECORDERS_SCRIPT } from '../tooling/recorders';
import { seedIntroductionDone } from '../tooling/store_key';
import { AppPage, baseUrl, chromePath, hasChrome, parentFiles } from './harness';

/** Two seconds of a 440 Hz tone, 16-bit mono: what the fake microphone "hears". */
function toneWav(file: string): void {
  const rate = 48_000;
  const samples = rate * 2;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  writeFileSync(file, Buffer.concat([header, data]));
}

const dir = mkdtempSync(path.join(tmpdir(), 'velunko-voice-'));
const wav = path.join(dir, 'tone.wav');
const MEDIA_ARGS = [
  ...CHROME_ARGS,
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-audio-capture=${wav}`,
];

async function openApp(context: BrowserContext): Promise<AppPage> {
  await seedIntroductionDone(context);
  await context.addInitScript(RECORDERS_SCRIPT);
  const app = new AppPage(context.pages()[0] ?? (await context.newPage()));
  await app.page.goto(baseUrl);
  await app.atHome();
  return app;
}

/** Through the gate into the parents' area, then the list of recordings with Animals open. */
async function openRecordings(app: AppPage) {
  await app.openParentsArea();
  await app.button('Ses kayıtlarım').click();
  await app.page.getByText(/^Animals \/ Hayvanlar/).click();
}

/** A second of sound: the recording is about time, so this waits on the recorder's clock. */
function aSecondRecorded(page: Page) {
  return page.waitForFunction(() => {
    const text = document.querySelector('.record__time')?.textContent ?? '';
    return parseFloat(text.replace(',', '.')) >= 1;
  });
}

/** Records `label`'s word (about a second of the tone) and keeps it. */
async function record(app: AppPage, label: string, keep = true) {
  await app.button(label).click();
  await app.button('Kaydı başlat').click();
  await aSecondRecorded(app.page);
  await app.button('Durdur').click();
  await app.button('Sakla').waitFor();
  if (!keep) return;
  await app.button('Sakla').click();
  await app.page.locator('.record').waitFor({ state: 'detached' });
}

/** The recordings' index and every file under recordings/, as kept in IndexedDB. */
async function recordingFiles(page: Page) {
  const files = await parentFiles(page);
  const index = files['recordings/index.json'];
  return {
    index: (index ? JSON.parse(Buffer.from(index, 'base64').toString()).clips : {}) as Record<
      string,
      string
    >,
    files: Object.keys(files).filter((k) => k.startsWith('recordings/')),
  };
}

const audio = (page: Page) => page.evaluate(() => window.__audio);

/** Overwrites the bytes of every kept clip, as a damaged disk would. */
function damageClips(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velunko-files');
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          const store = tx.objectStore('files');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) {
              if (String(key).endsWith('.wav')) store.put(new Blob(['not sound']), key);
            }
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

describe.skipIf(!hasChrome)("the parent's own voice", () => {
  let browser: Browser;
  beforeAll(async () => {
    toneWav(wav);
    browser = await chromium.launch({ executablePath: chromePath, args: MEDIA_ARGS });
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('a recorded word plays its clip at its moment, the other word from the engine; damaged or deleted, the engine is back', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      let app = await openApp(context);
      await openRecordings(app);
      await record(app, 'Dog: kaydet');
      await app.page.getByText('· sizin sesiniz').waitFor();

      await app.page.reload();
      await app.atHome();
      await app.openCategory(/Animals/);
      const [turkish] = await app.waitForSpoken(1);
      const sounds = await audio(app.page);
      const play = sounds.find((a) => a.op === 'play')!;
      const playing = sounds.find((a) => a.op === 'playing')!;
      expect(turkish).toMatchObject({ text: 'Köpek', lang: 'tr-TR' });
      expect((await app.spoken()).map((r) => r.text)).not.toContain('Dog');
      // Asked for where the engine would have been, and sounding soon after.
      expect(Math.abs(turkish.t - play.t - 2200)).toBeLessThan(60);
      expect(playing.t - play.t).toBeLessThan(300);
      console.log(`sequence start → clip playing: ${Math.round(playing.t - play.t)} ms`);

      // Damaged bytes: the engine says the word instead.
      await damageClips(app.page);
      await app.page.reload();
      await app.atHome();
      await app.openCategory(/Animals/);
      expect((await app.waitForSpoken(1))[0]).toMatchObject({ text: 'Dog', lang: 'en-US' });
      expect((await audio(app.page)).map((a) => a.op)).toContain('error');

      // Deleted: no clip at all, the engine as before.
      await app.page.goBack();
      await app.atHome();
      await openRecordings(app);
      await app.button('Dog: kaydı sil').click();
      await app.page.getByText('· sizin sesiniz').waitFor({ state: 'detached' });
      await app.page.reload();
      app = new AppPage(app.page);
      await app.atHome();
      await app.openCategory(/Animals/);
      expect((await app.waitForSpoken(1))[0].text).toBe('Dog');
      expect(await audio(app.page)).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("from the player's parent panel: the show waits while the card in view is recorded", async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const app = await openApp(context);
      await app.openCategory(/Fruits/);
      await app.waitForSpoken(1);
      await app.passGate();
      await app.button('Türkçe kelimeyi kaydet').click();
      const during = (await app.spoken()).length;
      await app.button('Kaydı başlat').click();
      await aSecondRecorded(app.page);
      await app.button('Durdur').click();
      // Paused meanwhile: nothing said while recording.
      expect(await app.spoken()).toHaveLength(during);
      await app.button('Sakla').click();
      await app.page.locator('.record').waitFor({ state: 'detached' });
      // Play goes on, and the card's Turkish word is now the parent's clip.
      await app.page.waitForFunction(() => window.__audio.some((a) => a.op === 'playing'));
      const said = (await app.spoken()).slice(during).map((r) => r.text);
      expect(said).not.toContain('Elma');
      expect(app.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('killing the browser while a clip is saved leaves the earlier recordings whole', async () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'velunko-voice-kill-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: chromePath,
        args: MEDIA_ARGS,
        viewport: { width: 412, height: 915 },
      });
    try {
      const first = await launch();
      const app = await openApp(first);
      await openRecordings(app);
      await record(app, 'Dog: kaydet');
      await record(app, 'Köpek: kaydet', false);
      await app.button('Sakla').click();
      execFileSync('pkill', ['-KILL', '-f', `user-data-dir=${profile}`]);
      await first.close().catch(() => undefined);

      const second = await launch();
      const again = await openApp(second);
      await openRecordings(again);
      // Dog's clip is there for sure; Köpek's only if its save had finished.
      await again.page.getByRole('button', { name: 'Dog: dinle' }).waitFor();
      // Every word the index names has its clip, and start-up left no clip unnamed.
      await expect
        .poll(async () => {
          const { index, files } = await recordingFiles(again.page);
          const named = ['recordings/index.json', ...Object.values(index)].sort();
          return {
            dog: 'animals/dog/en' in index,
            tidy: files.sort().join() === named.join(),
          };
        })
        .toEqual({ dog: true, tidy: true });
      expect(again.errors).toEqual([]);
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
