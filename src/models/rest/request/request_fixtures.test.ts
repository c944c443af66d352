/*
 * Holds one table of sample requests with the exact JSON text each should produce, and runs every
 * row through the same test. That test writes the body with toJson, compares the text, then feeds
 * the body back into the definition's own check, so writing and checking cannot drift apart. Two
 * later tests take their input from the table by the start of a row's name, one for the forms a
 * birthday can be typed in and one for the accented registration key.
 */
import { describe, expect, it } from 'vitest';
import type { RequestDef } from '../wire';
import {
  RequestAuthCodePassword,
  RequestAuthPassword,
  RequestChangeImage,
  RequestChangePassword,
  RequestDeleteAccount,
  RequestLogout,
  RequestPrivacy,
  RequestRegisterAccount,
  RequestUpdateAccount,
  RequestUpdateLogin,
  type RequestRegisterAccount as RegisterValues,
  type RequestUpdateAccount as UpdateValues,
} from './request_account';
import { RequestAccountLogin } from './request_account_login';
import { RequestCategorie, RequestProdotti, RequestProdottoTariffe } from './request_catalogue';
import { RequestCheckAcquistabile } from './request_check_acquistabile';
import { RequestDisponibilita } from './request_disponibilita';
import { RequestGetProcedure } from './request_get_procedure';
import { RequestImpianto } from './request_impianto';
import { RequestPaymentMethods } from './request_payment_methods';
import { RequestRemoveReservation, RequestReservation } from './request_reservation';
import { RequestSetLanguage } from './request_set_language';

/**
 * The definitions take different inputs, so no single ordinary input type fits them all. With
 * never as the input type, every definition can sit in the same array.
 */
type Fixture = [name: string, def: RequestDef<never>, values: object, json: string];
/**
 * The generic parameter ties the values to their definition, so a missing or mistyped field is a
 * compile error in the row itself. Only after that check are the types widened for the shared
 * table.
 */
const f = <In>(name: string, def: RequestDef<In>, values: In, json: string): Fixture => [name, def as RequestDef<never>, values as object, json];

/**
 * Some expected texts start with v_idtessavoro and others with v_impianto, although both come from
 * this one object: the definition decides the order, not the values.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };
/**
 * Fields shared by login and registration. In the registration row lang comes before this spread,
 * yet the expected text has type before lang, again following the definition.
 */
const device = { type: '601', device: 'Pixel 8', osname: 'Android', osversion: '14', deviceid: 'a1b2c3' };

