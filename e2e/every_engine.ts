import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { EngineApp } from '../tooling/engines/app';
import { ENGINES, type EngineBrowser, type EngineName } from '../tooling/engines/engine';
import { launchEngine } from '../tooling/engines/launch';

export const engineSetup = inject('engines');
export const baseUrl = inject('baseUrl');

/**
 * Every engine, and whether this machine has it (the set-up said which it has not, and why).
 * WebKit's automation was seen to hang once in a few full runs, a call to the driver never
 * answered: its journeys get one more try.
 */
export const engines = ENGINES.map((engine) => ({
  engine,
  present: Boolean(engineSetup[engine]),
  tries: { retry: engine === 'webkit' ? 1 : 0 },
}));

/**
 * One browser of `engine` per describe block, a fresh tab (fresh storage) per `open`. No
 * journey may leave a page error or a policy violation behind.
 */
export function useEngine(engine: EngineName) {
  let browser: EngineBrowser;
  const opened: EngineApp[] = [];
  const profiles: { dir: string; browser?: EngineBrowser }[] = [];
  beforeAll(async () => {
    browser = await launchEngine(engine, engineSetup);
  }, 60_000);
  afterEach(async () => {
    const apps = opened.splice(0);
    try {
      for (const app of apps) expect(await app.problems(), `${engine}: page errors`).toEqual([]);
    } finally {
      await Promise.all(apps.map((app) => app.page.close().catch(() => undefined)));
      for (const profile of profiles.splice(0)) {
        await profile.browser?.close().catch(() => undefined);
        rmSync(profile.dir, { recursive: true, force: true });
      }
    }
  });
  afterAll(async () => {
    await browser?.close();
  });
  const track = (app: EngineApp) => {
    opened.push(app);
    return app;
  };
  return {
    engine,
    /** The app in a fresh tab at `url` (the journeys' server unless told). */
    open: async (url = baseUrl) => track(await EngineApp.open(browser, url)),
    /**
     * A browser of its own on a profile folder: `start` opens the app in it, `restart` closes
     * the browser and opens the app again on the same folder.
     */
    profile() {
      const profile: { dir: string; browser?: EngineBrowser } = {
        dir: mkdtempSync(path.join(tmpdir(), `velunko-${engine}-profile-`)),
      };
      profiles.push(profile);
      const start = async () => {
        profile.browser = await launchEngine(engine, engineSetup, { profileDir: profile.dir });
        return track(await EngineApp.open(profile.browser, baseUrl));
      };
      return {
        start,
        async restart() {
          await profile.browser?.close();
          return start();
        },
      };
    },
  };
}

/** Waits until the player has drawn its card's picture (`what` names it in a timeout). */
export function pictureDrawn(app: EngineApp, what: string) {
  return app.waitFor(
    () => {
      const img = document.querySelector<HTMLImageElement>('.player .card-carousel img');
      return !!img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    what,
  );
}
