/*
 * Checks the helpers that screens call for dates, the home menu, procedure switches, image
 * addresses and pictures, mostly by comparing a plain input with the exact text or value that
 * comes back. Much of what is tested reads shared state: the settings record holds the login,
 * procedure list, default center and placeholder, so a test fills the fields it needs and then
 * calls the helper. The record is renewed before each test, but the hooks here do not restore the
 * language, so a test whose result depends on words loads its own. Network calls are replaced at
 * HttpTools.post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { setting, settings } from '../repository/settings_repository';
import { Helper, MainMenuList } from './helper';
import { DateFormatError } from './date_helpers';

type Language = 'it' | 'en' | 'lt';
/**
 * Switches the shared language at once, with nothing to await, so a Helper call on the next line
 * already formats in it.
 */
const useLanguage = (languageCode: Language) => S.delegate.loadSync({ languageCode, countryCode: '' });

/**
 * Goes through JSON and the real decoder instead of building the object by hand, because the
 * helpers depend on the decoded types: b_moneycredit is sent as the text 'true' and compared as a
 * boolean, while b_blocked is still compared as text. The caller's fields are spread last and so
 * override the defaults. The member id 5001 reappears in the expected image addresses.
 */
function login(json: Record<string, unknown>): ResponseAccountLogin {
  return ResponseAccountLogin.decode(JSON.stringify({ aesitocodice: '0', aid: '5001', payments: {}, ...json }));
}

// Without a new record, a login, center or procedure list would leak into the next test, and the
// tests that expect an error for an unset value would depend on the run order.
beforeEach(() => {
  setting.value = new Setting();
});

// Undoes the fake clock of the expiry tests; for tests that never set one it changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

describe('server dates to texts', () => {
  // Every row uses the same timestamp, so the differences come from the loaded language alone. The
  // time of day must not show up in these three forms.
  it.each<[Language, string, string, string, string]>([
    ['it', '2024-03-05T18:30:00', '05 mar 2024', 'martedì 05 marzo 2024', 'Martedì 05 marzo 2024'],
    ['en', '2024-03-05T18:30:00', '05 Mar 2024', 'Tuesday 05 March 2024', 'Tuesday 05 March 2024'],
    ['lt', '2024-03-05T18:30:00', '05 kov. 2024', 'antradienis 05 kovo 2024', 'Antradienis 05 kovo 2024'],
  ])('in %s, %s reads as "%s" and "%s", on a line of its own "%s"', (language, text, extended, extendedText, title) => {
    useLanguage(language);
    expect(Helper.getDateExtended(text)).toBe(extended);
    expect(Helper.getDateExtendedText(text)).toBe(extendedText);
    // Only the first letter becomes a capital: the month keeps the language's own case.
    expect(Helper.getDateExtendedTitle(text)).toBe(title);
  });

  // The check for an unset date looks at the text before parsing, which is why the empty text does
  // not end in a DateFormatError here.
  it.each<Language>(['it', 'en', 'lt'])('in %s, an empty date and one in 1900 show as "- - - " in the long forms', (language) => {
    useLanguage(language);
    for (const text of ['', '1900-01-01T00:00:00']) {
      expect(Helper.getDateExtended(text)).toBe('- - - ');
      expect(Helper.getDateExtendedText(text)).toBe('- - - ');
    }
    // The short form has no rule for 1900: only the empty text is special there, so the same input
    // gives a real date.
    expect(Helper.getDate('1900-01-01T00:00:00')).toBe('01/01/1900');
  });

  // The methods are taken off Helper and called bare, which works as long as they refer to Helper
  // by name and not through "this".
  it.each<Language>(['it', 'en', 'lt'])('in %s, the short forms of an empty date are empty', (language) => {
    useLanguage(language);
    for (const convert of [Helper.getDate, Helper.getDateTime, Helper.getTimeFromDate, Helper.getDateTimeToText, Helper.birthdayFormat]) {
      expect(convert('')).toBe('');
    }
  });

  it.each<[Language, string]>([
    ['it', '5 marzo 2024'],
    ['en', 'March 5, 2024'],
    ['lt', '2024 m. kovo 5 d.'],
  ])('in %s, the long date is "%s"', (language, expected) => {
    useLanguage(language);
    expect(Helper.getDateTimeToText('2024-03-05T18:30:00')).toBe(expected);
  });

  // A plain Date parse would shift the "Z" and "+05:00" texts into the phone's zone. Here all
  // three must give 18:30, whatever zone the test runs in.
  it('reads the time as the phone\'s own and ignores a zone designator after the seconds', () => {
    useLanguage('it');
    for (const text of ['2024-03-05T18:30:00', '2024-03-05T18:30:00Z', '2024-03-05T18:30:00+05:00']) {
      expect(Helper.getDateTime(text)).toBe('05/03/2024 18:30');
      expect(Helper.getTimeFromDate(text)).toBe('18:30');
    }
    // Months count from 0 in a Date, so March is 2.
    const date = Helper.getDateTimeFromString('2024-03-05T18:30:00');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2024, 2, 5, 18, 30]);
  });

  // The parser is strict where Date would roll over: 30 February 2024 would silently become 1
  // March. It also wants a time part and nothing before the year. The empty text fails too, since
  // this method has no early return like getDate.
  it.each(['', '05/03/2024', '2024-03-05', '2024-13-05T10:00:00', '2024-02-30T10:00:00', 'x2024-03-05T10:00:00'])(
    'fails on "%s", which is not a server date',
    (text) => {
      expect(() => Helper.getDateTimeFromString(text)).toThrow(DateFormatError);
    },
  );
});

