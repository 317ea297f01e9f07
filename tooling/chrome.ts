import { execFileSync } from 'node:child_process';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { brotliDecompressSync, createBrotliDecompress } from 'node:zlib';

/** The system Chromium: CHROME_PATH, else the first Chromium or Chrome on PATH. */
export function findChrome(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROME_PATH points to ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

// Without these, Chromium keeps reaching for Google's services on a closed network.
export const CHROME_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

/** A Chromium to drive, or why there is none. */
export type ChromeLookup =
  { path: string; source: 'system' | 'npm' } | { path: undefined; reason: string };

/**
 * The system Chromium (CHROME_PATH first), else the one inside the `@sparticuz/chromium`
 * package, unpacked once per version under node_modules/.cache.
 */
export async function locateChrome(): Promise<ChromeLookup> {
  const system = findChrome();
  if (system) return { path: system, source: 'system' };
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return {
      path: undefined,
      reason: `no system Chromium, and the npm one runs only on Linux x86-64 (this is ${process.platform} ${process.arch})`,
    };
  }
  try {
    return { path: await unpackNpmChromium(), source: 'npm' };
  } catch (error) {
    return { path: undefined, reason: `no system Chromium, and the npm one failed: ${error}` };
  }
}

const ROOT = path.resolve(import.meta.dirname, '..');
const PACKAGE = path.join(ROOT, 'node_modules/@sparticuz/chromium');

async function unpackNpmChromium(): Promise<string> {
  const { version } = JSON.parse(await readFile(path.join(PACKAGE, 'package.json'), 'utf8'));
  const target = path.join(ROOT, 'node_modules/.cache/velunko-chromium', String(version));
  const binary = path.join(target, 'chromium');
  // The folder only ever appears whole (renamed into place below), so it is complete.
  if (existsSync(binary)) return binary;
  const partial = `${target}.partial-${process.pid}`;
  await rm(partial, { recursive: true, force: true });
  await mkdir(partial, { recursive: true });
  try {
    const bin = path.join(PACKAGE, 'bin');
    await pipeline(
      createReadStream(path.join(bin, 'chromium.br')),
      createBrotliDecompress(),
      createWriteStream(path.join(partial, 'chromium'), { mode: 0o755 }),
    );
    // Its software GL sits beside the binary, as the package lays it out.
    await untarBrotli(path.join(bin, 'swiftshader.tar.br'), partial);
    await rename(partial, target).catch(async (error: NodeJS.ErrnoException) => {
      // Another run unpacked the same version first.
      if (!existsSync(binary)) throw error;
      await rm(partial, { recursive: true, force: true });
    });
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
  return binary;
}

async function untarBrotli(archive: string, into: string): Promise<void> {
  // Small archives: whole in memory, so tar may stop at its end marker without a broken pipe.
  const tar = brotliDecompressSync(await readFile(archive));
  execFileSync('tar', ['-x', '-C', into], { input: tar, stdio: ['pipe', 'ignore', 'inherit'] });
}
