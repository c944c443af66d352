import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseMethodChangeImage, kBaseMethodGetLogin, kBaseMethodUpdateAccount } from '../../../configs/methods';
import { kClubName } from '../../../configs/build_settings';
import { controllerOf, resetControllersForTest } from '../../../controllers/controller';
import type { AppMyCenters } from '../../../db/app_my_centers';
import type { AppDatabase } from '../../../db/database';
import { openNodeDatabase } from '../../../db/sqljs_node';
import { customAlertDialogs } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { Setting } from '../../../models/setting';
import type { JsonObject } from '../../../models/rest/wire';
import { setting, settings } from '../../../repository/settings_repository';
import { calendarStandIn, setDeviceCalendarForTest, type CalendarStandIn } from '../../../utils/device_calendar';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { pickImage } from '../../../utils/image_picker';
import type { NavigationAction } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { ProfileEditPageController } from './profile_edit_page_controller';
import { kPasswordMask } from './profile_form';
import { loginAnswer } from './profile_test_fixtures';

vi.mock('../../../utils/image_picker', () => ({ pickImage: vi.fn() }));
vi.mock('../../../utils/device_block', () => ({
  deviceBlock: async () => ({ type: '601', osname: 'Android', device: 'Pixel 8', osversion: '15', deviceid: 'device-1' }),
}));

let db: AppDatabase;
let calendar: CalendarStandIn;
let back: ReturnType<typeof vi.fn<() => void>>;
let c: ProfileEditPageController;

const kOldPicture = 'b2xk';
const kNewPicture = 'bmV3';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

async function storeLogin(login: Partial<AppMyCenters>): Promise<void> {
  const row = await db.appMyCentersDao.findDefault();
  await db.appMyCentersDao.insertData({ ...row!, ...login });
}

const messages = () => customAlertDialogs.items.map((item) => item.value.text);