describe('dates typed by the member and dates for requests', () => {
  // Covers both directions, so that a birth date shown to the member and sent back stays the same
  // day. birthdayFormat takes the date with or without a time part.
  it('turns a typed date into the request form and back', () => {
    expect(Helper.getBirthDayForUpdate('07/09/1985')).toBe('1985-09-07');
    expect(Helper.birthdayFormat('1985-09-07')).toBe('07/09/1985');
    expect(Helper.birthdayFormat('1985-09-07T00:00:00')).toBe('07/09/1985');
    expect(Helper.getStartDateForJson(Helper.getDateTimeFromStringSimple('07/09/1985'))).toBe('1985-09-07');
    expect(Helper.getBirthDayDate(new Date(1985, 8, 7))).toBe('07/09/1985');
    expect(Helper.getShortTime(new Date(1985, 8, 7, 9, 5))).toBe('09:05');
  });

  // Day and month need two digits, and 31 February must not roll over into March. Unlike
  // birthdayFormat, the empty text is an error here, so a caller has to deal with an empty field
  // first.
  it.each(['', '7/9/1985', '31/02/1985', '1985-09-07'])('refuses the typed date "%s"', (text) => {
    expect(() => Helper.getBirthDayForUpdate(text)).toThrow(DateFormatError);
  });
});

