import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S, type LocaleSpec } from '../generated/l10n';
import { resetMessagesForTest } from '../generated/intl/intl';
import { forgetLoadedTablesForTest, messageTableReady } from '../generated/intl/messages_all';
import { dateLocaleReady, forgetDateLocalesForTest, loadDateLocale } from './date_locales';
import { markFirstPageDrawn } from './first_page';
import { definePage } from './next_screen';
import { forgetStartForTest, languagePackReady, loadLanguagePack, loadStartLanguage, onLanguagePackLoaded } from './language_pack';

const lt: LocaleSpec = { languageCode: 'lt', countryCode: '' };
const it_: LocaleSpec = { languageCode: 'it', countryCode: '' };
// Its chunk arrives at once, so only the language can hold the page back.
const page = (firstScreen: boolean) => definePage('page', () => Promise.resolve({ default: () => null }), { firstScreen });
const pause = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  forgetLoadedTablesForTest();
  forgetDateLocalesForTest();
  forgetStartForTest();
  resetMessagesForTest();
});
afterEach(async () => {
  await Promise.all(['it', 'lt'].map((code) => loadDateLocale(code)));
});

// In this order: the first page after the splash is drawn once per process, and from then on
// the rest of a language no longer waits.
describe('the rest of a language', () => {
  it('comes at once at a start on its way to dates, before the first page is drawn', async () => {
    await loadLanguagePack('it', true);
    await vi.waitFor(() => expect(languagePackReady('it')).toBe(true));
  });

  it.each<[string, boolean, boolean]>([
    ['comes with a page beyond the first screen', false, true],
    ['is not waited for by a page of the first screen', true, false],
  ])('%s', async (_name, firstScreen, restHere) => {
    await loadLanguagePack('it');
    S.delegate.loadSync(it_);
    await page(firstScreen).load();
    expect([messageTableReady('it'), dateLocaleReady('it')]).toEqual([restHere, restHere]);
  });

  it('of the start is waited for by a page the road asks for before any language is current', async () => {
    await loadStartLanguage('lt');
    await page(false).load();
    expect(languagePackReady('lt')).toBe(true);
  });

  it('is waited for, with the texts, by a change of language once a page beyond the first screen has been asked for', async () => {
    await page(false).load();
    await loadLanguagePack('lt');
    expect(languagePackReady('lt')).toBe(true);
  });

  it('waits at start-up for the first page after the splash, then takes the place of the first part in the accessors already handed out', async () => {
    // Without the English texts, to see that the first part does not bring them along.
    forgetLoadedTablesForTest({ english: true });
    let told = 0;
    const stop = onLanguagePackLoaded(() => told++);
    try {
      await loadLanguagePack('lt');
      const s = S.delegate.loadSync(lt);
      expect(told).toBe(1);
      expect([s.login, s.unable_to_connect]).toEqual(['Prisijungti', 'Nepavyko pasiekti serverio']);
      await pause();
      expect([messageTableReady('lt'), dateLocaleReady('lt'), messageTableReady('en')]).toEqual([false, false, false]);
      expect(s.cart_empty).toBe('cart_empty');

      markFirstPageDrawn();
      await vi.waitFor(() => expect(languagePackReady('lt')).toBe(true));
      expect(told).toBeGreaterThan(1);
      // The whole Lithuanian table lacks two texts and so brought the English one.
      expect([s.login, s.cart_empty, s.time_alle]).toEqual(['Prisijungti', 'Jūsų pirkinių krepšelis\n yra tuščias', 'to']);
    } finally {
      stop();
    }
  });

  it('is fetched at once after the first page has been drawn', async () => {
    await loadLanguagePack('lt');
    await vi.waitFor(() => expect(languagePackReady('lt')).toBe(true));
  });
});

describe('a whole table that did not arrive', () => {
  afterEach(() => {
    vi.doUnmock('../generated/intl/messages_lt');
    vi.resetModules();
  });

  it('is asked for again by the next page, whose load fails with it and comes when asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.resetModules();
    let asked = 0;
    vi.doMock('../generated/intl/messages_lt', async (original) => {
      asked++;
      if (asked < 3) throw new Error('the Lithuanian table did not arrive');
      return original();
    });
    const fresh = {
      ...(await import('../generated/l10n')),
      ...(await import('./language_pack')),
      ...(await import('./next_screen')),
    };
    await fresh.loadLanguagePack('lt', true);
    const s = fresh.S.delegate.loadSync(lt);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(expect.stringContaining('could not be loaded'), expect.any(Error)));
    const later = fresh.definePage('later', () => Promise.resolve({ default: () => null }));
    await expect(later.load()).rejects.toThrow();
    await later.load();
    expect([asked, fresh.languagePackReady('lt'), s.cart_empty]).toEqual([3, true, 'Jūsų pirkinių krepšelis\n yra tuščias']);
  });
});
