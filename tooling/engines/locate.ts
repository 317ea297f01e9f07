import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { locateChrome } from '../chrome';
import type { EngineName, EngineSetup } from './engine';

/** What the journeys found of each engine, and how to end what was started for them. */
export interface EnginesFound {
  setup: EngineSetup;
  missing: { engine: EngineName; reason: string }[];
  stop(): void;
}

const FIREFOX = ['/usr/bin/firefox-esr', '/usr/bin/firefox'];
const WEBKIT_DRIVER = '/usr/bin/WebKitWebDriver';
const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
];
const XVFB = '/usr/bin/Xvfb';

/**
 * Finds each engine's browser (Debian's packages: chromium, firefox-esr, webkit2gtk-driver),
 * and for WebKit, which needs a display, starts a virtual one (xvfb). Given the runtime folder
 * of the journeys' sound server, Firefox and WebKit play into it (and Firefox speaks with its
 * speech-dispatcher); without one they have no audio output, and every clip fails.
 */
export async function locateEngines(soundRuntimeDir = ''): Promise<EnginesFound> {
  const setup: EngineSetup = soundRuntimeDir ? { env: { XDG_RUNTIME_DIR: soundRuntimeDir } } : {};
  const missing: EnginesFound['missing'] = [];
  const stops: (() => void)[] = [];

  const chrome = await locateChrome();
  if (chrome.path !== undefined) setup.chromium = { executable: chrome.path };
  else missing.push({ engine: 'chromium', reason: chrome.reason });

  const firefox = FIREFOX.find(existsSync);
  if (firefox) setup.firefox = { executable: firefox };
  else missing.push({ engine: 'firefox', reason: 'no Firefox (apt-get install firefox-esr)' });

  const browser = MINIBROWSER.find(existsSync);
  if (!existsSync(WEBKIT_DRIVER) || !browser) {
    missing.push({
      engine: 'webkit',
      reason: 'no WebKitWebDriver or MiniBrowser (apt-get install webkit2gtk-driver)',
    });
  } else if (!existsSync(XVFB)) {
    missing.push({ engine: 'webkit', reason: 'no virtual display (apt-get install xvfb)' });
  } else {
    const display = await startXvfb();
    if ('reason' in display) {
      missing.push({ engine: 'webkit', reason: display.reason });
    } else {
      setup.webkit = { driver: WEBKIT_DRIVER, browser, display: display.name };
      stops.push(() => endProcess(display.child));
    }
  }
  return { setup, missing, stop: () => stops.forEach((stop) => stop()) };
}

/** A virtual X display of its own; Xvfb picks a free number and writes it to us. */
function startXvfb(): Promise<{ name: string; child: ChildProcess } | { reason: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      XVFB,
      ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    let errors = '';
    child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const timer = setTimeout(() => {
      endProcess(child);
      resolve({ reason: `Xvfb did not start: ${errors.slice(-500)}` });
    }, 10_000);
    (child.stdio[3] as NodeJS.ReadableStream).once('data', (chunk: Buffer) => {
      clearTimeout(timer);
      child.stderr!.removeAllListeners('data').resume();
      resolve({ name: `:${chunk.toString().trim()}`, child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ reason: `Xvfb ended (${code}): ${errors.slice(-500)}` });
    });
  });
}

function endProcess(child: ChildProcess): void {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}