describe('today, tomorrow and days to expiry', () => {
  // Early afternoon leaves room on both sides: two hours back is still the same day, 23 hours back
  // is 15:00 on the day before.
  const now = new Date(2024, 2, 5, 14, 0, 0);
  const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);
  // Writes the local fields without a zone, matching how the parser reads them. The seconds are
  // fixed at 00, which loses nothing because the faked time has none either, so 240 hours ahead
  // comes back as exactly 10 days.
  const serverText = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`;

  // Runs after the outer hook. Both new Date() and Date.now() follow the fake clock, and the
  // helpers use the two of them.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // The row of 23 hours ago is the one that needs both halves of isToday: -23/24 truncates to 0
  // whole days, so only the comparison of the day of the month tells it from today.
  it.each<[string, Date, boolean, boolean, string]>([
    ['now', now, true, false, 'OGGI'],
    ['2 hours ago, today', hours(-2), true, false, 'OGGI'],
    ['23 hours ago, yesterday', hours(-23), false, false, '04/03/24'],
    ['one day ahead', hours(24), false, true, 'DOMANI'],
    ['two days ahead', hours(48), false, false, '07/03/24'],
  ])('%s', (_name, date, today, tomorrow, shortDay) => {
    expect(Helper.isToday(date)).toBe(today);
    expect(Helper.isTomorrow(date)).toBe(tomorrow);
    expect(Helper.getShortDay(date)).toBe(shortDay);
  });

  it.each<Language>(['en', 'lt'])('OGGI and DOMANI stay Italian in %s', (language) => {
    useLanguage(language);
    expect(Helper.getShortDay(now)).toBe('OGGI');
    expect(Helper.getShortDay(hours(24))).toBe('DOMANI');
  });

  // Truncation goes toward zero: 30 hours are 1.25 days and give 1, -25 hours give -1. Twelve
  // hours ago is -0.5, which truncates to -0; toBe tells -0 from 0, so this row fails if wholeDays
  // loses its "+ 0". A missing date also gives 1, the same as a date one day ahead.
  it.each<[string, string | undefined | null, number]>([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['empty', '', 1],
    ['30 hours ahead', serverText(hours(30)), 1],
    ['12 hours ago', serverText(hours(-12)), 0],
    ['25 hours ago', serverText(hours(-25)), -1],
    ['10 days ahead', serverText(hours(240)), 10],
  ])('expireDays of a date %s is %s', (_name, text, days) => {
    expect(Helper.expireDays(text)).toBe(days);
  });
});

// Despite the name, the first character is left as it is: 'aBC' becomes 'abc', not 'Abc'.
describe('capitalizeString', () => {
  it.each([
    ['ELENCO CORSI', 'Elenco corsi'],
    ['aBC', 'abc'],
    ['', ''],
    ['É FATTO', 'É fatto'],
    ['x', 'x'],
  ])('"%s" gives "%s"', (text, expected) => {
    expect(Helper.capitalizeString(text)).toBe(expected);
  });
});

describe('the home menu', () => {
  // Eleven keys for twelve menu entries: the prepaid credit has no key and follows b_moneycredit
  // instead.
  const allKeys = ['PR00', 'EL00', 'CO00', 'AB00', 'CV00', 'SC00', 'ME00', 'MP00', 'VO00', 'NW00', 'MM00'];
  const menu = (visible: string[], extra: Record<string, unknown> = {}) =>
    allKeys.map((key) => ({ v_chiave_mobile: key, b_visibile: visible.includes(key) ? '1' : '0' }));
  // Builds a new list at each call, so it reflects the login that was stored just before.
  const routes = () => new MainMenuList().menu.map((entry) => entry.route);

  it('lists every entry in the fixed order when all switches are on', () => {
    settings().myAccount = login({ menu: menu(allKeys), b_moneycredit: 'true', b_blocked: 'false' });
    expect(routes()).toEqual([
      'prenotazioni', 'elenco_corsi', 'corsi', 'abbonamenti', 'categorie', 'scadenzario',
      'altri_dati', 'productsBuy', 'Voucher', 'prepay', 'news', 'match',
    ]);
  });

  // Only the first record of a key counts, and only the exact text '1' shows it; 'true' hides the
  // entry. The match entry needs a second condition, b_blocked being 'false'. The last row relies
  // on the decoder giving a menu list even when the answer has none.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['"PR00" hidden and no "EL00" record', { menu: [{ v_chiave_mobile: 'PR00', b_visibile: '0' }, { v_chiave_mobile: 'NW00', b_visibile: '1' }] }, ['news']],
    ['only the prepaid credit', { menu: menu([]), b_moneycredit: 'true' }, ['prepay']],
    ['"MM00" visible but the member blocked', { menu: menu(['MM00']), b_blocked: 'true' }, []],
    ['"MM00" visible and not blocked', { menu: menu(['MM00']), b_blocked: 'false' }, ['match']],
    ['a value other than "1"', { menu: [{ v_chiave_mobile: 'PR00', b_visibile: 'true' }] }, []],
    ['two records of a key, the first hidden', { menu: [{ v_chiave_mobile: 'NW00', b_visibile: '0' }, { v_chiave_mobile: 'NW00', b_visibile: '1' }] }, []],
    ['no menu at all', {}, []],
  ])('%s', (_name, answer, expected) => {
    settings().myAccount = login(answer);
    expect(routes()).toEqual(expected);
  });

  // The texts are copied into the entries when the list is built, so a later change of language
  // leaves the stored menu as it was until setupMainMenu runs again. The expected S.current texts
  // must therefore be read before English is loaded.
  it('takes titles and icons in the language current when it is built, and setupMainMenu stores them', async () => {
    settings().myAccount = login({ menu: menu(['NW00', 'MM00']), b_blocked: 'false' });
    useLanguage('it');
    await Helper.setupMainMenu();
    expect(settings().mainMenu).toEqual([
      { title: S.current.menu_news_title, subtitle: S.current.menu_news_subtitle, icon: 'assets/images/icona_news.svg', route: 'news' },
      { title: 'Gestione Partite', subtitle: S.current.match_maker_subtitle, icon: 'assets/images/icona_mm.svg', route: 'match' },
    ]);
    useLanguage('en');
    expect(new MainMenuList().menu[0]?.subtitle).toBe('View notifications');
  });
});

describe('server procedures', () => {
  const procedure = (code: string, on: boolean) => ({ fk_codprocedura: code, b_visibile: on });

  // An empty list means every procedure is off, whereas a list that was never loaded is an error,
  // as the last test of this group shows.
  it('gives false for every code while the list is empty', () => {
    settings().procedure = [];
    expect(['201', '623', '2102'].map((code) => Helper.visibilityByProcedure(code))).toEqual([false, false, false]);
  });

  it.each<[string, string, boolean]>([
    ['an enabled code', '623', true],
    ['a disabled code', '2102', false],
    ['a code the list lacks', '999', false],
    ['a code listed twice: the first decides', '201', true],
  ])('%s', (_name, code, expected) => {
    settings().procedure = [procedure('623', true), procedure('2102', false), procedure('201', true), procedure('201', false)];
    expect(Helper.visibilityByProcedure(code)).toBe(expected);
  });

  it('is an error before the list was first loaded', () => {
    expect(() => Helper.visibilityByProcedure('623')).toThrow();
  });
});

describe('image addresses', () => {
  beforeEach(() => {
    settings().myAccount = login({});
  });

  // The center code is percent-encoded into its path segment, while an identifier with the same
  // characters is turned down in the next test. The pattern is tied to the end of the address, so
  // the base address does not matter.
  it.each([
    ['1001', 'P7', '/Mobile/getImmagine_prodotto/1001/5001/P7'],
    ['centro 1', 'P7', '/Mobile/getImmagine_prodotto/centro%201/5001/P7'],
    ['a/b', 'P7', '/Mobile/getImmagine_prodotto/a%2Fb/5001/P7'],
  ])('center "%s", product "%s" gives …%s', (codice, id, path) => {
    settings().defaultCenter = { codice } as never;
    expect(Helper.getProductNetworkImage(id)).toMatch(new RegExp(`${path.replace(/[/%]/g, (c) => `\\${c}`)}$`));
  });

  // The answer is null and not an error, which lets a screen fall back to its placeholder.
  // '%2e%2e' is caught by its percent sign, before any decoding could turn it into dots.
  it.each(['../x', 'a/b', 'p?x=1', 'p#f', '%2e%2e', '..'])('never builds an address for the identifier "%s"', (id) => {
    settings().defaultCenter = { codice: '1001' } as never;
    expect(Helper.getProductNetworkImage(id)).toBeNull();
  });

  it('needs the default center', () => {
    expect(() => Helper.getProductNetworkImage('P7')).toThrow();
  });
});

describe('Base64 pictures', () => {
  // The last byte, 255, shows that values above 127 come through unchanged.
  it('decodes standard Base64 and falls back to the placeholder bytes for an empty text', () => {
    settings().placeholerImageData = new Uint8Array([9, 9]);
    expect(Array.from(Helper.productImage('AQID/w=='))).toEqual([1, 2, 3, 255]);
    expect(Array.from(Helper.productImage(''))).toEqual([9, 9]);
  });

  it('reads the member\'s and the center\'s pictures from the login answer', () => {
    settings().myAccount = login({ v_picture: 'AQI=', v_immagine_centro: 'Aw==' });
    expect(Array.from(Helper.profileImage())).toEqual([1, 2]);
    expect(Array.from(Helper.centerImage())).toEqual([3]);
  });
});

describe('loading the server procedures', () => {
  // The switches arrive as the texts 'true' and 'false'; the stored list must hold booleans.
  const answer = JSON.stringify([
    { fk_codprocedura: '623', b_visibile: 'true', v_nome: 'Prepagato', b_menu: 'false' },
    { fk_codprocedura: '2102', b_visibile: 'false', v_nome: 'Prenota corso', b_menu: 'true' },
  ]);

  it('posts the center code and platform type without the token and replaces the list, with the progress indicator', async () => {
    const { HttpTools } = await import('./http_tools');
    const { progressVisible } = await import('./progress');
    const seen: boolean[] = [];
    // The spy sits on the prototype, so it also catches the HttpTools instance made inside the
    // code under test. It notes the progress flag while the request is under way, which a check
    // after the await could not see.
    const post = vi.spyOn(HttpTools.prototype, 'post').mockImplementation(async () => {
      seen.push(progressVisible.value);
      return answer;
    });
    // An older entry that has to disappear, proving that the list is replaced and not extended.
    settings().procedure = [{ fk_codprocedura: '1', b_visibile: true }];
    await Helper.getProcedure(true, '1001');
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/Mobile\/getProcedure$/), { v_impianto: '1001', type: '601' }, false);
    expect(settings().procedure?.map((p) => [p.fk_codprocedura, p.b_visibile])).toEqual([['623', true], ['2102', false]]);
    expect(seen).toEqual([true]);
    expect(progressVisible.value).toBe(false);
  });

  it('keeps the former list, hides the indicator and passes the error on when the answer is not a list', async () => {
    const { HttpTools } = await import('./http_tools');
    const { progressVisible } = await import('./progress');
    vi.spyOn(HttpTools.prototype, 'post').mockResolvedValue('{"aesitocodice":"-1","aesitodescriz":"Centro non trovato"}');
    const former = [{ fk_codprocedura: '623', b_visibile: true }];
    settings().procedure = former;
    await expect(Helper.getProcedure(true, '9999')).rejects.toThrow();
    // Compares identity, not content: the failed load must not have touched the list at all.
    expect(settings().procedure).toBe(former);
    expect(progressVisible.value).toBe(false);
  });
});
