import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.velunko',
  appName: 'Velunko',
  webDir: 'dist',
};

export default config;
