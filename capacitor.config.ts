import type { CapacitorConfig } from '@capacitor/cli';

// The phone and tablet app: the same built site in dist/, inside the native
// shell. `npm run app:sync` builds it and copies it into the native projects.
const config: CapacitorConfig = {
  appId: 'com.orvane.companion',
  appName: 'Orvane',
  webDir: 'dist',
  android: {
    // The pages only ever load from the app itself and from https media hosts.
    allowMixedContent: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#1d2a36' },
  },
};

export default config;
