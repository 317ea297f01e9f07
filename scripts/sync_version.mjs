// Writes package.json's version where the iOS project reads it (Android's build reads
// package.json itself). Run by `npm run sync`; a unit test fails while they differ.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

/**
 * The store's build number for a version: 1.2.3 is 1002003, as on Android. Minor and patch
 * have room up to 999; the major stays under 2100, Play's largest version code being 2100000000.
 */
export function buildNumber(version) {
  const [major, minor, patch] = version.split(/[.+-]/).map(Number);
  const parts = [major, minor, patch].every((n) => Number.isInteger(n) && n >= 0 && n < 1000);
  if (!parts || major >= 2100) {
    throw new Error(`Version ${version} is not major.minor.patch, each under 1000`);
  }
  return major * 1_000_000 + minor * 1000 + patch;
}

export const versionXcconfig = (version) =>
  `// Written by scripts/sync_version.mjs from package.json; do not edit.\n` +
  `MARKETING_VERSION = ${version.split(/[+-]/)[0]}\n` +
  `CURRENT_PROJECT_VERSION = ${buildNumber(version)}\n`;

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(path.join(root, 'ios/version.xcconfig'), versionXcconfig(version));
}
