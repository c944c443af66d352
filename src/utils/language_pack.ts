// What a language needs before a screen is drawn in it: its message table and its month and
// weekday names. Each arrives in a chunk of its own, so only the language in force is fetched
// at start-up and the others on a change of language. The first screen (the splash and the
// login form) needs less: the texts it can show, which come in a small chunk of their own, and
// no month names.
import { currentLocaleName } from '../generated/intl/intl';
import { loadFirstMessages, loadMessageTable, messageTableReady } from '../generated/intl/messages_all';
import { dateLocaleReady, loadDateLocale } from './date_locales';
import { firstPageDrawn } from './first_page';

const listeners = new Set<() => void>();

function tellListeners(): void {
  for (const listener of [...listeners]) listener();
}

// True once a page beyond the first screen has been asked for: from then on a language is not
// taken up before all of it is here.
let laterScreens = false;
// The language start-up draws in. The road asks for its pages before the first render, when no
// language has been made current yet.
let startLanguage: string | undefined;

/**
 * Loads a page beyond the first screen: its code, and beside it the rest of the language in
 * force (its whole table and its month names).
 */
export async function withWholeLanguage<T>(load: () => Promise<T>): Promise<T> {
  laterScreens = true;
  const code = currentLocaleName() ?? startLanguage ?? '';
  // Month names that cannot be had leave the English ones; texts that cannot be had fail the
  // page, as its own code would, and are asked for again with it.
  const [module] = await Promise.all([load(), loadMessageTable(code), loadDateLocale(code).catch(() => undefined)]);
  return module;
}

/**
 * Fetches what the language needs; settles at once when all of it is here. Before any page
 * beyond the first screen has been asked for (start-up) it settles with the first screen's
 * texts, the rest of the texts and the month names following: fetched at once when `datesSoon`
 * (a start that finds stored data, on its way to the home screen), else once the first page
 * after the splash is drawn (a later page asked for sooner fetches them itself).
 */
export async function loadLanguagePack(code: string, datesSoon = false): Promise<void> {
  if (languagePackReady(code)) return;
  if (laterScreens) {
    await Promise.all([loadMessageTable(code), loadDateLocale(code)]);
  } else {
    (datesSoon ? Promise.resolve() : firstPageDrawn())
      .then(() => Promise.all([loadMessageTable(code), loadDateLocale(code)]))
      .then(tellListeners)
      .catch((error: unknown) => console.error('language: the rest of its texts or its month names could not be loaded', error));
    await loadFirstMessages(code);
  }
  tellListeners();
}

/**
 * The language in force at start-up. Texts that cannot be fetched are asked for once more; if
 * they still do not come, the English ones are fetched, which answer for every text then
 * lacking, so the first screen is drawn in words rather than in message keys. Fails only when
 * English does not come either.
 */
export async function loadStartLanguage(code: string, datesSoon = false): Promise<void> {
  startLanguage = code;
  try {
    await loadLanguagePack(code, datesSoon);
    return;
  } catch (error) {
    console.error(`language: ${code} could not be loaded, trying again`, error);
  }
  try {
    await loadLanguagePack(code, datesSoon);
  } catch (error) {
    if (code === 'en') throw error;
    console.error(`language: ${code} could not be loaded, drawing in English`, error);
    // The whole table: English answers for the texts of a language that has none here.
    await loadMessageTable('en');
  }
}

/** True when any screen can be drawn in the language now: all of its texts and its month names are here. */
export function languagePackReady(code: string): boolean {
  return messageTableReady(code) && dateLocaleReady(code);
}

/** Calls back each time a language has arrived; gives the function that stops it. */
export function onLanguagePackLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets the start's language and the pages asked for, as at process start; tests only. */
export function forgetStartForTest(): void {
  laterScreens = false;
  startLanguage = undefined;
}
