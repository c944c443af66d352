// Registers the message table of a language with the process-wide registry.
import { installMessageRegistry, type MessageLookup, verifiedLocale } from './intl';
import { messages as messagesEn } from './messages_en';
import { messages as messagesIt } from './messages_it';
import { messages as messagesLt } from './messages_lt';

type LibraryLoader = () => void;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

// The tables are compiled in, so each loader has nothing to fetch.
function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  return (deferredLibraries ??= new Map<string, LibraryLoader>([
    ['en', () => undefined],
    ['it', () => undefined],
    ['lt', () => undefined],
  ]));
}

function _findExact(localeName: string): MessageLookup | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn();
    case 'it':
      return messagesIt();
    case 'lt':
      return messagesLt();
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

/** The work of initializeMessages, done within the call; true when the name resolved to a language. */
export function initializeMessagesSync(localeName: string): boolean {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(localeName, (name) => libraries.has(name));
  if (available === undefined) return false;
  libraries.get(available)?.();
  installMessageRegistry().addLocale(available, _findGeneratedMessagesFor);
  return true;
}

/** Completes at once: true when the name resolved to "en", "it" or "lt", else false. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}
