import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, currentLocaleName, S, type LocaleSpec, type MessageKey } from './l10n';
import { canonicalizedLocale, messageRegistry, resetMessagesForTest } from './intl/intl';
import { kMessageKeyCount, kMessageKeys } from './intl/message_keys';
import { forgetLoadedTablesForTest, initializeMessages, loadMessageTable, messageTableReady } from './intl/messages_all';
import { messages as en } from './intl/messages_en';
import { messages as it_ } from './intl/messages_it';
import { messages as lt } from './intl/messages_lt';

beforeEach(() => resetMessagesForTest());

describe('reading before any language is loaded', () => {
  it('gives the English text and leaves the current locale name unset', () => {
    expect(S.current.close).toBe('Close');
    expect(S.current.time_alle).toBe('to');
    expect(currentLocaleName()).toBeUndefined();
    expect(messageRegistry()).toBeUndefined();
  });
});

describe('loading a language', () => {
  it.each<[string, LocaleSpec, string, string]>([
    ['Italian', { languageCode: 'it', countryCode: '' }, 'it', 'Chiudi'],
    ['English', { languageCode: 'en', countryCode: '' }, 'en', 'Close'],
    ['Lithuanian', { languageCode: 'lt', countryCode: '' }, 'lt', 'Uždaryti'],
    ['a language without country', { languageCode: 'lt' }, 'lt', 'Uždaryti'],
    ['Italian of Switzerland', { languageCode: 'it', countryCode: 'CH' }, 'it_CH', 'Chiudi'],
    ['a lower-case country', { languageCode: 'it', countryCode: 'ch' }, 'it_CH', 'Chiudi'],
    ['an upper-case code', { languageCode: 'IT', countryCode: '' }, 'IT', 'Chiudi'],
    ['upper-case code and country', { languageCode: 'LT', countryCode: 'LT' }, 'LT_LT', 'Uždaryti'],
    ['a three-letter code starting with "it"', { languageCode: 'ita', countryCode: '' }, 'ita', 'Chiudi'],
    ['Latvian', { languageCode: 'lv', countryCode: '' }, 'lv', 'Close'],
    ['Latvian of Latvia', { languageCode: 'lv', countryCode: 'LV' }, 'lv_LV', 'Close'],
    ['an unknown code', { languageCode: 'xx', countryCode: '' }, 'xx', 'Close'],
    ['a one-character code', { languageCode: 'i', countryCode: '' }, 'i', 'Close'],
    ['an empty code', { languageCode: '', countryCode: '' }, '', 'Close'],
  ])('%s sets the current locale name and its texts', async (_name, locale, localeName, close) => {
    const accessor = await S.load(locale);
    expect(currentLocaleName()).toBe(localeName);
    expect(accessor.close).toBe(close);
    expect(S.current).toBe(accessor);
  });

  it('completes within the call', () => {
    void S.load({ languageCode: 'lt', countryCode: '' });
    expect(currentLocaleName()).toBe('lt');
    expect(S.current.close).toBe('Uždaryti');
  });

  it('gives the English text for the keys the Lithuanian table lacks', async () => {
    const s = await S.load({ languageCode: 'lt', countryCode: '' });
    expect([s.menu_abbonamenti_subtitles, s.time_alle, s.add_in_list]).toEqual(['View subscriptions details', 'to', 'Mettimi in lista di attesa']);
    await S.load({ languageCode: 'it', countryCode: '' });
    expect([s.menu_abbonamenti_subtitles, s.time_alle]).toEqual(['Visualizza le scadenze', 'alle']);
  });

  it('lets an accessor taken before a change of language answer in the new language', async () => {
    const before = await S.load({ languageCode: 'it', countryCode: '' });
    const after = await S.load({ languageCode: 'lt', countryCode: '' });
    expect(after).not.toBe(before);
    expect(before.success).toBe('Prekė');
    expect(before.cart_empty).toBe('Jūsų pirkinių krepšelis\n yra tuščias');
  });

  it('installs the registry once and keeps the tables across loads', async () => {
    await S.load({ languageCode: 'it', countryCode: '' });
    const registry = messageRegistry();
    await S.load({ languageCode: 'en', countryCode: '' });
    await S.load({ languageCode: 'it', countryCode: '' });
    expect(messageRegistry()).toBe(registry);
    expect(['it', 'en', 'lt'].map((name) => registry?.localeExists(name))).toEqual([true, true, false]);
    expect(S.current.close).toBe('Chiudi');
  });

  it('registers nothing for a language it does not know', async () => {
    await S.load({ languageCode: 'lv', countryCode: '' });
    expect(messageRegistry()).toBeUndefined();
  });
});

