import js from '@eslint/js';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const SRC = path.join(import.meta.dirname, 'src');

// Each folder of src/ and its layer, lowest first: a folder builds on its own layer and those
// below it, never on one above. A new folder must be placed here, or no file is linted.
const LAYERS = [
  ['platform', 'strings'], // the device, and the texts every layer shows
  ['core', 'parent_data', 'voice'], // the app's frame, the parent's data, their recordings
  ['family_file', 'print'], // the family's file and printed cards, made of their data
  ['widgets'],
  ['screens'],
];
const START_UP = ['./src/main.tsx', './src/routes.tsx'];
const unplaced = readdirSync(SRC, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'test')
  .map((entry) => entry.name)
  .filter((folder) => !LAYERS.flat().includes(folder));
if (unplaced.length > 0) {
  throw new Error(`eslint.config.js: give src/${unplaced.join(', src/')} a layer in LAYERS`);
}

// The screens a route shows, as the route table names them: one is never built into another.
const SCREEN_VIEWS = [
  ...readFileSync(path.join(SRC, 'routes.tsx'), 'utf8').matchAll(/['"]\.\/screens\/(\w+)['"]/g),
].map((match) => match[1]);

const dir = (folder) => `./src/${folder}`;
const LAYER_ZONES = [
  ...LAYERS.map((layer, i) => {
    const above = LAYERS.slice(i + 1).flat();
    return {
      target: layer.map(dir),
      from: [...above.map(dir), ...START_UP],
      message: `src/${layer.join(', src/')}: build on the layers below, not on ${[
        ...above,
        'start-up',
      ].join(', ')}.`,
    };
  }),
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './test', './strings', './vite-env.d.ts'],
    message: 'The platform layer depends on nothing above it.',
  },
  {
    target: LAYERS[1].map(dir),
    from: './src',
    except: [
      ...LAYERS.slice(0, 2)
        .flat()
        .map((f) => `./${f}`),
      './test',
      './languages.ts',
      './decks.ts',
      './cards.ts',
    ],
    message: 'The app core and the parent data build on the device layer only.',
  },
];

// Held by the code itself; its tests may reach across.
const CODE_ONLY_ZONES = [
  {
    // The app's own rules (settings, play time, decks) know no screen or widget.
    target: './src/*.ts',
    from: ['./src/screens', './src/widgets'],
    message: 'Top-level modules build on the layers below the screens only.',
  },
  {
    // A screen's view is shown by route name, never built into another screen.
    target: './src/screens',
    from: SCREEN_VIEWS.map((name) => `./src/screens/${name}.tsx`),
    message: 'Push the other screen by its route name.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'public', 'coverage', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx,js}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    // Only the platform layer may talk to plugins and device APIs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@independo/*'],
              message: 'Go through src/platform.',
            },
            {
              group: ['**/*_native', '**/*_native.ts'],
              message: 'The native side is chosen once, inside src/platform.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...['window', 'document', 'globalThis', 'navigator', 'self', 'URL'].map((name) => ({
          selector: `MemberExpression[object.name='${name}']`,
          message: `${name}.* is a device API: go through src/platform.`,
        })),
        ...['Audio', 'MediaRecorder', 'AudioContext', 'OfflineAudioContext', 'Image'].map(
          (name) => ({
            selector: `NewExpression[callee.name='${name}']`,
            message: `new ${name} is a device API: go through src/platform.`,
          }),
        ),
      ],
      'no-restricted-globals': [
        'error',
        ...[
          'speechSynthesis',
          'localStorage',
          'indexedDB',
          'fetch',
          'navigator',
          'requestIdleCallback',
          'caches',
        ].map((name) => ({ name, message: 'Go through src/platform.' })),
      ],
    },
  },
  {
    // The direction of the code: start-up → screens → widgets → platform, with no circles.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [...LAYER_ZONES],
        },
      ],
    },
  },
  {
    // Tests may reach any layer; the code they test may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [...LAYER_ZONES, ...CODE_ONLY_ZONES],
        },
      ],
    },
  },
);
