import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { browserImages } from './browser_images';
import { imageVersionKey } from './database_names';
import { randomId } from '../utils/random_id';
import { localExclusive, type DatabaseImageStore } from './sqljs_connection';

// The browser build keeps its database file as one image in IndexedDB. This runs in the
// database's worker (sqljs_worker.ts), off the page's thread.

let engine: Promise<SqlJsStatic> | undefined;

export function loadEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

// Every tab of the app opens the same image; a lock of the origin lets one tab at a time write.
const withinThisTab = localExclusive();

export function indexedDbImageStore(): DatabaseImageStore {
  const store = browserImages();
  const asImage = (name: string, image: unknown): Uint8Array | undefined => {
    if (image === undefined) return undefined;
    if (!(image instanceof Uint8Array)) throw new Error(`the stored image of ${name} is not a database file`);
    return image;
  };
  const asVersion = (version: unknown): string | undefined => (typeof version === 'string' ? version : undefined);
  return {
    load: async (name) => asImage(name, await store.get(name)),
    // The image and its new mark go in one transaction.
    save: async (name, image) => {
      const version = randomId();
      await store.putAll([
        [name, image],
        [imageVersionKey(name), version],
      ]);
      return version;
    },
    version: async (name) => asVersion(await store.get(imageVersionKey(name))),
    loadWithVersion: async (name) => {
      const [image, version] = await store.getAll([name, imageVersionKey(name)]);
      return { image: asImage(name, image), version: asVersion(version) };
    },
    exclusive: (name, step) =>
      typeof navigator !== 'undefined' && 'locks' in navigator
        ? (navigator.locks.request(`app-local-database/${name}`, step) as Promise<Awaited<ReturnType<typeof step>>>)
        : withinThisTab(name, step),
  };
}
