// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseMethodUpdateLanguage } from '../configs/methods';
import type { AppMyCenters } from '../db/app_my_centers';
import { customAlertDialogs } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import type { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { Helper } from '../utils/helper';
import { HttpTools } from '../utils/http_tools';
import { TransportError } from '../utils/http_transport';
import { getDefaultLanguage, setDefaultLanguage, setting, settings } from './settings_repository';

let setupMainMenu: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  setting.value = new Setting();
  settings().myAccount = { aid: '5001', jwt: 'token' } as ResponseAccountLogin;
  settings().defaultCenter = { codice: '1001' } as AppMyCenters;
  settings().deviceID = 'device-1';
  setupMainMenu = vi.spyOn(Helper, 'setupMainMenu').mockResolvedValue();
});
afterEach(() => customAlertDialogs.clear());

describe('getDefaultLanguage', () => {
  it.each([
    ['nothing stored', null, 'it', 'it'],
    ['nothing stored, another default', null, 'lt', 'lt'],
    ['"en" stored', 'en', 'it', 'en'],
    ['"en" stored, default "en"', 'en', 'en', 'en'],
  ])('with %s gives the right code', async (_name, stored, fallback, expected) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.language', JSON.stringify(stored));
    expect(await getDefaultLanguage(fallback)).toBe(expected);
  });
});

describe('setDefaultLanguage', () => {
  it('stores and applies the language, rebuilds the menu and tells the back-end', async () => {
    const post = vi.spyOn(HttpTools.prototype, 'post').mockResolvedValue('{"aesitocodice":"1","aesitodescriz":"refused"}');
    const holderListener = vi.fn();
    setting.subscribe(holderListener);

    await setDefaultLanguage('lt');

    expect(localStorage.getItem('CapacitorStorage.language')).toBe('"lt"');
    expect(settings().locale.value).toEqual({ languageCode: 'lt', countryCode: '' });
    expect(setupMainMenu).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(kBaseMethodUpdateLanguage, { v_idtessavoro: '5001', v_impianto: '1001', lang: 'lt' }, true);
    // A refusal changes nothing and shows nothing; the caller notifies the holder.
    expect(customAlertDialogs.items).toEqual([]);
    expect(holderListener).not.toHaveBeenCalled();
  });

  it('keeps the choice when the back-end cannot be reached, and says so', async () => {
    vi.spyOn(HttpTools.prototype, 'post').mockRejectedValue(new TransportError('unreachable'));

    await expect(setDefaultLanguage('en')).resolves.toBeUndefined();

    expect(await getDefaultLanguage('it')).toBe('en');
    expect(settings().locale.value).toEqual({ languageCode: 'en', countryCode: '' });
    expect(setupMainMenu).toHaveBeenCalledTimes(1);
    expect(customAlertDialogs.items.map((item) => item.value.text)).toEqual([S.current.unable_to_connect]);
  });
});
