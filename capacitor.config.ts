import type { CapacitorConfig } from '@capacitor/cli';
import { readAppIdentity } from './src/configs/build_settings_rules.ts';

// The native projects' configuration, read by the platform's command line at every sync. The
// app's id and name are build settings (README), checked as the web build checks the others.
const { kAppId, kAppName } = readAppIdentity(process.env);

const config: CapacitorConfig = {
  appId: kAppId,
  appName: kAppName,
  // The web build (`vite build`), copied into both projects by the sync.
  webDir: 'dist',
  plugins: {
    // A notification that arrives in the foreground is shown as in the background.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    // The database is stored in the clear in the app's own folder: the one secret in it, the
    // member's password, is encrypted by the app under a key of the platform's key store.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
