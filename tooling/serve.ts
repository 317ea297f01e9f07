import path from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

/**
 * A production build. The test runner's NODE_ENV ("test") would give libraries' development
 * builds; what is measured and journeyed through is what ships. The variable is put back as
 * it was, left unset if it was unset (assigning undefined would set the text "undefined").
 */
export async function buildForProduction(config: InlineConfig): Promise<void> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'warn', ...config });
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

/** Builds the production web app and serves it on 127.0.0.1; returns its address. */
export async function buildAndServe(): Promise<{ url: string; server: PreviewServer }> {
  await buildForProduction({ root });
  const server = await preview({
    root,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  return { url, server };
}
