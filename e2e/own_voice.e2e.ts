import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { toneMicrophone } from './fixtures';
import { AppPage, hasChrome, parentFiles, useBrowser } from './harness';
import { LATE_TIMER_MS } from './timing';

const microphone = toneMicrophone();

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
  await app.button('Kayda başla').click();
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
              if (String(key).endsWith('.wav'))
                store.put(
                  { type: 'audio/wav', bytes: new TextEncoder().encode('not sound').buffer },
                  key,
                );
            }
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

describe.skipIf(!hasChrome)("the parent's own voice", () => {
  const browser = useBrowser({ args: microphone.args });
  afterAll(microphone.remove);
  const open = () => browser.open({ introductionDone: true });

  test('the first take in a fresh browser is kept, trimmed to its sound, after "Konuşun"', async () => {
    const profile = browser.profile();
    const app = await profile.start();
    await openRecordings(app);
    await app.button('Dog: sesimi kaydet').click();
    await app.button('Kayda başla').click();
    await app.page.getByText('Konuşun', { exact: true }).waitFor();
    await aSecondRecorded(app.page);
    await app.button('Durdur').click();
    await app.button('Sakla').click();
    await app.page.getByText('· sizin sesiniz').waitFor();
    // Kept as the app trims it: a WAV no longer than the take.
    const { index } = await recordingFiles(app.page);
    const clip = Buffer.from((await parentFiles(app.page))[index['animals/dog/en']], 'base64');
    expect(clip.subarray(0, 4).toString()).toBe('RIFF');
    const seconds = (clip.length - 44) / 2 / clip.readUInt32LE(24);
    expect(seconds).toBeGreaterThan(0.9);
    expect(seconds).toBeLessThanOrEqual(5);
  });

  test('a recorded word plays its clip at its moment, the other word from the engine; damaged or deleted, the engine is back', async () => {
    let app = await open();
    await openRecordings(app);
    await record(app, 'Dog: sesimi kaydet');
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
    expect(turkish.t - play.t).toBeGreaterThan(2200 - 60);
    expect(turkish.t - play.t).toBeLessThan(2200 + LATE_TIMER_MS);
    expect(playing.t - play.t).toBeLessThan(LATE_TIMER_MS);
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
  });

  test("from the player's parent panel: the show waits while the card in view is recorded", async () => {
    const app = await open();
    await app.openCategory(/Fruits/);
    await app.waitForSpoken(1);
    await app.passGate();
    await app.button('Türkçe kelime: sesimi kaydet').click();
    const during = (await app.spoken()).length;
    await app.button('Kayda başla').click();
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
  });

  test('a browser killed between a clip and its index entry keeps the earlier recordings, and start-up tidies the clip away', async () => {
    const profile = browser.profile();
    const app = await profile.start();
    await openRecordings(app);
    await record(app, 'Dog: sesimi kaydet');
    const dog = (await recordingFiles(app.page)).index['animals/dog/en'];
    await record(app, 'Köpek: sesimi kaydet', false);
    const hold = await app.holdBeforeFileWrite(/^recordings\/index\.json$/);
    // The page freezes in the save on purpose: the click must not wait on it afterwards.
    await app.button('Sakla').click({ noWaitAfter: true });
    // Köpek's clip is on disk whole; the index that would name it is not written yet.
    expect(await hold.reached).toBe('recordings/index.json');
    await profile.kill();

    const again = await profile.start();
    await openRecordings(again);
    await again.button('Dog: dinle').waitFor();
    expect(await again.button('Köpek: dinle').count()).toBe(0);
    await expect
      .poll(async () => {
        const { index, files } = await recordingFiles(again.page);
        return { index, files: files.sort() };
      })
      .toEqual({
        index: { 'animals/dog/en': dog },
        files: ['recordings/index.json', dog].sort(),
      });
  });
});
