// Builds the floor page (bench/floor) twice, on React and on Preact, with the app's fonts
// preloaded as the app does, into folders of their own.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildForProduction } from '../tooling/serve';
import { PREACT_ALIASES, preloadDisplayFont } from '../vite.config';

export const FLOORS = ['preact', 'react'] as const;
export type Floor = (typeof FLOORS)[number];

export async function buildFloors(): Promise<Record<Floor, string>> {
  const out = mkdtempSync(path.join(tmpdir(), 'velunko-floor-'));
  const folders = {} as Record<Floor, string>;
  for (const floor of FLOORS) {
    const outDir = path.join(out, floor);
    await buildForProduction({
      configFile: false,
      root: path.resolve(import.meta.dirname, 'floor'),
      base: './',
      publicDir: false,
      resolve: { alias: floor === 'preact' ? PREACT_ALIASES : [] },
      oxc: { jsx: { runtime: 'automatic', importSource: floor } },
      plugins: [preloadDisplayFont()],
      build: { outDir, assetsDir: 'static', target: 'es2022', emptyOutDir: true },
    });
    folders[floor] = outDir;
  }
  return folders;
}
