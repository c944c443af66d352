import type { Locale } from 'date-fns';

// The month and weekday names of Italian and Lithuanian, each fetched with its language. They
// live apart from the formatter (src/utils/date_helpers), which carries the English names and
// loads with the first screen that shows a date. Start-up does not wait for them: every page
// but the first screen's waits for the names of the language in force as it loads, with the
// rest of its texts (`withWholeLanguage` in language_pack.ts), and from then on a change of
// language waits for the new names too.

export type DateLanguage = 'it' | 'en' | 'lt';

export function dateLanguageOf(code: string): DateLanguage | undefined {
  const name = code.slice(0, 2).toLowerCase();
  return name === 'it' || name === 'lt' || name === 'en' ? name : undefined;
}

type FetchedLanguage = Exclude<DateLanguage, 'en'>;

const fetched: Partial<Record<FetchedLanguage, Locale>> = {};
const loaders: Record<FetchedLanguage, () => Promise<Locale>> = {
  it: () => import('date-fns/locale/it').then((m) => m.it),
  lt: () => import('date-fns/locale/lt').then((m) => m.lt),
};

/** Fetches the month and weekday names of a language; nothing for English or one the app does not speak. */
export async function loadDateLocale(code: string): Promise<void> {
  const language = dateLanguageOf(code);
  if (language === undefined || language === 'en' || fetched[language]) return;
  fetched[language] = await loaders[language]();
}

/** True when the language's names have arrived (or it is English, or not one the app speaks). */
export function dateLocaleReady(code: string): boolean {
  const language = dateLanguageOf(code);
  return language === undefined || language === 'en' || fetched[language] !== undefined;
}

/** The names of a language once they have arrived; undefined for English, which the formatter has. */
export function fetchedDateLocale(language: DateLanguage): Locale | undefined {
  return language === 'en' ? undefined : fetched[language];
}

/** Forgets the names that arrived, as at process start; tests only. */
export function forgetDateLocalesForTest(): void {
  delete fetched.it;
  delete fetched.lt;
}
