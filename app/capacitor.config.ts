/*
 * Points Capacitor at the web build in dist and disallows mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ferrowind.quillmere',
  appName: '墨岚集',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
