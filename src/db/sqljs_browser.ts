import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { idbStore } from '../utils/idb_store';
import type { SqlConnection } from './sql_connection';
import { openSqlJsConnection, type DatabaseImageStore } from './sqljs_connection';

// The browser build keeps its database file as one image in IndexedDB.

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

export function indexedDbImageStore(): DatabaseImageStore {
  const store = idbStore('app-local-database', 'images');
  return {
    load: async (name) => {
      const image = await store.get(name);
      if (image === undefined) return undefined;
      if (!(image instanceof Uint8Array)) throw new Error(`the stored image of ${name} is not a database file`);
      return image;
    },
    save: (name, image) => store.put(name, image),
  };
}

export async function openBrowserConnection(name: string): Promise<SqlConnection> {
  return openSqlJsConnection(await loadEngine(), name, indexedDbImageStore());
}
