/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vite';

// Every first screen sets text in Pacifico (Turkish letters come from the latin-ext file):
// asking for the fonts with the page, not at first layout, saves a relayout on the swap.
function preloadDisplayFont(): Plugin {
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

export default defineConfig({
  // Relative base: the build runs from any static server root and inside the native shells.
  base: './',
  plugins: [
    react(),
    preloadDisplayFont(),
    VitePWA({
      // A new version installs in the background and takes over at the next start, never mid-visit.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,jpg,woff2,webmanifest}'],
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
      manifest: {
        name: 'Velunko',
        short_name: 'Velunko',
        description: 'Bebekler için erken ikinci dil: resimler, İngilizce ve Türkçe kelimeler.',
        lang: 'tr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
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
  // The start-up chunk is judged by its gzip size in the benchmark, not by this warning.
  build: { assetsDir: 'static', target: 'es2022', chunkSizeWarningLimit: 800 },
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
