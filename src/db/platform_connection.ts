import { Capacitor } from '@capacitor/core';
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
