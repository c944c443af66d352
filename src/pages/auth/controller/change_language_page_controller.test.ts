// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseMethodUpdateLanguage } from '../../../configs/methods';
import { resetControllersForTest, controllerOf } from '../../../controllers/controller';
import type { AppMyCenters } from '../../../db/app_my_centers';
import { LanguagesList } from '../../../models/language';
import type { ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import { Setting } from '../../../models/setting';
import { getDefaultLanguage, setting, settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { ChangeLanguagePageController } from './change_language_page_controller';

let post: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.fn<() => void>>;
let holderTold: ReturnType<typeof vi.fn<() => void>>;

const marked = (c: ChangeLanguagePageController) => c.languagesList.languages.filter((l) => l.selected).map((l) => l.code);

beforeEach(() => {
  localStorage.clear();
  resetControllersForTest();
  setting.value = new Setting();
  settings().locale.value = { languageCode: 'it', countryCode: '' };
  settings().myAccount = { aid: '5001', jwt: 'session-1' } as ResponseAccountLogin;
  settings().defaultCenter = { codice: '1001' } as AppMyCenters;
  settings().deviceID = 'device-1';
  back = vi.fn<() => void>();
  settings().navigatorKey.current = { open: vi.fn(), back, canGoBack: () => true };
  vi.spyOn(Helper, 'setupMainMenu').mockResolvedValue();
  post = vi.spyOn(HttpTools.prototype, 'post').mockResolvedValue('{"aesitocodice":"0","aesitodescriz":""}');
  holderTold = vi.fn<() => void>();
  setting.subscribe(holderTold);
});

describe('the languages offered', () => {
  it('are Italian, English and Lithuania in this order with their flags', () => {
    expect(new LanguagesList('it').languages.map((l) => [l.code, l.label, l.image])).toEqual([
      ['it', 'Italian', 'assets/images/italy.png'],
      ['en', 'English', 'assets/images/united-states-of-america.png'],
      ['lt', 'Lithuania', 'assets/images/lithuania.png'],
    ]);
  });

  it.each([
    ['it', ['it']],
    ['lt', ['lt']],
    ['de', []],
  ])('with the language %s in force the mark is on %j', (code, expected) => {
    settings().locale.value = { languageCode: code, countryCode: '' };
    const c = controllerOf(ChangeLanguagePageController);
    c.start();
    expect(marked(c)).toEqual(expected);
  });
});

describe('a tap on a row', () => {
  it('moves the single mark and sets the language quietly, storing and reporting nothing', () => {
    const c = controllerOf(ChangeLanguagePageController);
    c.start();
    c.select('en');
    c.select('lt');
    expect(marked(c)).toEqual(['lt']);
    expect(settings().locale.value).toEqual({ languageCode: 'lt', countryCode: '' });
    expect(holderTold).not.toHaveBeenCalled();
    expect(localStorage.getItem('CapacitorStorage.language')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('is kept when the page is left by the back arrow, and marked at the next visit', async () => {
    const c = controllerOf(ChangeLanguagePageController);
    c.start();
    c.select('en');
    c.start();
    expect(marked(c)).toEqual(['en']);
    expect(await getDefaultLanguage('it')).toBe('it');
  });
});

describe('the confirm button', () => {
  it.each([
    ['after a tap on English', 'en'],
    ['without a tap', 'it'],
  ])('%s redraws the app, stores and reports the language and closes the page', async (_name, code) => {
    const c = controllerOf(ChangeLanguagePageController);
    c.start();
    if (code !== 'it') c.select(code);
    c.confirm();
    expect(holderTold).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith(kBaseMethodUpdateLanguage, { v_idtessavoro: '5001', v_impianto: '1001', lang: code }, true));
    expect(await getDefaultLanguage('xx')).toBe(code);
  });
});
