import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { databaseBuilder, kDatabaseName, type AppDatabase } from './database';
import { memoryImageStore, openSqlJsConnection, type DatabaseImageStore } from './sqljs_connection';

// Node (tests and tools): the same sql.js engine as the browser build, its wasm from node_modules.

let engine: Promise<SqlJsStatic> | undefined;

export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return (engine ??= initSqlJs({ locateFile: () => wasm }));
}

/** Opens the app's database on an image store (a new, empty one by default). */
export async function openNodeDatabase(store: DatabaseImageStore = memoryImageStore()): Promise<AppDatabase> {
  const sql = await loadNodeSqlJs();
  return databaseBuilder(kDatabaseName).build((name) => openSqlJsConnection(sql, name, store));
}
