import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { dateLocaleReady, forgetDateLocalesForTest, loadDateLocale } from './date_locales';
import { definePage } from './next_screen';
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

  it.each<[string, boolean, boolean]>([
    ['come with a page that may show dates', false, true],
    ['are not waited for by a page that shows none', true, false],
  ])('%s', async (_name, showsNoDate, namesHere) => {
    forgetDateLocalesForTest();
    await S.load({ languageCode: 'it', countryCode: '' });
    // A chunk that arrives at once, so only the names can hold the page back.
    const page = definePage('dated', () => Promise.resolve({ default: () => null }), { showsNoDate });
    await page.load();
    expect(dateLocaleReady('it')).toBe(namesHere);
  });

  it('are waited for with the texts once a page that may show dates has been asked for', async () => {
    forgetDateLocalesForTest();
    await definePage('dated', () => Promise.resolve({ default: () => null })).load();
    await loadLanguagePack('lt');
    expect(dateLocaleReady('lt')).toBe(true);
  });
});
