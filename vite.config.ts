/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// Ionic's per-component modules only define custom elements when asked to, but their
// package does not say so, and without this every Ionic component ends up in the bundle.
function ionicComponentsAreSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    transform(code, id) {
      if (id.includes('/@ionic/core/components/'))
        return { code, moduleSideEffects: false, map: null };
      return null;
    },
  };
}

export default defineConfig({
  // Relative base: the build runs from any static server root and inside the native shells.
  base: './',
  plugins: [react(), ionicComponentsAreSideEffectFree()],
  // Our own packed assets live under assets/, so Vite's output gets another folder.
  build: { assetsDir: 'static', target: 'es2022' },
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
