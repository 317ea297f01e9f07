/*
 * Takes a parent's photo and voice recording from the parents' area through storage to the player,
 * once per browser engine. Both tests make something in the app's own screens, read the stored
 * files back through files() to check their contents, then go Home and play the deck to see the
 * result in use. The photo is written to a temporary folder before the tests and removed after
 * them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, type EngineApp, type Target } from '../tooling/engines/app';
import { readParentFiles } from '../tooling/parent_files_read';
import { expectCardPicture, expectUpright, sidewaysPhoto } from './fixtures';
import { engines, pictureDrawn, useEngine } from './every_engine';

const dir = mkdtempSync(path.join(tmpdir(), 'velunko-engines-'));
const photoFile = path.join(dir, 'IMG_0001.jpg');
beforeAll(async () => writeFileSync(photoFile, await sidewaysPhoto()));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * readParentFiles runs inside the page and hands the contents over as base64 text. Here they
 * become Buffers again, keyed by their stored path, so a path found in an index looks up its file
 * directly.
 */
const files = async (app: EngineApp) => {
  const all = await app.evaluate(readParentFiles, undefined);
  return Object.fromEntries(Object.entries(all).map(([k, v]) => [k, Buffer.from(v, 'base64')]));
};

const text = (pattern: RegExp): Target => ({ css: 'summary, span, p', name: pattern });

/**
 * Takes the engine's open function and starts a new app, which begins at the introduction. That
 * has to be skipped before Home can be reached.
 */
async function parentsArea(open: () => Promise<EngineApp>) {
  const app = await open();
  await app.tap(button('Geç'));
  await app.atHome();
  await app.openParentsArea();
  return app;
}

// An engine that is not present has its suite skipped, not failed.
for (const { engine, present, tries } of engines) {
  describe.skipIf(!present)(`the parent's own cards and voice, in ${engine}`, tries, () => {
    const browser = useEngine(engine);

    test('a sideways phone photo becomes an upright 9:16 card with no metadata, and plays', async () => {
      const app = await parentsArea(browser.open);
      await app.tap(button('Kartlarım'));
      await app.tap(button('Kart ekle'));
      await app.chooseFile(button(/Fotoğraf (seç|ı değiştir)/), photoFile);
      await app.tap(button('Kullan'));
      await app.waitFor(
        () => !!document.querySelector('img[alt="Kartın fotoğrafı"]'),
        undefined,
        "the card's photo",
      );
      await app.fill('İngilizce kelime', 'Mum');
      await app.fill('Türkçe kelime', 'Anne');
      await app.tap(button('Kaydet'));
      // The form closing is the sign that saving is done. Reading the files earlier could find no
      // deck yet.
      await app.gone({ css: 'form' });
      const stored = await files(app);
      const deck = JSON.parse(stored['own_cards/deck.json'].toString()) as {
        items: { en: string; tr: string; picture: string }[];
      };
      expect(deck.items.map((c) => [c.en, c.tr])).toEqual([['Mum', 'Anne']]);
      // The deck holds the picture's path, not its bytes, so this also shows that the path leads
      // to a stored file.
      const picture = stored[deck.items[0].picture];
      await expectCardPicture(picture);
      await expectUpright(picture);

      await app.backHome();
      await app.tap(button(/My Cards/));
      const [english, turkish] = await app.waitForSpoken(2);
      expect([english.text, turkish.text]).toEqual(['Mum', 'Anne']);
      await pictureDrawn(app, "the card's picture drawn");
    });

    test("a word recorded with the engine's fake microphone plays as a clip in its place", async () => {
      const app = await parentsArea(browser.open);
      await app.tap(button('Ses kayıtlarım'));
      await app.tap(text(/^Animals \/ Hayvanlar/));
      await app.tap(button('Dog: sesimi kaydet'));
      await app.tap(button('Kayda başla'));
      await app.waitFor(
        () => {
          // The time is shown with a decimal comma: "2,7" becomes 2.7 and ends the wait. While the
          // element is missing, the empty text parses to NaN, the comparison is false and the wait
          // goes on.
          const shown = document.querySelector('.record__time')?.textContent ?? '';
          // The fake microphones beep rather than speak: long enough for a beep or two.
          return parseFloat(shown.replace(',', '.')) >= 2.5;
        },
        undefined,
        'two and a half seconds recorded',
      );
      await app.tap(button('Durdur'));
      await app.tap(button('Sakla'));
      await app.find(text(/sizin sesiniz/));
      const stored = await files(app);
      const index = JSON.parse(stored['recordings/index.json'].toString()).clips as Record<
        string,
        string
      >;
      // Kept the same way whatever the engine recorded (WebM, Ogg or MP4): a WAV of the take.
      const clip = stored[index['animals/dog/en']];
      expect(clip.subarray(0, 4).toString()).toBe('RIFF');
      // Subtracts the 44-byte header, takes two bytes per sample, and divides by the sample rate
      // stored at byte 24. A file of 32,044 bytes at 16,000 Hz gives 16,000 samples, or 1 s.
      const seconds = (clip.length - 44) / 2 / clip.readUInt32LE(24);
      // Trimmed to its sound with a margin either side.
      expect(seconds).toBeGreaterThan(0.3);
      expect(seconds).toBeLessThanOrEqual(5);

      await app.backHome();
      await app.tap(button(/Animals/));
      await app.waitFor(
        () => window.__audio.some((a) => a.op === 'playing'),
        undefined,
        'the clip playing',
      );
      const spoken = await app.waitForSpoken(1);
      // The first word sent to the speech engine is the Turkish one, so the clip has taken the
      // place of "Dog" and was not added to it.
      expect(spoken[0]).toMatchObject({ text: 'Köpek', lang: 'tr-TR' });
      expect((await app.evaluate(() => window.__audio, undefined)).map((a) => a.op)).not.toContain(
        'error',
      );
    });
  });
}