// Each JSON text is written by hand from the body the back-end expects: key order, nulls, trimming.
const fixtures: Fixture[] = [
  f(
    'login, trimming user name and password',
    RequestAccountLogin,
    { v_username: '  demo@aurora.club ', v_password: ' Aurora2026 ', v_impianto: '1001', lang: 'it', ...device, token: null },
    '{"v_username":"demo@aurora.club","v_password":"Aurora2026","v_impianto":"1001","lang":"it","type":"601","device":"Pixel 8","osname":"Android","osversion":"14","deviceid":"a1b2c3","token":null}',
  ),
  f('procedures', RequestGetProcedure, { v_impianto: '1001', type: '602' }, '{"v_impianto":"1001","type":"602"}'),
  f('center from a QR code', RequestImpianto, { v_impianto: '1001', v_url: '', v_porta: '' }, '{"v_impianto":"1001","v_url":"","v_porta":""}'),
  f('language', RequestSetLanguage, { ...pair, lang: 'lt' }, '{"v_idtessavoro":"5001","v_impianto":"1001","lang":"lt"}'),
  f('payment methods', RequestPaymentMethods, pair, '{"v_idtessavoro":"5001","v_impianto":"1001"}'),
  f(
    'subscription check',
    RequestCheckAcquistabile,
    { ...pair, fk_codabbonamento: '310' },
    '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codabbonamento":"310"}',
  ),
  f('categories', RequestCategorie, pair, '{"v_impianto":"1001","v_idtessavoro":"5001","b_immagine":"false"}'),
  f(
    'products of the all tab',
    RequestProdotti,
    { ...pair, fk_codcategoria: null },
    '{"v_impianto":"1001","fk_codcategoria":null,"v_idtessavoro":"5001","b_immagine":"false"}',
  ),
  f(
    'one product',
    RequestProdottoTariffe,
    { ...pair, fk_codprodotto: '1101' },
    '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codprodotto":"1101","b_immagine":"false"}',
  ),
  f(
    'availability of a single product, no tariff chosen',
    RequestDisponibilita,
    {
      ...pair,
      fk_codprodotto: '1101',
      d_datainizio: '2026-05-04',
      d_datafine: '2026-05-04',
      idtariffalistino: '',
      v_sesso: null,
      codiceprenotazione: null,
      fk_codpacchetto: null,
    },
    '{"v_impianto":"1001","fk_codprodotto":"1101","d_datainizio":"2026-05-04","d_datafine":"2026-05-04","v_idtessavoro":"5001","idtariffalistino":"","v_sesso":null,"codiceprenotazione":null,"fk_codpacchetto":null}',
  ),
  f(
    'hold of a package component',
    RequestReservation,
    {
      ...pair,
      fk_codprodotto: '1102',
      d_dataorainizio: '2026-05-04T10:00:00',
      d_dataorafine: '2026-05-04T10:30:00',
      idtariffalistino: '140101',
      tipoconferma: '2',
      v_risorsa: 'CB1',
      v_tipo_risorsa: '2',
      v_sesso: null,
      codiceprenotazione: 'PK-0042',
      idcategoriacomponente: '11',
      fk_codpacchetto: '1401',
      v_nominativo: '',
      v_cellulare: '',
    },
    '{"v_impianto":"1001","v_idtessavoro":"5001","fk_codprodotto":"1102","d_dataorainizio":"2026-05-04T10:00:00","d_dataorafine":"2026-05-04T10:30:00","idtariffalistino":"140101","tipoconferma":"2","v_risorsa":"CB1","v_tipo_risorsa":"2","v_sesso":null,"codiceprenotazione":"PK-0042","idcategoriacomponente":"11","fk_codpacchetto":"1401","v_nominativo":"","v_cellulare":""}',
  ),
  f('release of a hold', RequestRemoveReservation, { ...pair, v_idreservation: '70001' }, '{"v_impianto":"1001","v_idtessavoro":"5001","v_idreservation":"70001"}'),
  f('privacy links', RequestPrivacy, { v_impianto: '1001' }, '{"v_impianto":"1001"}'),
  f(
    'registration, passwords as typed with their blanks',
    RequestRegisterAccount,
    {
      v_nome: 'Anna',
      v_cognome: 'Neri',
      v_username: ' anna@example.it ',
      v_password: 'Segreta12 ',
      v_password_conferma: 'Segreta12 ',
      v_impianto: '1001',
      b_sendnotifiche: true,
      v_cellulare: '',
      v_prefisso_internazionale: '0039',
      lang: 'it',
      ...device,
    },
    '{"v_nome":"Anna","v_cognome":"Neri","v_username":" anna@example.it ","v_password":"Segreta12 ","v_password_conferma":"Segreta12 ","v_impianto":"1001","chkPrivacy":"1","v_località":"","b_sendnotifiche":"true","v_cellulare":"","v_prefisso_internazionale":"0039","type":"601","lang":"it","device":"Pixel 8","osname":"Android","osversion":"14","deviceid":"a1b2c3"}',
  ),
  f(
    'recovery code',
    RequestAuthCodePassword,
    { v_username: 'demo@aurora.club ', v_impianto: '1001', lang: 'en' },
    '{"v_username":"demo@aurora.club ","v_impianto":"1001","lang":"en"}',
  ),
  f(
    'new password with the code, passwords trimmed',
    RequestAuthPassword,
    { v_username: 'demo@aurora.club', v_impianto: '1001', v_codice: '042317', v_newpassword: ' Nuova2027 ', v_password_conferma: 'Nuova2027 ', lang: 'it' },
    '{"v_username":"demo@aurora.club","v_impianto":"1001","v_codice":"042317","v_newpassword":"Nuova2027","v_password_conferma":"Nuova2027","lang":"it"}',
  ),
  f(
    'login e-mail, credentials trimmed',
    RequestUpdateLogin,
    { v_username: ' nuovo@aurora.club', v_password: 'Aurora2026 ', v_impianto: '1001', v_email: 'giulia.bianchi@example.it' },
    '{"v_username":"nuovo@aurora.club","v_password":"Aurora2026","v_impianto":"1001","v_email":"giulia.bianchi@example.it"}',
  ),
  f(
    'password change, passwords trimmed',
    RequestChangePassword,
    { ...pair, v_newpassword: 'Nuova2027 ', v_oldpassword: ' Aurora2026' },
    '{"v_impianto":"1001","v_idtessavoro":"5001","v_newpassword":"Nuova2027","v_oldpassword":"Aurora2026"}',
  ),
  f('photo', RequestChangeImage, { ...pair, v_picture: 'iVBORw0KGgo=' }, '{"v_idtessavoro":"5001","v_impianto":"1001","v_picture":"iVBORw0KGgo="}'),
  f(
    'profile with a birthday typed dd/MM/yyyy',
    RequestUpdateAccount,
    {
      ...pair,
      v_nome: 'Marco ',
      v_cognome: 'Rossi',
      v_cellulare: '3331234567',
      v_telefono: '',
      v_cap: '20121',
      v_frazione: '',
      v_indirizzo: 'Via Roma 1',
      v_localita: 'Milano',
      v_provincia: 'MI',
      v_sesso: 'M',
      d_datadinascita: '01/08/1985',
      v_comune_nascita: 'Monza',
      v_prefisso_internazionale: '+39',
      b_sendnotifiche: true,
      b_allowcalendar: false,
    },
    '{"v_impianto":"1001","v_idtessavoro":"5001","v_nome":"Marco ","v_cognome":"Rossi","v_cellulare":"3331234567","v_telefono":"","v_cap":"20121","v_frazione":"","v_indirizzo":"Via Roma 1","v_localita":"Milano","v_provincia":"MI","v_sesso":"M","d_datadinascita":"1985-08-01","v_comune_nascita":"Monza","v_prefisso_internazionale":"+39","b_sendnotifiche":"true","b_allowcalendar":"false"}',
  ),
  f('account deletion', RequestDeleteAccount, pair, '{"v_impianto":"1001","v_idtessavoro":"5001"}'),
  f('logout', RequestLogout, pair, '{"v_impianto":"1001","v_idtessavoro":"5001"}'),
];

