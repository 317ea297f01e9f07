// Fails when `cap sync` would change the committed native projects, and when a build
// without ads would still name the ads SDK in them, or carry its code or its licence in the
// web build the phones take. The sync runs in this tree (the CLI
// writes plugin paths relative to the real node_modules); every tracked native file is put
// back as it was afterwards, and only the projects' ignored copies of the web build stay.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const ADS_FILES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];
const ADS_NAMES = /admob|google-mobile-ads|play-services-ads|GoogleMobileAds/i;

const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], {
  cwd: root,
  encoding: 'utf8',
})
  .split('\0')
  .filter(Boolean);
const read = (file) => readFileSync(path.join(root, file));
const before = new Map(tracked.map((file) => [file, read(file)]));
const restore = () => {
  for (const [file, bytes] of before) writeFileSync(path.join(root, file), bytes);
};
const sync = (ads) =>
  execFileSync(process.execPath, [path.join(root, 'scripts/cap.mjs'), 'sync'], {
    cwd: root,
    env: { ...process.env, VITE_ADS: ads },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

// The web build is copied into the projects' ignored folders; without one, a stand-in.
const dist = path.join(root, 'dist');
const standIn = !existsSync(dist);
if (standIn) {
  mkdirSync(dist);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velunko</title>');
}
try {
  sync('on');
  const changed = tracked.filter((file) => !read(file).equals(before.get(file)));
  if (changed.length > 0) {
    console.error(
      `cap sync changes ${changed.join(', ')}: run npm run sync and commit what it writes.`,
    );
    process.exitCode = 1;
  }
  restore();
  sync('off');
  const named = ADS_FILES.filter((file) => ADS_NAMES.test(read(file).toString()));
  if (named.length > 0) {
    console.error(`A build without ads still names the ads SDK in ${named.join(', ')}.`);
    process.exitCode = 1;
  }
  const adsInWebBuild = webBuildWithoutAds();
  if (adsInWebBuild.length > 0) {
    console.error(
      `A web build without ads still carries the ads SDK: ${adsInWebBuild.join(', ')}.`,
    );
    process.exitCode = 1;
  }
  if (!process.exitCode) console.log('cap sync changes nothing; without ads, no ads SDK.');
} finally {
  restore();
  if (standIn) rmSync(dist, { recursive: true, force: true });
}

/** The files of a web build made with VITE_ADS=off that hold the ads plugin's code or name it. */
function webBuildWithoutAds() {
  const out = mkdtempSync(path.join(tmpdir(), 'velunko-no-ads-'));
  try {
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir'],
      { cwd: root, env: { ...process.env, VITE_ADS: 'off' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const files = readdirSync(out, { recursive: true }).map(String);
    // The plugin's own event names, and its package on the licences list.
    return files.filter((file) => {
      if (!/\.(js|json)$/.test(file)) return false;
      const text = readFileSync(path.join(out, file), 'utf8');
      return text.includes('bannerAdLoaded') || text.includes('@capacitor-community/admob');
    });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
