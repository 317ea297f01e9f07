/*
 * Checks in each engine that the introduction is shown once only, and that Home warns of exactly
 * the languages the engine cannot speak. The expected warning is worked out from the engine's own
 * voice list, so the test holds on machines with different voices.
 */
import { describe, expect, test } from 'vitest';
import { button, heading } from '../tooling/engines/app';
import { engines, useEngine } from './every_engine';

for (const { engine, present, tries } of engines) {
  describe.skipIf(!present)(`starting, in ${engine}`, tries, () => {
    const browser = useEngine(engine);

    test('a first start shows the introduction; Skip leads Home, and a reload starts there', async () => {
      const app = await browser.open();
      await app.find(button('İleri'));
      expect(await app.shows(button(/Fruits/))).toBe(false);
      await app.tap(button('Geç'));
      await app.atHome();
      await app.reload();
      await app.atHome();
      expect(await app.shows(button('İleri'))).toBe(false);
    });

    test("Home names the languages the engine's own voices lack", async () => {
      const app = await browser.open();
      await app.tap(button('Geç'));
      await app.atHome();
      // The engine's voice list may come a moment after the page.
      const langs = await app.evaluate(
        () =>
          new Promise<string[]>((resolve) => {
            // Some engines write `en_US` for `en-US`; one form is enough for the prefix test
            // below.
            const read = () => speechSynthesis.getVoices().map((v) => v.lang.replace('_', '-'));
            if (read().length > 0) return resolve(read());
            speechSynthesis.addEventListener('voiceschanged', () => resolve(read()), {
              once: true,
            });
            // An engine without voices may never fire the event, so the list is then taken as it
            // stands. A promise settles once, so whichever answer comes second is ignored.
            setTimeout(() => resolve(read()), 2000);
          }),
        undefined,
      );
      const has = (lang: string) => langs.some((l) => l.toLowerCase().startsWith(lang));
      const title =
        !has('en') && !has('tr')
          ? 'Bu cihazda İngilizce ve Türkçe ses yok'
          : !has('tr')
            ? 'Bu cihazda Türkçe ses yok'
            : !has('en')
              ? 'Bu cihazda İngilizce ses yok'
              : null;
      if (title) await app.find(heading(title), 5000);
      else expect(await app.shows(heading(/ses yok/))).toBe(false);
    });
  });
}
