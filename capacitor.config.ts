import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { readAppIdentity } from './src/configs/build_settings_rules.ts';

// The native projects' configuration, read by the platform's command line at every sync (from
// the project's folder). The app's id and name are build settings (README), checked as the web
// build checks the others.
const { kAppId, kAppName } = readAppIdentity(process.env);

/**
 * Plugins that one phone leaves out. Each has its own QR scanner (src/utils/qr_scanner.ts): the
 * ML Kit one draws the camera inside the page but has no Swift package for iOS; iOS takes the
 * platform's scanner view instead.
 */
export const kLeftOut: Record<'android' | 'ios', readonly string[]> = {
  android: ['@capacitor/barcode-scanner'],
  ios: ['@capacitor-mlkit/barcode-scanning'],
};

type Manifest = { dependencies?: Record<string, string>; capacitor?: { android?: unknown; ios?: unknown } };
const manifestOf = (dir: string): Manifest => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

/** The app's native plugins: its dependencies that carry native code. */
function nativePlugins(): string[] {
  return Object.keys(manifestOf(process.cwd()).dependencies ?? {}).filter((name) => {
    const dir = join(process.cwd(), 'node_modules', name);
    if (!existsSync(join(dir, 'package.json'))) return false;
    const native = manifestOf(dir).capacitor;
    return Boolean(native?.android || native?.ios);
  });
}

const plugins = nativePlugins();
const includedOn = (platform: 'android' | 'ios') => plugins.filter((p) => !kLeftOut[platform].includes(p));

const config: CapacitorConfig = {
  appId: kAppId,
  appName: kAppName,
  // The web build (`vite build`), copied into both projects by the sync.
  webDir: 'dist',
  android: { includePlugins: includedOn('android') },
  ios: { includePlugins: includedOn('ios') },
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
