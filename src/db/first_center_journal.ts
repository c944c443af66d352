import type { AppMyCenters } from './app_my_centers';
import type { LocalDatabase } from './local_database';

// A first start writes its confirmed center while the browser's new database file is still
// opening. Until that write is saved, the row also waits in the page's storage, so that a start
// that comes before (the app closed at once) still finds its center.

const kKey = 'app-first-center';

export function keepFirstCenter(row: AppMyCenters): void {
  try {
    localStorage.setItem(kKey, JSON.stringify(row));
  } catch {
    /* without the storage only the quick close is not covered */
  }
}

export function dropFirstCenter(): void {
  try {
    localStorage.removeItem(kKey);
  } catch {
    /* nothing kept */
  }
}

/** The row kept by a first start whose write has not been saved yet. */
export function keptFirstCenter(): AppMyCenters | undefined {
  let text: string | null;
  try {
    text = localStorage.getItem(kKey);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const row = JSON.parse(text) as unknown;
    if (typeof row === 'object' && row !== null && typeof (row as AppMyCenters).codice === 'string') return row as AppMyCenters;
  } catch {
    /* not ours: dropped below */
  }
  dropFirstCenter();
  return undefined;
}

/**
 * Writes the kept row into a database that holds no center (its first write was lost); one that
 * holds centers has it already, or has others since. Either way the row is kept no longer.
 */
export async function restoreFirstCenter(database: LocalDatabase): Promise<void> {
  const row = keptFirstCenter();
  if (!row) return;
  const dao = database.appMyCentersDao;
  if ((await dao.findAll()).length === 0) await dao.insertData(row);
  dropFirstCenter();
}
