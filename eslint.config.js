import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Go through src/platform.',
            },
          ],
        },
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
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './test', './vite-env.d.ts'],
              message: 'The platform layer depends on nothing above it.',
            },
            {
              target: './src/widgets',
              from: ['./src/screens', './src/main.tsx', './src/routes.tsx'],
              message: 'Widgets do not know the screens.',
            },
            {
              target: './src/screens',
              from: ['./src/main.tsx', './src/routes.tsx'],
              message: 'Screens ask for each other by route name; only start-up knows the table.',
            },
          ],
        },
      ],
    },
  },
);
