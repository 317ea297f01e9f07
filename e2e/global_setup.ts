/*
 * Prepares the end-to-end run: finds Chromium, tries to start a real speech engine, looks for the
 * other engines' browsers, builds and serves the app, and provides the results to the tests. The
 * speech engine comes before the browser search because its runtime folder is passed to it.
 * Something missing only warns on a developer's machine, but throws when `CI` is set, so CI can't
 * pass by skipping. The returned function undoes the setup after the tests.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { locateChrome } from '../tooling/chrome';
import type { EngineSetup } from '../tooling/engines/engine';
import { locateEngines } from '../tooling/engines/locate';
import { buildAndServe } from '../tooling/serve';

declare module 'vitest' {
  // Merging into vitest's interface types the keys for `provide` here and `inject` in the tests.
  export interface ProvidedContext {
    baseUrl: string;
    chromePath: string;
    /** XDG_RUNTIME_DIR of the real speech engine, or '' when it could not be set up. */
    speechRuntimeDir: string;
    /** Each engine's browser that this machine has, for the journeys run in every engine. */
    engines: EngineSetup;
  }
}

/** Starts espeak-ng behind speech-dispatcher for the real-engine journeys, if it can. */
function startSpeechEngine(): { runtimeDir: string; stop(): void } | { reason: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'velunko-speech-'));
  const script = path.resolve(import.meta.dirname, '../scripts/speech_engine.sh');
  try {
    // Only stderr is piped, because the catch below turns it into the reason.
    execFileSync('bash', [script, 'start', dir], { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    // When bash itself can't start there may be no stderr text, so the error's own message is used
    // instead.
    const stderr = String((error as { stderr?: Buffer }).stderr ?? '').trim();
    return { reason: stderr || String(error) };
  }
  return {
    runtimeDir: path.join(dir, 'run'),
    stop: () => {
      execFileSync('bash', [script, 'stop', dir], { stdio: 'ignore' });
      // The daemons may still be writing their last files as they end.
      rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    },
  };
}

export default async function setup(project: TestProject) {
  const chrome = await locateChrome();
  const chromePath = chrome.path;
  if (!chromePath) {
    const hint =
      'Install Chromium (apt-get install chromium) or set CHROME_PATH to a Chrome or Chromium binary.';
    const why = 'reason' in chrome ? chrome.reason : '';
    if (process.env.CI) throw new Error(`End-to-end tests need Chromium in CI (${why}). ${hint}`);
    console.warn(`\n⚠ End-to-end tests SKIPPED: ${why}. ${hint}\n`);
    // `inject` still needs values: the empty path makes `hasChrome` false, which skips the suites.
    project.provide('chromePath', '');
    project.provide('baseUrl', '');
    project.provide('speechRuntimeDir', '');
    project.provide('engines', {});
    return;
  }
  if ('source' in chrome && chrome.source === 'npm') {
    console.info(`\nNo system Chromium: the end-to-end tests drive ${chromePath}.\n`);
  }
  const engine = startSpeechEngine();
  if ('reason' in engine) {
    const hint =
      'Install pulseaudio speech-dispatcher speech-dispatcher-espeak-ng espeak-ng (apt-get).';
    const message = `Real speech engine unavailable (${engine.reason}). ${hint}`;
    if (process.env.CI) throw new Error(`The real-engine journeys must run in CI. ${message}`);
    console.warn(`\n⚠ Real-engine journeys SKIPPED: ${message}\n`);
  }
  const engines = await locateEngines('runtimeDir' in engine ? engine.runtimeDir : '');
  if (engines.missing.length > 0) {
    const list = engines.missing.map(({ engine, reason }) => `${engine}: ${reason}`).join('; ');
    if (process.env.CI) {
      // The teardown has not been returned yet, so what already runs is stopped here before
      // throwing.
      engines.stop();
      if ('stop' in engine) engine.stop();
      throw new Error(`Every engine's journeys must run in CI. Missing: ${list}`);
    }
    console.warn(`\n⚠ Journeys SKIPPED in these engines: ${list}\n`);
  }
  const { url, server } = await buildAndServe();
  project.provide('chromePath', chromePath);
  project.provide('baseUrl', url);
  project.provide('speechRuntimeDir', 'runtimeDir' in engine ? engine.runtimeDir : '');
  project.provide('engines', engines.setup);
  return async () => {
    await server.close();
    // The engines stop before the speech engine, whose folder they were given is deleted.
    engines.stop();
    if ('stop' in engine) engine.stop();
  };
}
