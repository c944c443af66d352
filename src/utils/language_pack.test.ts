import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { dateLocaleReady, forgetDateLocalesForTest, loadDateLocale, markFormatterLoaded } from './date_locales';
import { languagePackReady, loadLanguagePack, onLanguagePackLoaded } from './language_pack';

afterEach(async () => {
  await Promise.all(['it', 'lt'].map((code) => loadDateLocale(code)));
});

describe('the month names of a language', () => {
  it('tell the listeners when they arrive after the texts, so a waiting screen takes the language up', async () => {
    forgetDateLocalesForTest();
    let told = 0;
    const stop = onLanguagePackLoaded(() => told++);
    try {
      await loadLanguagePack('lt');
      await vi.waitFor(() => expect(languagePackReady('lt')).toBe(true));
      expect(told).toBe(2);
    } finally {
      stop();
    }
  });

  it('are there before the formatter formats its first date in the language in force', async () => {
    forgetDateLocalesForTest();
    await S.load({ languageCode: 'it', countryCode: '' });
    const { formatLocal, formatLongDate } = await import('./date_helpers');
    expect([formatLocal(new Date(2026, 0, 5), 'EEEE d MMMM'), formatLongDate(new Date(2026, 1, 1))]).toEqual(['lunedì 5 gennaio', '1 febbraio 2026']);
  });

  it('are waited for with the texts once a screen may format dates', async () => {
    forgetDateLocalesForTest();
    markFormatterLoaded();
    await loadLanguagePack('lt');
    expect(dateLocaleReady('lt')).toBe(true);
  });
});
