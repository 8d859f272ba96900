/// <reference types="@capacitor/local-notifications" />

import type { CapacitorConfig } from '@capacitor/cli';

// The native shell loads the built app from dist/; nothing is fetched from a server.
const config: CapacitorConfig = {
  appId: 'cn.tavrelo.app',
  appName: 'Tavrelo',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  // The web view shows the page's background, as the launch screen does, until the first frame is drawn.
  ios: { backgroundColor: '#F5F9FF' },
  // Pinch zoom in the web view, as the page's viewport allows it in a browser.
  zoomEnabled: true,
  plugins: {
    // The page draws edge to edge (viewport-fit=cover) and pads itself by the safe-area insets;
    // "css" also hands older web views the insets as --safe-area-inset-* variables.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
    LocalNotifications: { smallIcon: 'ic_stat_vaccine', iconColor: '#2F6BFF' },
  },
};

export default config;
