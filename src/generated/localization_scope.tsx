import { useLayoutEffect, useMemo, type ReactNode } from 'react';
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
 * while the tree itself (and the pages' state) stays mounted.
 */
export function LocalizationScope({ locale, children }: { locale: LocaleSpec; children: ReactNode }) {
  const { languageCode, countryCode } = resolveSupportedLocale(locale);
  const accessor = useMemo(() => S.delegate.loadSync({ languageCode, countryCode }), [languageCode, countryCode]);
  useLayoutEffect(() => {
    document.documentElement.lang = countryCode ? `${languageCode}-${countryCode}` : languageCode;
  }, [languageCode, countryCode]);
  return <LocalizationContext.Provider value={accessor}>{children}</LocalizationContext.Provider>;
}