/** Answers each posted method with its own text (or failure). */
function backEnd(answers: Record<string, string | Error>) {
  return vi.spyOn(HttpTools.prototype, 'post').mockImplementation(async (url) => {
    const answer = answers[url];
    if (answer === undefined) throw new Error(`unexpected call to ${url}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

const loginJson = (changes: JsonObject = {}) =>
  JSON.stringify({
    aesitocodice: '0',
    aid: '5001',
    jwt: 'session-2',
    anome: 'Marco',
    acognome: 'Rossi',
    adatanascita: '1985-08-01T00:00:00',
    asesso: 'M',
    alocalita: 'Milano',
    aemail: 'demo@aurora.club',
    acodicefiscale: 'RSSMRA85M01F205Z',
    v_picture: kOldPicture,
    b_allowcalendar: true,
    payments: { nexi: {}, paypal: {} },
    ...changes,
  });

beforeEach(async () => {
  resetControllersForTest();
  customAlertDialogs.clear();
  vi.mocked(pickImage).mockReset();
  setting.value = new Setting();
  db = await openNodeDatabase();
  settings().database = db;
  await db.appMyCentersDao.insertData({
    codice: '1001',
    descrizione: 'Aurora Milano',
    predefinito: true,
    username: 'demo@aurora.club',
    password: 'protected:abc',
    accountUserID: '5001',
  });
  settings().defaultCenter = await db.appMyCentersDao.findDefault();
  settings().myAccount = loginAnswer({ v_picture: kOldPicture });
  settings().deviceID = 'device-1';
  settings().osDeviceState = { userId: 'push-7' };
  settings().procedure = [{ fk_codprocedura: '204', b_visibile: true }] as never;
  back = vi.fn<() => void>();
  settings().navigatorKey.current = { open: vi.fn<(path: string, action: NavigationAction) => void>(), back, canGoBack: () => true };
  calendar = calendarStandIn(memoryStorage());
  setDeviceCalendarForTest(calendar);
  c = controllerOf(ProfileEditPageController);
  vi.spyOn(c.local, 'getPassword').mockResolvedValue('Aurora2026 ');
});

describe('opening the form', () => {
  it('fills it from the login answer, with the stored e-mail and a mask instead of the password', async () => {
    await c.initState();
    expect(c.texts).toMatchObject({ nome: 'Marco', dataNascita: '01/08/1985', email: 'demo@aurora.club', password: kPasswordMask });
    expect(Object.values(c.texts)).not.toContain('Aurora2026 ');
    expect(c.sex).toBe(1);
  });

  it.each([
    ['of one character', '5'],
    ['empty', ''],
  ])('with a stored member id %s leaves e-mail and password as they were', async (_name, id) => {
    await storeLogin({ accountUserID: id });
    c.texts = { ...c.texts, email: 'before@aurora.club', password: '' };
    await c.initState();
    expect([c.texts.email, c.texts.password]).toEqual(['before@aurora.club', '']);
  });

  it('shows no mask when no password is stored', async () => {
    await storeLogin({ password: '' });
    await c.initState();
    expect(c.texts.password).toBe('');
  });

  it.each([
    ['denied', false],
    ['prompt', true],
    ['granted', true],
  ] as const)('with the calendar permission %s the calendar switch is %s', async (permission, on) => {
    calendar.setPermission(permission);
    await c.initState();
    expect(settings().myAccount?.b_allowcalendar).toBe(on);
  });
});

describe('the reload', () => {
  it('repeats the login with the trimmed stored credentials and shows the answer', async () => {
    const post = backEnd({ [kBaseMethodGetLogin]: loginJson({ anome: 'Marcello', asesso: 'F' }) });
    settings().locale.value = { languageCode: 'en', countryCode: '' };

    await c.getMyProfile();

    expect(post).toHaveBeenCalledWith(
      kBaseMethodGetLogin,
      {
        v_username: 'demo@aurora.club',
        v_password: 'Aurora2026',
        v_impianto: '1001',
        lang: 'en',
        type: '601',
        device: 'Pixel 8',
        osname: 'Android',
        osversion: '15',
        deviceid: 'device-1',
        token: 'push-7',
      },
      false,
    );
    expect(settings().myAccount?.jwt).toBe('session-2');
    expect([c.texts.nome, c.sex]).toEqual(['Marcello', 2]);
    expect(progressVisible.value).toBe(false);
  });

  it('does not choose a sex for a member whose answer has none the app knows', async () => {
    backEnd({ [kBaseMethodGetLogin]: loginJson({ asesso: 'X' }) });
    await c.getMyProfile();
    expect(c.sex).toBe(0);
  });

  it('is skipped without a stored member id', async () => {
    const post = backEnd({});
    await storeLogin({ accountUserID: '' });
    await c.getMyProfile();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer', '{"aesitocodice":"-1","aesitodescriz":"Nome utente o password non corretti"}'],
    ['an answer without aid', loginJson({ aid: null })],
    ['an answer that is not JSON', 'Bad Gateway'],
  ])('keeps the login answer in force after %s, without a message', async (_name, text) => {
    backEnd({ [kBaseMethodGetLogin]: text });
    const before = settings().myAccount;
    await c.getMyProfile();
    expect(settings().myAccount).toBe(before);
    expect(messages()).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });
});

describe('the update', () => {
  beforeEach(async () => {
    await c.initState();
  });

  it('sends the form and, once accepted, copies it into the login answer and closes', async () => {
    const post = backEnd({ [kBaseMethodUpdateAccount]: '{"aesitocodice":0,"aesitodescriz":"Dati anagrafici aggiornati"}' });
    settings().myAccount!.b_allowcalendar = false;
    c.setText('nome', 'Marcello ');
    c.chooseBirthday('1990-03-07');

    await c.updateProfile();

    expect(post.mock.calls[0]?.[1]).toMatchObject({ v_nome: 'Marcello ', d_datadinascita: '1990-03-07', v_sesso: 'M', v_localita: 'Milano' });
    expect(settings().myAccount).toMatchObject({ anome: 'Marcello ', adatanascita: '1990-03-07', alocalita: 'Milano' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(calendar.snapshot().calendars).toEqual([]);
  });

  it('creates the club calendar when bookings may go to the device calendar', async () => {
    backEnd({ [kBaseMethodUpdateAccount]: '{"aesitocodice":"0","aesitodescriz":""}' });
    await c.updateProfile();
    expect(calendar.snapshot().calendars.map((cal) => cal.name)).toEqual([kClubName]);
    expect(settings().calendars?.map((cal) => cal.name)).toEqual([kClubName]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', '{"aesitocodice":"-2","aesitodescriz":"Indica il sesso (M o F)"}', 'Indica il sesso (M o F)'],
    ['an answer that is not JSON', 'Internal Server Error', S.current.generic_error],
    ['a failed connection', new TransportError('unreachable'), S.current.unable_to_connect],
  ])('after %s shows why, keeps the login answer and stays', async (_name, answer, message) => {
    backEnd({ [kBaseMethodUpdateAccount]: answer });
    c.setText('nome', 'Marcello');
    await c.updateProfile();
    expect(messages()).toEqual([message]);
    expect(settings().myAccount?.anome).toBe('Marco');
    expect(back).not.toHaveBeenCalled();
    expect(progressVisible.value).toBe(false);
  });
});

describe('the photo', () => {
  beforeEach(() => {
    c.changeImage();
  });

  it('is sent at once and, once accepted, stays and the sheet closes', async () => {
    vi.mocked(pickImage).mockResolvedValue(kNewPicture);
    const post = backEnd({ [kBaseMethodChangeImage]: '{"aesitocodice":"0","aesitodescriz":"Foto del profilo aggiornata"}' });

    await c.changeImageFromGallery();

    expect(post).toHaveBeenCalledWith(kBaseMethodChangeImage, { v_idtessavoro: '5001', v_impianto: '1001', v_picture: kNewPicture }, true);
    expect(settings().myAccount?.v_picture).toBe(kNewPicture);
    expect(c.photoSheetOpen).toBe(false);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['a refusal', '{"aesitocodice":"-1","aesitodescriz":"Immagine non valida"}', ['Immagine non valida']],
    ['a numeric refusal', '{"aesitocodice":-1,"aesitodescriz":"Immagine non valida"}', ['Immagine non valida']],
    ['an answer that is not JSON', '<html>', []],
    ['a failed connection', new TransportError('unreachable'), [S.current.unable_to_connect]],
  ])('after %s brings the previous photo back', async (_name, answer, shown) => {
    vi.mocked(pickImage).mockResolvedValue(kNewPicture);
    backEnd({ [kBaseMethodChangeImage]: answer });

    await c.changeImageFromCamera();

    expect(settings().myAccount?.v_picture).toBe(kOldPicture);
    expect(messages()).toEqual(shown);
    expect(c.photoSheetOpen).toBe(true);
    expect(progressVisible.value).toBe(false);
  });

  it.each([
    ['cancelled', () => vi.mocked(pickImage).mockResolvedValue(null)],
    ['failed', () => vi.mocked(pickImage).mockRejectedValue(new Error('no camera'))],
  ])('picking %s sends nothing and leaves the sheet open', async (_name, arrange) => {
    arrange();
    const post = backEnd({});
    await c.changeImageFromCamera();
    expect(post).not.toHaveBeenCalled();
    expect(settings().myAccount?.v_picture).toBe(kOldPicture);
    expect(c.photoSheetOpen).toBe(true);
  });
});
