import path from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the production web app and serves it on 127.0.0.1; returns its address. */
export async function buildAndServe(): Promise<{ url: string; server: PreviewServer }> {
  await build({ root, logLevel: 'warn' });
  const server = await preview({
    root,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  return { url, server };
}
