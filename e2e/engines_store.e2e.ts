import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { preview } from 'vite';
import { describe, expect, test } from 'vitest';
import { button, radio, type EngineApp } from '../tooling/engines/app';
import { engines, pictureDrawn, useEngine } from './every_engine';
import { pagePolicy } from './page_policy';

/**
 * Read once as text, because the scan runs inside the page, where Node's modules cannot be
 * imported.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The serious and critical findings of an axe scan of what is on screen now. */
async function seriousViolations(app: EngineApp): Promise<string[]> {
  // A scan taken in the middle of a transition could judge half-faded colours, so the page comes
  // to rest first.
  await app.settled();
  await app.page.run(AXE);
  return app.evaluate(async () => {
    const { violations } = await (
      window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }
    ).axe.run();
    // Each finding becomes a line of rule id and selectors, so a failed comparison with `[]`
    // prints what to look for and where.
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, undefined);
}
/** Waits until the parents' area shows 10 s a card as the choice made. */
const tenSecondsChosen = (app: EngineApp, what: string) =>
  app.waitFor(
    () =>
      (document.querySelector('input[name="secondsPerCard"]:checked') as HTMLInputElement)
        ?.parentElement?.textContent === '10 sn',
    undefined,
    what,
  );

type AxeViolation = { id: string; impact: string; nodes: { target: string[] }[] };

for (const { engine, present, tries } of engines) {
  describe.skipIf(!present)(`the store, offline use and accessibility, in ${engine}`, tries, () => {
    const browser = useEngine(engine);

    test('after one visit the app starts and plays a deck with its server gone', async () => {
      // A server of its own, to be shut: the journeys' one serves the others.
      const server = await preview({
        root: path.resolve(import.meta.dirname, '..'),
        preview: { host: '127.0.0.1', port: 0 },
        logLevel: 'warn',
      });
      try {
        const app = await browser.open(server.resolvedUrls!.local[0]);
        await app.tap(button('Geç'));
        await app.atHome();
        await app.waitFor(
          // Active once it has everything cached; the next page load is the worker's.
          () => navigator.serviceWorker?.ready.then((registration) => !!registration.active),
          undefined,
          'the service worker active',
          20_000,
        );
        await server.close();
        await app.reload();
        await app.atHome();
        // The page the worker hands out puts its policy in place as the network's does.
        expect(await app.evaluate(pagePolicy, undefined)).toEqual({
          inPage: 1,
          ran: false,
          refused: expect.stringMatching(/^script-src/),
        });
        // Firefox tells of the refusal as a page error too.
        if (engine === 'firefox') await app.forget(/blocked an inline script/);
        await app.tap(button(/Animals/));
        const [english] = await app.waitForSpoken(1);
        expect(english.text).toBe('Dog');
        await pictureDrawn(app, 'the picture drawn offline');
      } finally {
        await server.close();
      }
    });

    // WebKit's automation sessions keep nothing once they end, so only a reload is tried there.
    test.skipIf(engine === 'webkit')(
      'a setting and the finished introduction outlive the browser',
      async () => {
        const profile = browser.profile();
        const first = await profile.start();
        await first.tap(button('Geç'));
        await first.atHome();
        await first.openParentsArea();
        await first.tap(radio('10 sn'));
        await tenSecondsChosen(first, 'the choice made');
        const again = await profile.restart();
        await again.atHome();
        await again.openParentsArea();
        await tenSecondsChosen(again, 'the choice kept');
      },
    );

    test('every screen a parent or a baby sees has no serious accessibility finding', async () => {
      const app = await browser.open();
      await app.find(button('Geç'));
      expect(await seriousViolations(app), 'introduction').toEqual([]);
      await app.tap(button('Geç'));
      await app.atHome();
      expect(await seriousViolations(app), 'Home').toEqual([]);
      await app.tap(button(/Fruits/));
      await app.waitForSpoken(1);
      expect(await seriousViolations(app), 'player').toEqual([]);
      await app.passGate();
      expect(await seriousViolations(app), 'parent panel').toEqual([]);
      await app.tap(button('Çıkış'));
      await app.atHome();
      await app.openParentsArea();
      expect(await seriousViolations(app), "parents' area").toEqual([]);
      await app.tap(button('Ses kayıtlarım'));
      await app.find({ css: 'summary' });
      expect(await seriousViolations(app), 'recordings').toEqual([]);
    });
  });
}
