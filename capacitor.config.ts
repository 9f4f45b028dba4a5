import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell: the Capacitor CLI reads this when it syncs the built web app into android/.
const config: CapacitorConfig = {
  appId: 'com.lume.app',
  appName: '栖遥',
  // What `vite build` writes.
  webDir: 'dist',
  // The web view serves the app from https://localhost, an origin the API hosts must allow.
  server: { androidScheme: 'https' },
};

export default config;
