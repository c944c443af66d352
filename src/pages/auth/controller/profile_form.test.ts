import { describe, expect, it } from 'vitest';
import { RequestUpdateAccount } from '../../../models/rest/request/request_account';
import {
  acceptedText,
  applyUpdate,
  birthdayFromPicker,
  kPasswordMask,
  sexCode,
  sexOf,
  showsCheckMark,
  textsFromAccount,
  updateValues,
  type ProfileField,
  type Sex,
} from './profile_form';
import { loginAnswer } from './profile_test_fixtures';

const keep = { email: 'demo@aurora.club', password: kPasswordMask };

describe('the sex of the form', () => {
  it.each<[string | undefined, Sex]>([
    ['M', 1],
    ['F', 2],
    ['', 0],
    [undefined, 0],
    // Neither a lower-case letter nor any other value is a choice the member made.
    ['m', 0],
    ['X', 0],
  ])('the recorded %j gives %d', (code, sex) => {
    expect(sexOf(code)).toBe(sex);
  });

  it.each<[Sex, string]>([
    [0, ''],
    [1, 'M'],
    [2, 'F'],
  ])('%d is sent as %j', (sex, code) => {
    expect(sexCode(sex)).toBe(code);
  });
});

describe('filling the form from a login answer', () => {
  it('takes the personal data and keeps the stored e-mail and the mask', () => {
    const texts = textsFromAccount(loginAnswer(), keep);
    expect(texts).toMatchObject({
      nome: 'Marco',
      cognome: 'Rossi',
      prefisso: '+39',
      dataNascita: '01/08/1985',
      localita: 'Milano',
      codiceFiscale: 'RSSMRA85M01F205Z',
      comuneNascita: '',
      email: 'demo@aurora.club',
      password: kPasswordMask,
    });
  });

  it.each([
    ['no country code', { acellulareprefissoint: null }, 'prefisso', '0039'],
    ['an empty country code', { acellulareprefissoint: '' }, 'prefisso', ''],
    ['an empty birth date', { adatanascita: '' }, 'dataNascita', ''],
    ['no birth date', { adatanascita: null }, 'dataNascita', ''],
    ['a birth date of another form', { adatanascita: '01.08.1985' }, 'dataNascita', '01.08.1985'],
    ['no name', { anome: null }, 'nome', ''],
  ] as const)('with %s', (_name, changes, field, expected) => {
    expect(textsFromAccount(loginAnswer(changes), keep)[field]).toBe(expected);
  });
});

describe('typing', () => {
  it.each<[ProfileField, string, string, string]>([
    ['prefisso', '003', '0039', '0039'],
    // A fifth character has no effect.
    ['prefisso', '0039', '00391', '0039'],
    ['telefono', '045', '0451234567', '0451234567'],
    ['nome', 'Marco', ' Marco ', ' Marco '],
  ])('%s from %j with %j keeps %j', (field, previous, typed, expected) => {
    expect(acceptedText(field, previous, typed)).toBe(expected);
  });

  it.each<[ProfileField, string, boolean]>([
    ['nome', 'Marco', true],
    ['nome', '', false],
    ['email', 'demo@aurora.club', true],
    ['email', 'demo@aurora', false],
    ['email', 'demo aurora@club.it', false],
  ])('%s with %j shows the check mark: %s', (field, text, shown) => {
    expect(showsCheckMark(field, text)).toBe(shown);
  });
});

describe('the birth date from the picker', () => {
  it.each([
    ['1990-03-07', '07/03/1990'],
    ['1990-03-07T10:20:00', '07/03/1990'],
    ['1900-01-01', '01/01/1900'],
    [['2001-12-31'], '31/12/2001'],
    [null, null],
    ['', null],
  ] as const)('%j is written as %j', (value, expected) => {
    expect(birthdayFromPicker(value as string | string[] | null)).toBe(expected);
  });
});

describe('the body of "Mobile/updateAnagrafica"', () => {
  const body = (changes: Partial<ReturnType<typeof textsFromAccount>>, sex: Sex, account = loginAnswer()) =>
    RequestUpdateAccount.toJson(updateValues({ ...textsFromAccount(account, keep), ...changes }, sex, account, '1001'));

  it('sends every key in order, the texts as typed', () => {
    const json = body({ nome: ' Marco ', cellulare: ' 333 ' }, 1);
    expect(Object.keys(json)).toEqual([...RequestUpdateAccount.keys]);
    expect(json).toMatchObject({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      v_nome: ' Marco ',
      v_cellulare: ' 333 ',
      v_localita: 'Milano',
      v_cap: '20121',
      v_indirizzo: 'Via Roma 1',
      v_provincia: 'MI',
      v_sesso: 'M',
      d_datadinascita: '1985-08-01',
      v_comune_nascita: '',
      v_prefisso_internazionale: '+39',
      b_sendnotifiche: 'true',
      b_allowcalendar: 'true',
    });
  });

  it.each<[string, string, Sex, string]>([
    ['no sex recorded and none chosen', '', 0, ''],
    ['no sex recorded, then male chosen', '', 1, 'M'],
    ['female', 'F', 2, 'F'],
  ])('%s sends v_sesso %j', (_name, recorded, sex, sent) => {
    const account = loginAnswer({ asesso: recorded });
    expect(body({}, sex, account).v_sesso).toBe(sent);
  });

  it.each([
    ['', null],
    ['07/03/1990', '1990-03-07'],
  ])('the birth date %j is sent as %j', (typed, sent) => {
    expect(body({ dataNascita: typed }, 1).d_datadinascita).toBe(sent);
  });

  it.each([
    ['"false"', { b_sendnotifiche: 'false', b_allowcalendar: false }, 'false', 'false'],
    ['absent', {}, 'true', 'true'],
  ])('the switches with %s', (_name, changes, messages, calendar) => {
    const json = body({}, 1, loginAnswer(changes));
    expect([json.b_sendnotifiche, json.b_allowcalendar]).toEqual([messages, calendar]);
  });
});

describe('an accepted update in the login answer', () => {
  it('copies the form, keeps sex and fiscal code, and writes the birth date as "yyyy-MM-dd"', () => {
    const account = loginAnswer({ asesso: '' });
    applyUpdate(account, { ...textsFromAccount(account, keep), nome: 'Marcello', dataNascita: '07/03/1990' });
    expect(account).toMatchObject({ anome: 'Marcello', adatanascita: '1990-03-07', asesso: '', acodicefiscale: 'RSSMRA85M01F205Z', alocalita: 'Milano' });
  });

  it('leaves the birth date alone when the field is empty', () => {
    const account = loginAnswer();
    applyUpdate(account, { ...textsFromAccount(account, keep), dataNascita: '' });
    expect(account.adatanascita).toBe('1985-08-01T00:00:00');
  });
});
