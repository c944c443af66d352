import { idbStore, type IdbStore } from '../utils/idb_store';

// Where the browser build keeps its database files: each one an image in IndexedDB, beside a
// mark that every save changes. This part needs no database engine.

let images: IdbStore | undefined;

/** The one store of images, shared by the engine and the look-up below. */
export function browserImages(): IdbStore {
  return (images ??= idbStore('app-local-database', 'images'));
}

export const imageVersionKey = (name: string): string => `${name}#version`;

/** Whether an image of that name was ever saved: every save stores its mark with it. */
export async function browserImageFound(name: string): Promise<boolean> {
  return (await browserImages().get(imageVersionKey(name))) !== undefined;
}
