import { kDatabaseFoundHint } from '../configs/first_screen_rules';
import { idbStore, type IdbStore } from '../utils/idb_store';
import { imageVersionKey, kDatabaseName, kEarlyImageLookup, kImagesDatabase, kImagesStore } from './database_names';

// Where the browser build keeps its database files: each one an image in IndexedDB, beside a
// mark that every save changes. This part needs no database engine.

let images: IdbStore | undefined;

/** The one store of images, shared by the engine and the look-up below. */
export function browserImages(): IdbStore {
  return (images ??= idbStore(kImagesDatabase, kImagesStore));
}

/**
 * The answer of the page's own look-up of the app's file, taken once: a later question is
 * answered afresh. Undefined where the page did not look or could not tell.
 */
function pageLookup(name: string): Promise<boolean | undefined> | undefined {
  if (name !== kDatabaseName) return undefined;
  const page = globalThis as Record<string, unknown>;
  const answer = page[kEarlyImageLookup];
  delete page[kEarlyImageLookup];
  return answer instanceof Promise ? (answer as Promise<boolean | undefined>) : undefined;
}

/** Whether an image of that name was ever saved: every save stores its mark with it. */
export async function browserImageFound(name: string): Promise<boolean> {
  const found = (await pageLookup(name)) ?? (await browserImages().get(imageVersionKey(name))) !== undefined;
  if (!found) tellEngineWanted(false);
  return found;
}

/** The page's hint that this start finds a file and wants the engine at once. */
export function engineWanted(): boolean {
  try {
    return localStorage.getItem(kDatabaseFoundHint) !== null;
  } catch {
    return false;
  }
}

/**
 * Keeps the hint for the next start (index.html's build step reads it too); storage that refuses
 * it only costs the early fetch of the engine.
 */
export function tellEngineWanted(wanted: boolean): void {
  try {
    if (wanted) localStorage.setItem(kDatabaseFoundHint, '1');
    else localStorage.removeItem(kDatabaseFoundHint);
  } catch {
    /* the hint is only a hint */
  }
}
