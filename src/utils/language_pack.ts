// What a language needs before a screen is drawn in it: its message table and its month and
// weekday names. Each arrives in a chunk of its own, so only the language in force is fetched
// at start-up and the others on a change of language.
import { loadMessageTable, messageTableReady } from '../generated/intl/messages_all';
import { dateLocaleReady, datedScreensLoading, loadDateLocale } from './date_locales';
import { firstPageDrawn } from './first_page';

const listeners = new Set<() => void>();

function tellListeners(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Fetches what the language needs; settles at once when all of it is here. Before any screen
 * that may show a date has been asked for (start-up) it settles with the texts, the month names
 * following: fetched at once when `datesSoon` (a start that finds stored data, on its way to the
 * home screen), else once the first page after the splash is drawn (the splash and the login
 * form show none, and a dated screen asked for sooner fetches them itself).
 */
export async function loadLanguagePack(code: string, datesSoon = false): Promise<void> {
  if (languagePackReady(code)) return;
  if (datedScreensLoading()) {
    await Promise.all([loadMessageTable(code), loadDateLocale(code).then(tellListeners)]);
  } else {
    (datesSoon ? Promise.resolve() : firstPageDrawn())
      .then(() => loadDateLocale(code))
      .then(tellListeners)
      .catch((error: unknown) => console.error('language: the month names could not be loaded', error));
    await loadMessageTable(code);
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
    await loadLanguagePack('en', datesSoon);
  }
}

/** True when a screen can be drawn in the language now. */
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