describe('a language whose table has not been fetched yet', () => {
  afterEach(async () => {
    await Promise.all(['it', 'en', 'lt'].map((name) => loadMessageTable(name)));
  });

  it('is fetched by S.load, registered and made current once it has arrived', async () => {
    forgetLoadedTablesForTest();
    expect(messageTableReady('lt_LT')).toBe(false);
    const loading = S.load({ languageCode: 'lt', countryCode: 'LT' });
    const s = await loading;
    expect(currentLocaleName()).toBe('lt_LT');
    expect([s.close, messageTableReady('lt')]).toEqual(['Uždaryti', true]);
    // The others stay unfetched until they are asked for.
    expect([messageTableReady('it'), messageTableReady('en')]).toEqual([false, false]);
  });

  it('answers in English through a synchronous load until it arrives, then in its own texts', async () => {
    forgetLoadedTablesForTest();
    expect(S.delegate.loadSync({ languageCode: 'it', countryCode: '' }).close).toBe('Close');
    await loadMessageTable('it');
    expect(S.delegate.loadSync({ languageCode: 'it', countryCode: '' }).close).toBe('Chiudi');
  });

  it.each<[string, string, string, boolean]>([
    ['Lithuanian, which lacks keys, brings the English table for them', 'lt', 'to', true],
    ['Italian, which has every key, leaves the English table unfetched', 'it', 'alle', false],
  ])('%s', async (_name, code, timeAlle, englishFetched) => {
    forgetLoadedTablesForTest({ english: true });
    const s = await S.load({ languageCode: code, countryCode: '' });
    expect([s.time_alle, messageTableReady(code), messageTableReady('en')]).toEqual([timeAlle, true, englishFetched]);
  });

  it('names the key when no table at all has arrived', () => {
    forgetLoadedTablesForTest({ english: true });
    expect(S.current.time_alle).toBe('time_alle');
  });

  it('counts as here for a name that is no language, so nothing waits for it', () => {
    forgetLoadedTablesForTest();
    expect([messageTableReady('lv'), messageTableReady('')]).toEqual([true, true]);
  });
});

describe('locale names', () => {
  it.each([
    ['it', 'it'],
    ['it_CH', 'it_CH'],
    ['it-ch', 'it_CH'],
    ['it_ch', 'it_CH'],
    ['it-c1', 'it_C1'],
    ['sr_Latn', 'sr_Latn'],
    ['sr-latn', 'sr_latn'],
    ['it_c', 'it_c'],
    ['itxch', 'itxch'],
    ['i', 'i'],
  ])('the canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['it', true],
    ['it_CH', true],
    ['IT', true],
    ['lt-lt', true],
    ['lv', false],
    ['l', false],
    ['', false],
  ])('initializeMessages(%j) answers %s', async (name, known) => {
    await expect(initializeMessages(name)).resolves.toBe(known);
    expect(messageRegistry() !== undefined).toBe(known);
  });
});

describe('the delegate', () => {
  const delegate = new AppLocalizationDelegate();

  it('supports en, it and lt in this order, whatever the country', () => {
    expect(delegate.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'it', 'lt']);
    expect(['it', 'en', 'lt', 'lv', 'IT', 'i'].map((code) => delegate.isSupported({ languageCode: code, countryCode: 'CH' })))
      .toEqual([true, true, true, false, false, false]);
  });

  it('never asks for a reload because of a new instance, and loads through S.load', async () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    const s = await delegate.load({ languageCode: 'en', countryCode: '' });
    expect(s).toBeInstanceOf(S);
    expect(currentLocaleName()).toBe('en');
  });
});

describe('the accessor and the tables', () => {
  const LT_MISSING = ['menu_abbonamenti_subtitles', 'time_alle'];

  it('knows the English keys, and how many there are', () => {
    expect([...kMessageKeys].sort()).toEqual(en().keys().sort());
    expect(kMessageKeyCount).toBe(kMessageKeys.length);
  });

  it('is still an object to the language: it is not taken for a promise, and reads none of its own names as a text', async () => {
    const s = await S.load({ languageCode: 'it', countryCode: '' });
    expect(s).toBeInstanceOf(S);
    expect(s.close).toBe('Chiudi');
    expect(typeof s.toString).toBe('function');
    expect(typeof S.prototype.constructor).toBe('function');
  });

  it('carries for each key the English table text', async () => {
    // With no table for the current language, every property falls back to the text it carries.
    await S.load({ languageCode: 'xx', countryCode: '' });
    const accessor = S.current as unknown as Record<string, string>;
    const differing = en().keys().filter((key) => accessor[key] !== en().lookup(key));
    expect(differing).toEqual([]);
  });

  it('finds every key of one table in the others, but for the two the Lithuanian table lacks', () => {
    const tables = { en: en(), it: it_(), lt: lt() };
    const missing: string[] = [];
    for (const [name, table] of Object.entries(tables)) {
      for (const key of table.keys()) {
        for (const [otherName, other] of Object.entries(tables)) {
          if (other.lookup(key) === undefined && !(otherName === 'lt' && LT_MISSING.includes(key))) {
            missing.push(`${key} of ${name} missing from ${otherName}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('rejects misspelled keys at compile time', () => {
    const key: MessageKey = 'Voucher_time__not_use';
    // @ts-expect-error the key is `close`
    const upper: MessageKey = 'Close';
    // @ts-expect-error the key starts with a capital letter
    expect(() => S.current.voucher_code).not.toThrow();
    expect([key, upper]).toHaveLength(2);
  });
});
