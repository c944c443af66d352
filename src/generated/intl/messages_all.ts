// Registers the message table of a language with the process-wide registry. Each table is a
// chunk of its own: start-up loads the language in force, a change of language the new one.
import { englishFallbackReady, installMessageRegistry, type MessageLookup, setEnglishFallback, verifiedLocale } from './intl';
import { kMessageKeyCount } from './message_keys';

type TableModule = { messages: () => MessageLookup };
type LibraryLoader = () => Promise<void>;

const loaded = new Map<string, () => MessageLookup>();
const pending = new Map<string, Promise<void>>();

function loader(name: string, load: () => Promise<TableModule>): LibraryLoader {
  return () => {
    if (loaded.has(name)) return Promise.resolve();
    let promise = pending.get(name);
    if (!promise) {
      promise = arrival(name, load).finally(() => {
        // A chunk that failed to arrive may be asked for again.
        pending.delete(name);
      });
      pending.set(name, promise);
    }
    return promise;
  };
}

// A table counts as here once the texts it lacks are here too: the English table answers for
// them, so a table missing any key fetches it before the language can be drawn.
async function arrival(name: string, load: () => Promise<TableModule>): Promise<void> {
  const module = await load();
  const table = module.messages();
  if (name === 'en') setEnglishFallback(table);
  else if (!englishFallbackReady() && table.size < kMessageKeyCount) {
    await (_deferredLibraries().get('en')?.() ?? Promise.resolve());
  }
  loaded.set(name, module.messages);
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  return (deferredLibraries ??= new Map<string, LibraryLoader>([
    ['en', loader('en', () => import('./messages_en'))],
    ['it', loader('it', () => import('./messages_it'))],
    ['lt', loader('lt', () => import('./messages_lt'))],
  ]));
}

function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
    case 'it':
    case 'lt':
      return loaded.get(localeName)?.();
    default:
      return undefined;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The library name a locale name resolves to ("it_CH" to "it"), or undefined. */
export function libraryFor(localeName: string): string | undefined {
  const libraries = _deferredLibraries();
  return verifiedLocale(localeName, (name) => libraries.has(name));
}

/** Fetches the table of the language the name resolves to; nothing for an unknown name. */
export function loadMessageTable(localeName: string): Promise<void> {
  const name = libraryFor(localeName);
  return name === undefined ? Promise.resolve() : (_deferredLibraries().get(name)?.() ?? Promise.resolve());
}

/** True when the name resolves to no language, or to one whose table has arrived. */
export function messageTableReady(localeName: string): boolean {
  const name = libraryFor(localeName);
  return name === undefined || loaded.has(name);
}

/**
 * The work of initializeMessages within the call, for a table that has arrived; true when the
 * name resolved to a language. A table still on its way is registered by a later call.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const available = libraryFor(localeName);
  if (available === undefined) return false;
  installMessageRegistry().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Fetches the table when needed, then registers it: true when the name resolved to "en", "it" or "lt". */
export async function initializeMessages(localeName: string): Promise<boolean> {
  if (libraryFor(localeName) === undefined) return false;
  await loadMessageTable(localeName);
  return initializeMessagesSync(localeName);
}

/**
 * Forgets the tables that arrived, as at process start, but for the English texts that answer
 * for missing keys unless `english` says so too; tests only.
 */
export function forgetLoadedTablesForTest({ english = false }: { english?: boolean } = {}): void {
  loaded.clear();
  pending.clear();
  if (english) setEnglishFallback(undefined);
}
