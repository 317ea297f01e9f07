import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the production web app and serves it on 127.0.0.1; returns its address. */
export async function buildAndServe(): Promise<{ url: string; server: PreviewServer }> {
  // The test runner's NODE_ENV ("test") would give Workbox's development
  // builds; the journeys are meant for what ships.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'warn' });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  const server = await preview({
    root,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  return { url, server };
}