// Rows may leave out keys that a definition fixes: the registration row gives no chkPrivacy and no
// v_località, yet the text holds "1" and "". The same goes for b_immagine, sent as the text
// "false".
describe('request bodies', () => {
  // The first element of each row fills %s, so the row names serve as test titles and as search
  // keys for the tests further down.
  it.each(fixtures)('%s', (_name, def, values, json) => {
    // The cast is needed because the table has erased the input type; the values were already
    // matched to their definition when the row was created.
    const body = def.toJson(values as never);
    // Comparing text catches a wrong key order and a null that was dropped. It also shows where
    // blanks are cut: login trims the user name, while the recovery code request keeps the
    // trailing blank of the same field.
    expect(JSON.stringify(body)).toBe(json);
    // What the app writes is what the stand-in's check accepts.
    expect(def.check(body)).toEqual([]);
  });

  // The %j prints the expected value as JSON, so null and a text look different in the title. For
  // "1/8/1985" the day is "1" and the month "8"; both are padded to two digits and the parts
  // reversed, giving "1985-08-01". A text that starts with the year does not match the
  // day/month/year pattern and passes unchanged. Blank input is trimmed to "" first and then sent
  // as null, like a missing value.
  it.each<[string, string | null, string | null]>([
    ['an empty field', '', null],
    ['a blank field', '  ', null],
    ['no value', null, null],
    ['a one-digit day and month', '1/8/1985', '1985-08-01'],
    ['a date already in the request form', '1985-08-01', '1985-08-01'],
  ])('sends the birthday of %s as %j', (_name, typed, sent) => {
    // Element 2 of a row is its values. The typed birthday comes after the spread so that it
    // replaces the row's "01/08/1985". The row is found by the start of its name: if no name
    // begins with "profile", find returns undefined and every case here throws.
    const body = RequestUpdateAccount.toJson({ ...(fixtures.find(([n]) => n.startsWith('profile'))![2] as UpdateValues), d_datadinascita: typed });
    // Since toBe is strict, an empty text or undefined would not pass where null is expected.
    expect(body.d_datadinascita).toBe(sent);
  });

  // The accent belongs to the key itself, so the body must carry the letter unchanged, neither
  // replaced by a plain "a" nor written as an escape sequence.
  it('writes the registration key with the accented letter as two UTF-8 bytes', () => {
    // Depends on a row name that begins with "registration", in the same way as the birthday test
    // depends on "profile".
    const values = fixtures.find(([n]) => n.startsWith('registration'))![2] as RegisterValues;
    // Values used here must stay plain ASCII, because any other accented letter would add to the
    // byte count checked below.
    const text = JSON.stringify(RequestRegisterAccount.toJson({ ...values, v_username: 'a@b.it', v_password: 'x', v_password_conferma: 'x' }));
    // The empty value is part of the search text, so this also confirms that the fixed "" is sent
    // although the values never mention the key.
    expect(text).toContain('"v_località":""');
    // String length counts UTF-16 units, the encoder gives UTF-8 bytes. Each ASCII character
    // counts one in both, while "à" is one unit and two bytes, hence the difference of exactly 1.
    // Written as an escape it would be all ASCII and the difference would be 0.
    expect(new TextEncoder().encode(text).length).toBe(text.length + 1);
  });
});
