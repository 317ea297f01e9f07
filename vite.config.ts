/// <reference types="vitest/config" />
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, runnerImport, type Plugin } from 'vite';

const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

// Every first screen sets text in Pacifico (Turkish letters come from the latin-ext file):
// asking for the fonts with the page, not at first layout, saves a relayout on the swap.
export function preloadDisplayFont(): Plugin {
  return {
    name: 'preload-display-font',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((file) => /pacifico-latin(-ext)?-400-normal.*\.woff2$/.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The store's read starts with the page, before the app's code has arrived.
function inlineEarlyStoreRead(): Plugin {
  return {
    name: 'early-store-read',
    async transformIndexHtml(html) {
      const { EARLY_STORE_READ_SCRIPT } = await appModule<EarlyReadModule>(
        './src/platform/early_store_read.ts',
      );
      return html.replace('</title>', `</title>\n    <script>${EARLY_STORE_READ_SCRIPT}</script>`);
    },
  };
}

// Only the app's own scripts, styles, pictures, fonts and data; nothing remote. The
// splash's inline style and the early store read are allowed by their hashes; styles set
// from script go through CSSOM, which the policy does not govern. The pictures' gradient
// filter is a data: image.
//
// The page's first script puts the policy in place rather than the markup carrying it:
// Chromium holds back every early fetch of a page whose markup has a policy until its parser
// has reached it, which on a first start asked for the app's script 25 ms later (at 4×
// CPU). For a file served as it was built the two are the same: before that script there is
// only the page's own head, and the policy is in force before any other script runs.
const policyMetaScript = (policy: string) =>
  `document.head.prepend(Object.assign(document.createElement('meta'), { httpEquiv: 'Content-Security-Policy', content: ${JSON.stringify(policy)} }))`;

function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = (tag: string) =>
          [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
            ([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`,
          );
        const styles = hashes('style');
        const policy = [
          "default-src 'self'",
          `script-src 'self' ${hashes('script').join(' ')}`,
          `style-src 'self' ${styles.join(' ')}`,
          "img-src 'self' data: blob:",
          "font-src 'self'",
          "media-src 'self' blob:",
          "connect-src 'self'",
          "worker-src 'self'",
          "manifest-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'none'",
        ].join('; ');
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset))
          throw new Error('index.html has no charset to put the policy after');
        const script = `<script>${policyMetaScript(policy)}</script>`;
        return html.replace(charset, () => `${charset}\n    ${script}`);
      },
    },
  };
}

type AdsModule = typeof import('./src/platform/ads');
type EarlyReadModule = typeof import('./src/platform/early_store_read');

/** Whether a build with these variables shows ads, by the app's own reading of VITE_ADS. */
async function buildsAds(env: Record<string, string | undefined>): Promise<boolean> {
  return (await appModule<AdsModule>('./src/platform/ads.ts')).adsEnabled(env.VITE_ADS);
}

/** One of the app's own modules, loaded the way Vite loads them, not into this config. */
async function appModule<T>(file: string): Promise<T> {
  const options = { configFile: false, resolve: { alias: PREACT_ALIASES } } as const;
  return (await runnerImport<T>(file, options)).module;
}

// Notices that no bundled npm package carries: the art, the service worker's runtime and
// what the phone apps link. The packages' own notices go to licenses.json (build.license).
function extraLicenses(): Plugin {
  const read = (file: string) => readFileSync(path.resolve('node_modules', file), 'utf8');
  const mitTerms = read('preact/LICENSE').replace(/^[\s\S]*?(Permission is hereby granted)/, '$1');
  const mit = (holder: string) => `MIT License\n\nCopyright (c) ${holder}\n\n${mitTerms}`;
  const apache = read('typescript/LICENSE.txt');
  const entries = [
    {
      name: 'Noto Emoji (card pictures)',
      identifier: 'Apache-2.0',
      text: `Copyright Google Inc. https://github.com/googlefonts/noto-emoji\n\n${apache}`,
    },
    {
      name: 'Fluent Emoji (tiles, background, introduction pictures, app icon)',
      identifier: 'MIT',
      text: mit('Microsoft Corporation. https://github.com/microsoft/fluentui-emoji'),
    },
    {
      name: 'Ionicons 8.1.1 (the icons, from its SVG files)',
      identifier: 'MIT',
      text: readFileSync(path.resolve('src/widgets/icons/LICENSE'), 'utf8'),
    },
    {
      name: 'Workbox (offline service worker)',
      identifier: 'MIT',
      text: read('workbox-core/LICENSE'),
    },
    {
      name: 'Capacitor Android and iOS runtimes (phone apps)',
      identifier: 'MIT',
      text: read('@capacitor/android/LICENSE'),
    },
    {
      name: 'AndroidX libraries (Android app)',
      identifier: 'Apache-2.0',
      text: `Copyright The Android Open Source Project\n\n${apache}`,
    },
    {
      name: 'Apache Cordova Android, inside Capacitor Android (Android app)',
      identifier: 'Apache-2.0',
      text: `Copyright The Apache Software Foundation\n\n${apache}`,
    },
    {
      name: 'Kotlin standard library and coroutines (Android app)',
      identifier: 'Apache-2.0',
      text: `Copyright JetBrains s.r.o. and Kotlin Programming Language contributors\n\n${apache}`,
    },
    {
      name: 'Material Components for Android (Android app)',
      identifier: 'Apache-2.0',
      text: `Copyright Google LLC\n\n${apache}`,
    },
    {
      name: 'Gson (Android app)',
      identifier: 'Apache-2.0',
      text: `Copyright Google Inc.\n\n${apache}`,
    },
    {
      name: 'Ionic camera and filesystem libraries: ion-android-camera, ion-android-filesystem, ion-ios-camera, ion-ios-filesystem (phone apps)',
      identifier: 'MIT',
      text: mit('Ionic. https://github.com/ionic-team'),
    },
    {
      ads: true,
      name: 'Google Mobile Ads SDK (phone apps)',
      identifier: 'Google Mobile Ads SDK Terms',
      text:
        'Copyright Google LLC. Used under the Google Mobile Ads SDK License Agreement: ' +
        'https://developers.google.com/admob/terms',
    },
    {
      ads: true,
      name: 'Google User Messaging Platform SDK (phone apps)',
      identifier: 'Google Mobile Ads SDK Terms',
      text:
        'Copyright Google LLC. Used under the Google Mobile Ads SDK License Agreement: ' +
        'https://developers.google.com/admob/terms',
    },
  ];
  // A build without ads ships no ads SDK, so it names none.
  let withAds = true;
  return {
    name: 'extra-licenses',
    apply: 'build',
    configResolved: async (config) => void (withAds = await buildsAds(config.env)),
    generateBundle() {
      const shipped = entries.filter((entry) => withAds || !('ads' in entry));
      this.emitFile({
        type: 'asset',
        fileName: 'licenses-extra.json',
        source: JSON.stringify(
          shipped.map(({ name, identifier, text }) => ({ name, identifier, text })),
        ),
      });
    },
  };
}

// A build without ads leaves the ads SDK out of its code altogether: `__ADS_BUILD__` is a
// constant, so the import behind it is dropped, and the licences list no longer names it.
function adsSwitch(): Plugin {
  return {
    name: 'ads-switch',
    config: async (config, { mode }) => {
      const withAds = await buildsAds(loadEnv(mode, config.root ?? process.cwd(), 'VITE_'));
      return { define: { __ADS_BUILD__: JSON.stringify(withAds) } };
    },
  };
}

// The privacy policy as a page of its own, for the stores' listings and for anyone who asks:
// the same paragraphs the app shows, true for this build's ads setting.
function privacyPage(): Plugin {
  let withAds = true;
  return {
    name: 'privacy-page',
    apply: 'build',
    configResolved: async (config) => void (withAds = await buildsAds(config.env)),
    async generateBundle() {
      const privacy = await appModule<typeof import('./src/privacy')>('./src/privacy.ts');
      this.emitFile({
        type: 'asset',
        fileName: 'privacy.html',
        source: privacy.privacyPageHtml(withAds, APP_VERSION),
      });
    },
  };
}

// The version of the data this build's code was made with (a digest of the decks), baked into
// the code and written beside the data as version.json, so that the code can tell data
// deployed with another version (see HttpAssetBundle).
function dataVersion(): Plugin {
  let version = '';
  return {
    name: 'data-version',
    apply: 'build',
    config: (config) => {
      const folder = path.resolve(config.publicDir || 'public', 'assets/json');
      const hash = createHash('sha256');
      for (const file of readdirSync(folder).sort()) {
        if (file.endsWith('.json')) hash.update(file).update(readFileSync(path.join(folder, file)));
      }
      version = hash.digest('hex').slice(0, 16);
      return { define: { __DATA_VERSION__: JSON.stringify(version) } };
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'assets/json/version.json',
        source: JSON.stringify({ version }),
      });
    },
  };
}

// The app is written against React's API and runs on Preact, a tenth of React DOM's size:
// the first screen's script is mostly the renderer. Order matters: the longer names first.
export const PREACT_ALIASES = [
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

export default defineConfig({
  // Relative base: the build runs from any static server root and inside the native shells.
  base: './',
  resolve: { alias: PREACT_ALIASES },
  define: { __APP_VERSION__: JSON.stringify(APP_VERSION) },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  plugins: [
    adsSwitch(),
    preloadDisplayFont(),
    inlineEarlyStoreRead(),
    contentSecurityPolicy(),
    extraLicenses(),
    dataVersion(),
    privacyPage(),
    VitePWA({
      // A new version installs in the background and takes over at the next start, never mid-visit.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      // Our own worker (src/platform/sw.ts), which hands the pages out with their policy
      // in the header; the build puts the list of files to keep into it.
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'sw.ts',
      injectManifest: {
        // woff: the face's parts that printed cards embed, so printing works offline too.
        globPatterns: ['**/*.{js,css,html,json,png,jpg,woff,woff2,webmanifest}'],
        // For install prompts and stores only: the app never shows them, so they stay online.
        globIgnores: ['screenshots/**'],
        rollupFormat: 'iife',
      },
      manifest: {
        // A stable identity for the installed app, whatever its start address becomes.
        id: 'app.velunko',
        name: 'Velunko',
        short_name: 'Velunko',
        description: 'Bebekler için erken ikinci dil: resimler, İngilizce ve Türkçe kelimeler.',
        lang: 'tr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        categories: ['education', 'kids'],
        screenshots: [
          {
            src: 'screenshots/home.png',
            sizes: '1080x1920',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Ana ekran: altı resim destesi ve kendi kartlarınız',
          },
          {
            src: 'screenshots/together.png',
            sizes: '1080x1920',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Birlikte oynama: kelime ve ebeveyne kısa bir öneri',
          },
        ],
        // A family file opens the installed app on its preview (behind the gate).
        file_handlers: [
          {
            action: '.',
            accept: { 'application/zip': ['.obz'], 'application/octet-stream': ['.obz'] },
          },
        ],
        share_target: {
          action: 'share-family-file',
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            files: [
              { name: 'file', accept: ['.obz', 'application/zip', 'application/octet-stream'] },
            ],
          },
        },
        theme_color: '#0277bd',
        background_color: '#e1f5fe',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  // Our own packed assets live under assets/, so Vite's output gets another folder.
  // The start-up chunk is judged by its gzip size in the benchmark, not by this warning; the
  // largest chunk is the PDF library with its font engine (1.3 MB), loaded only to print.
  build: {
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1400,
    license: { fileName: 'licenses.json' },
  },
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Testing Library's CommonJS build would bring real React DOM back: take its ES build,
    // inlined so that its own `react-dom` imports go through the aliases too.
    alias: {
      '@testing-library/react': path.resolve(
        'node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
      ),
    },
    server: { deps: { inline: [/@testing-library/, /swiper/] } },
  },
});
