import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'mx.kavira.app',
  appName: 'Kavira',
  webDir: 'dist',
};

export default config;
