import { isNativePlatform } from '../utils/platform';
import { browserImageFound, engineWanted } from './browser_images';
import type { SqlConnection } from './sql_connection';

/** Native SQLite on phones, sql.js kept in IndexedDB in the browser (in a worker). */
export async function openPlatformConnection(name: string): Promise<SqlConnection> {
  if (isNativePlatform()) {
    const { openCapacitorConnection } = await import('./capacitor_sqlite_connection');
    return openCapacitorConnection(name);
  }
  const { openBrowserConnection } = await import('./browser_connection');
  return openBrowserConnection(name);
}

/**
 * Whether the database file of that name is on the device, told without opening it. Phones
 * open theirs at once, so there it counts as found.
 */
export async function platformDatabaseFound(name: string): Promise<boolean> {
  if (isNativePlatform()) return true;
  return browserImageFound(name);
}

/**
 * Where the page's hint says the file is there, the browser's engine starts loading now, beside
 * the look-up that tells for sure; a wrong hint costs only that early load. True when it began.
 */
export function warmPlatformEngine(): boolean {
  if (isNativePlatform() || !engineWanted()) return false;
  void import('./browser_connection').then((m) => m.warmBrowserEngine()).catch(() => undefined);
  return true;
}
