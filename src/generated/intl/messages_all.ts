// Registers the message tables of the languages with the process-wide registry. Each language
// comes in two chunks: the texts of the first screen, which start-up waits for, and its whole
// table, which takes the first part's place once it arrives. Only the language in force is
// fetched at start-up, the others on a change of language.
import { englishFallbackReady, installMessageRegistry, messageRegistry, type MessageLookup, setEnglishFallback, verifiedLocale } from './intl';
import { kMessageKeyCount } from './message_keys';

type TableModule = { messages: () => MessageLookup };
type LibraryLoader = () => Promise<void>;
type Part = 'first' | 'whole';
type Library = Readonly<Record<Part, LibraryLoader>>;

const loaded: Record<Part, Map<string, () => MessageLookup>> = { first: new Map(), whole: new Map() };
const pending = new Map<string, Promise<void>>();

function loader(name: string, part: Part, load: () => Promise<TableModule>): LibraryLoader {
  return () => {
    if (loaded.whole.has(name) || loaded[part].has(name)) return Promise.resolve();
    const id = `${part} ${name}`;
    let promise = pending.get(id);
    if (!promise) {
      promise = arrival(name, part, load).finally(() => {
        // A chunk that failed to arrive may be asked for again.
        pending.delete(id);
      });
      pending.set(id, promise);
    }
    return promise;
  };
}

// A whole table counts as here once the texts it lacks are here too: the English table answers
// for them, so a table missing any key fetches it before the language can be drawn. The first
// part lacks most keys by design and brings nothing along.
async function arrival(name: string, part: Part, load: () => Promise<TableModule>): Promise<void> {
  const module = await load();
  const table = module.messages();
  if (part === 'first') {
    loaded.first.set(name, module.messages);
    return;
  }
  if (name === 'en') setEnglishFallback(table);
  else if (!englishFallbackReady() && table.size < kMessageKeyCount) {
    await (_deferredLibraries().get('en')?.whole() ?? Promise.resolve());
  }
  loaded.whole.set(name, module.messages);
  const first = loaded.first.get(name);
  if (first) messageRegistry()?.completeTable(first(), table);
}

let deferredLibraries: ReadonlyMap<string, Library> | undefined;

function library(name: string, first: () => Promise<TableModule>, whole: () => Promise<TableModule>): [string, Library] {
  return [name, { first: loader(name, 'first', first), whole: loader(name, 'whole', whole) }];
}

function _deferredLibraries(): ReadonlyMap<string, Library> {
  return (deferredLibraries ??= new Map<string, Library>([
    library('en', () => import('./first_messages_en'), () => import('./messages_en')),
    library('it', () => import('./first_messages_it'), () => import('./messages_it')),
    library('lt', () => import('./first_messages_lt'), () => import('./messages_lt')),
  ]));
}

/** The whole table once it has arrived, else the first screen's part. */
function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
    case 'it':
    case 'lt':
      return (loaded.whole.get(localeName) ?? loaded.first.get(localeName))?.();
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

function loadPart(localeName: string, part: Part): Promise<void> {
  const name = libraryFor(localeName);
  return name === undefined ? Promise.resolve() : (_deferredLibraries().get(name)?.[part]() ?? Promise.resolve());
}

/** Fetches the whole table of the language the name resolves to; nothing for an unknown name. */
export function loadMessageTable(localeName: string): Promise<void> {
  return loadPart(localeName, 'whole');
}

/** Fetches only the texts of the first screen in that language; nothing once the whole table is here. */
export function loadFirstMessages(localeName: string): Promise<void> {
  return loadPart(localeName, 'first');
}

/** True when the name resolves to no language, or to one whose whole table has arrived. */
export function messageTableReady(localeName: string): boolean {
  const name = libraryFor(localeName);
  return name === undefined || loaded.whole.has(name);
}

/**
 * The work of initializeMessages within the call, for a table that has arrived (or the first
 * screen's part of it); true when the name resolved to a language. A table still on its way is
 * registered by a later call, and a whole table takes its part's place by itself.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const available = libraryFor(localeName);
  if (available === undefined) return false;
  installMessageRegistry().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Fetches the whole table when needed, then registers it: true when the name resolved to "en", "it" or "lt". */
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
  loaded.first.clear();
  loaded.whole.clear();
  pending.clear();
  if (english) setEnglishFallback(undefined);
}
