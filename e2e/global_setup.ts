import type { TestProject } from 'vitest/node';
import { findChrome } from './chrome';
import { buildAndServe } from './serve';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromePath: string;
  }
}

export default async function setup(project: TestProject) {
  const chromePath = findChrome();
  if (!chromePath) {
    const hint =
      'Install Chromium (apt-get install chromium) or set CHROME_PATH to a Chrome or Chromium binary.';
    if (process.env.CI) throw new Error(`End-to-end tests need Chromium in CI. ${hint}`);
    console.warn(`\n⚠ End-to-end tests SKIPPED: no Chromium found. ${hint}\n`);
    project.provide('chromePath', '');
    project.provide('baseUrl', '');
    return;
  }
  const { url, server } = await buildAndServe();
  project.provide('chromePath', chromePath);
  project.provide('baseUrl', url);
  return async () => {
    await server.close();
  };
}
