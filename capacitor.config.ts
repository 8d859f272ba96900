import type { CapacitorConfig } from '@capacitor/cli';

// The native shell loads the built app from dist/; nothing is fetched from a server.
const config: CapacitorConfig = {
  appId: 'cn.tavrelo.app',
  appName: 'Tavrelo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
