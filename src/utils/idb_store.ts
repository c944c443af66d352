// A tiny key-value wrapper over one IndexedDB object store. Each call is one IndexedDB
// transaction, so a value is replaced whole or not at all.

export interface IdbStore {
  get(key: string): Promise<unknown>;
  /** Several values read in one transaction, so they belong together. */
  getAll(keys: readonly string[]): Promise<unknown[]>;
  /** Resolves once the transaction is committed to disk. */
  put(key: string, value: unknown): Promise<void>;
  /** Several values in one transaction: all of them are stored, or none. */
  putAll(entries: readonly (readonly [key: string, value: unknown])[]): Promise<void>;
  /** Stores the value under the key unless one is there already; yields the value kept. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
}

export function idbStore(databaseName: string, storeName: string): IdbStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`cannot open IndexedDB ${databaseName}`));
      request.onblocked = () => reject(new Error(`IndexedDB ${databaseName} is blocked by another tab`));
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    }));

  const transaction = async <T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (value: T) => void) => void): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      // "strict" waits until the data is on disk, so a resolved write survives a crash.
      const tx = db.transaction(storeName, mode, { durability: 'strict' });
      let result: T;
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? new Error(`IndexedDB ${databaseName} transaction failed`));
      tx.onabort = () => reject(tx.error ?? new Error(`IndexedDB ${databaseName} transaction aborted`));
      work(tx.objectStore(storeName), (value) => {
        result = value;
      });
    });
  };

  return {
    get: (key) =>
      transaction<unknown>('readonly', (store, done) => {
        const request = store.get(key);
        request.onsuccess = () => done(request.result);
      }),
    getAll: (keys) =>
      transaction<unknown[]>('readonly', (store, done) => {
        const values: unknown[] = new Array(keys.length);
        done(values);
        keys.forEach((key, i) => {
          const request = store.get(key);
          request.onsuccess = () => {
            values[i] = request.result;
          };
        });
      }),
    put: (key, value) =>
      transaction<void>('readwrite', (store, done) => {
        store.put(value, key);
        done(undefined);
      }),
    putAll: (entries) =>
      transaction<void>('readwrite', (store, done) => {
        for (const [key, value] of entries) store.put(value, key);
        done(undefined);
      }),
    putIfAbsent: (key, value) =>
      transaction<unknown>('readwrite', (store, done) => {
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result !== undefined) {
            done(request.result);
            return;
          }
          store.put(value, key);
          done(value);
        };
      }),
  };
}
