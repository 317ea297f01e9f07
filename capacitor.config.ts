import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

/** VITE_ADS as the build sees it: the environment, else `.env.local`, else `.env`. */
function adsSetting(): string | undefined {
  if (process.env.VITE_ADS !== undefined) return process.env.VITE_ADS;
  for (const file of ['.env.local', '.env']) {
    try {
      const line = readFileSync(file, 'utf8').match(/^\s*VITE_ADS\s*=\s*(.*)$/m);
      if (line) return line[1].trim().replace(/^["']|["']$/g, '');
    } catch {
      // no such file
    }
  }
  return undefined;
}

const ADS_PLUGIN = '@capacitor-community/admob';

/** Every Capacitor plugin the app depends on: a package that names its native projects. */
function plugins(): string[] {
  const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
      capacitor?: object;
    };
    return manifest.capacitor !== undefined;
  });
}

/**
 * The phone projects' configuration for a VITE_ADS setting. A build without ads leaves the
 * ads plugin, and with it the Google Mobile Ads SDK, out of both native projects; the web
 * side never starts it either (VITE_ADS in the build).
 */
export function nativeConfig(ads: string | undefined): CapacitorConfig {
  const adsOff = ads?.trim().toLowerCase() === 'off';
  const included = adsOff ? { includePlugins: plugins().filter((p) => p !== ADS_PLUGIN) } : {};
  return {
    appId: 'app.velunko',
    appName: 'Velunko',
    webDir: 'dist',
    android: { ...included },
    ios: { ...included },
  };
}

export default nativeConfig(adsSetting());
