import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.vandrelis.app',
  appName: 'Vandrelis',
  webDir: 'dist',
  android: {
    // Plain HTTP only in debug builds (the development server); release talks https.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
