import type { RequestUpdateAccount } from '../../../models/rest/request/request_account';
import type { ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import { Helper } from '../../../utils/helper';

/** 0: none recorded, 1: male, 2: female. */
export type Sex = 0 | 1 | 2;

/** The form's texts, as the member sees or the back-end gets them. */
export interface ProfileTexts {
  nome: string;
  cognome: string;
  prefisso: string;
  telefono: string;
  cap: string;
  cellulare: string;
  localita: string;
  indirizzo: string;
  frazione: string;
  provincia: string;
  email: string;
  password: string;
  /** "dd/MM/yyyy", or empty. */
  dataNascita: string;
  comuneNascita: string;
  codiceFiscale: string;
}

export type ProfileField = keyof ProfileTexts;

export const kPrefixMaxLength = 4;
export const kDefaultPrefix = '0039';
/** What the password field shows when a password is stored: never the password itself. */
export const kPasswordMask = '••••••••';

export const emptyProfileTexts = (): ProfileTexts => ({
  nome: '',
  cognome: '',
  prefisso: '',
  telefono: '',
  cap: '',
  cellulare: '',
  localita: '',
  indirizzo: '',
  frazione: '',
  provincia: '',
  email: '',
  password: '',
  dataNascita: '',
  comuneNascita: '',
  codiceFiscale: '',
});

/** The recorded sex; anything but "M" or "F" counts as none, so no choice is made for him. */
export function sexOf(code: string | null | undefined): Sex {
  if (code === 'M') return 1;
  if (code === 'F') return 2;
  return 0;
}

export function sexCode(sex: Sex): '' | 'M' | 'F' {
  return sex === 1 ? 'M' : sex === 2 ? 'F' : '';
}

/** The back-end's "yyyy-MM-dd…" as the form's "dd/MM/yyyy"; a text of another form stays as it came. */
export function birthdayText(adatanascita: string | null | undefined): string {
  const text = adatanascita ?? '';
  try {
    return Helper.birthdayFormat(text);
  } catch {
    return text;
  }
}

/** The day that the date picker answered ("yyyy-MM-dd", maybe with a time) as "dd/MM/yyyy". */
export function birthdayFromPicker(value: string | string[] | null | undefined): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!m) return null;
  return Helper.getBirthDayDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

/** Today as the date picker takes it. */
export function pickerDay(date: Date): string {
  return Helper.getStartDateForJson(date);
}

/** The fields that the login answer fills (e-mail and password come from the stored login). */
export function textsFromAccount(account: ResponseAccountLogin | undefined, keep: Pick<ProfileTexts, 'email' | 'password'>): ProfileTexts {
  return {
    nome: account?.anome ?? '',
    cognome: account?.acognome ?? '',
    prefisso: account?.acellulareprefissoint ?? kDefaultPrefix,
    telefono: account?.atelefono ?? '',
    cap: account?.acap ?? '',
    cellulare: account?.acellulare ?? '',
    localita: account?.alocalita ?? '',
    indirizzo: account?.aindirizzo ?? '',
    frazione: account?.afrazione ?? '',
    provincia: account?.aprovincia ?? '',
    email: keep.email,
    password: keep.password,
    dataNascita: birthdayText(account?.adatanascita),
    // Never shown and never known: the back-end gets it empty.
    comuneNascita: '',
    codiceFiscale: account?.acodicefiscale ?? '',
  };
}

/** A typed text as the field keeps it: the country code takes no fifth character. */
export function acceptedText(field: ProfileField, previous: string, typed: string): string {
  if (field === 'prefisso' && typed.length > kPrefixMaxLength) return previous;
  return typed;
}

/** The messages switch is on unless the login answer says "false". */
export const messagesAllowed = (account: ResponseAccountLogin | undefined): boolean => account?.b_sendnotifiche !== 'false';

/** The values of "Mobile/updateAnagrafica": texts as typed, the sex only as he chose it. */
export function updateValues(texts: ProfileTexts, sex: Sex, account: ResponseAccountLogin, centerCode: string | undefined): RequestUpdateAccount {
  return {
    v_impianto: centerCode,
    v_idtessavoro: account.aid,
    v_nome: texts.nome,
    v_cognome: texts.cognome,
    v_cellulare: texts.cellulare,
    v_telefono: texts.telefono,
    v_cap: texts.cap,
    v_frazione: texts.frazione,
    v_indirizzo: texts.indirizzo,
    v_localita: texts.localita,
    v_provincia: texts.provincia,
    v_sesso: sexCode(sex),
    // The request writes "dd/MM/yyyy" as "yyyy-MM-dd", and an empty date as null.
    d_datadinascita: texts.dataNascita,
    v_comune_nascita: texts.comuneNascita,
    v_prefisso_internazionale: texts.prefisso,
    b_sendnotifiche: messagesAllowed(account),
    b_allowcalendar: account.b_allowcalendar,
  };
}

/** What an accepted update changes in the login answer; sex and fiscal code stay as they were. */
export function applyUpdate(account: ResponseAccountLogin, texts: ProfileTexts): void {
  account.acap = texts.cap;
  account.acellulare = texts.cellulare;
  account.afrazione = texts.frazione;
  account.alocalita = texts.localita;
  account.aindirizzo = texts.indirizzo;
  account.anome = texts.nome;
  account.acognome = texts.cognome;
  account.aprovincia = texts.provincia;
  account.atelefono = texts.telefono;
  account.acellulareprefissoint = texts.prefisso;
  if (texts.dataNascita === '') return;
  try {
    account.adatanascita = Helper.getBirthDayForUpdate(texts.dataNascita);
  } catch {
    // A date the back-end sent in another form went back as it came, and stays so.
  }
}

const emailSyntax = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether the field shows its check mark: filled, or for the e-mail a valid address. */
export function showsCheckMark(field: ProfileField, text: string): boolean {
  if (field === 'email') return emailSyntax.test(text.trim());
  return text !== '';
}
