import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { languagePackReady, loadLanguagePack, onLanguagePackLoaded } from '../utils/language_pack';
import { LocalizationContext, S, type LocaleSpec } from './l10n';

/**
 * The supported locale that serves the wanted one: the same language and country, else the
 * same language, else the first supported ("en").
 */
export function resolveSupportedLocale(wanted: LocaleSpec): { languageCode: string; countryCode: string } {
  const supported = S.delegate.supportedLocales;
  const country = wanted.countryCode ?? '';
  const match =
    supported.find((l) => l.languageCode === wanted.languageCode && l.countryCode === country) ??
    supported.find((l) => l.languageCode === wanted.languageCode) ??
    supported[0];
  if (!match) throw new Error('no supported locale');
  return match;
}

/**
 * Loads the accessor for `locale` within the render and hands it to everything below. A new
 * language gives a new accessor, so every `S.of()` reader below redraws, memoised ones too,
 * while the tree itself (and the pages' state) stays mounted. A language whose table has not
 * arrived yet is fetched while the screens stay in the one they show.
 */
export function LocalizationScope({ locale, children }: { locale: LocaleSpec; children: ReactNode }) {
  const wanted = resolveSupportedLocale(locale);
  const ready = useSyncExternalStore(onLanguagePackLoaded, () => languagePackReady(wanted.languageCode));
  // At the first render the wanted language is drawn even before all of it has arrived (start-up
  // waits for the first screen's texts, so only tests see those of an earlier language or the
  // English ones).
  const shown = useRef(wanted);
  if (ready) shown.current = wanted;
  const { languageCode, countryCode } = ready ? wanted : shown.current;
  const accessor = useMemo(() => S.delegate.loadSync({ languageCode, countryCode }), [languageCode, countryCode]);
  useEffect(() => {
    if (!ready) void loadLanguagePack(wanted.languageCode).catch((error: unknown) => console.error('language: could not be loaded', error));
  }, [ready, wanted.languageCode]);
  useLayoutEffect(() => {
    document.documentElement.lang = countryCode ? `${languageCode}-${countryCode}` : languageCode;
  }, [languageCode, countryCode]);
  return <LocalizationContext.Provider value={accessor}>{children}</LocalizationContext.Provider>;
}
