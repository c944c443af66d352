import { Capacitor } from '@capacitor/core';
import { browserImageFound } from './browser_images';
import type { SqlConnection } from './sql_connection';

/** Native SQLite on phones, sql.js kept in IndexedDB in the browser. */
export async function openPlatformConnection(name: string): Promise<SqlConnection> {
  if (Capacitor.isNativePlatform()) {
    const { openCapacitorConnection } = await import('./capacitor_sqlite_connection');
    return openCapacitorConnection(name);
  }
  const { openBrowserConnection } = await import('./sqljs_browser');
  return openBrowserConnection(name);
}

/**
 * Whether the database file of that name is on the device, told without opening it. Phones
 * open theirs at once, so there it counts as found.
 */
export async function platformDatabaseFound(name: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  return browserImageFound(name);
}
