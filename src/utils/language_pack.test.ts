import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { dateLocaleReady, forgetDateLocalesForTest, loadDateLocale } from './date_locales';
import { markFirstPageDrawn } from './first_page';
import { definePage } from './next_screen';
import { languagePackReady, loadLanguagePack, onLanguagePackLoaded } from './language_pack';

afterEach(async () => {
  await Promise.all(['it', 'lt'].map((code) => loadDateLocale(code)));
});

describe('the month names of a language', () => {
  // In this order: the first page after the splash is drawn once per process.
  it('come at once at a start on its way to dates, before the first page is drawn', async () => {
    forgetDateLocalesForTest();
    await loadLanguagePack('it', true);
    await vi.waitFor(() => expect(dateLocaleReady('it')).toBe(true));
  });

  it('wait at start-up for the first page after the splash, then tell the listeners, so a waiting screen takes the language up', async () => {
    forgetDateLocalesForTest();
    let told = 0;
    const stop = onLanguagePackLoaded(() => told++);
    try {
      await loadLanguagePack('lt');
      expect(told).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(dateLocaleReady('lt')).toBe(false);
      markFirstPageDrawn();
      await vi.waitFor(() => expect(languagePackReady('lt')).toBe(true));
      expect(told).toBeGreaterThan(1);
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
