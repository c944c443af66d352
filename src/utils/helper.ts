import { createElement, type ReactElement } from 'react';
import { categoryImageUrl, productImageUrl } from '../configs/image_urls';
import { S } from '../generated/l10n';
import type { MainMenu } from '../models/main_menu';
import type { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { settings } from '../repository/settings_repository';
import { NetworkImage, type ImageFit } from '../elements/network_image';
import { formatLocal, formatLongDate, parseIsoDate, parseServerDate, parseTypedDate } from './date_helpers';
import { getProcedure, visibilityByProcedure } from './procedures';
import { showErrorToast } from './toast';
import { cartHelpers } from './helper_cart';
import type { CardPaymentOutcome } from './card_payment';
import { getCodiceTransazione, nexiPayment } from './helper_payment';

const kNoDate = '- - - ';
const kDayMs = 86_400_000;

const isUnsetDate = (text: string) => text === '' || text.startsWith('1900');

/** Whole days from `from` to `to`, truncated toward zero. */
// "+ 0" turns the -0 of a date less than a day ago into 0.
const wholeDays = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / kDayMs) + 0;

// An identifier that could step out of its place in an image path is never fetched.
const unsafePathPart = /[/?#%]|\.\./;

function imageUrl(build: (center: string, aid: string, id: string) => string, id: string): string | null {
  const s = settings();
  const center = s.defaultCenter?.codice;
  const aid = s.myAccount?.aid;
  if (center === undefined || center === null) throw new Error('image address: no default center');
  if (aid === undefined) throw new Error('image address: no login');
  if (unsafePathPart.test(id) || unsafePathPart.test(aid)) return null;
  return build(center, aid, id);
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** "1" in the first menu record of that key shows the entry; a missing key hides it. */
function menuVisible(account: ResponseAccountLogin | undefined, key: string): boolean {
  const entry = account?.menu.find((m) => m.v_chiave_mobile === key);
  return entry?.b_visibile === '1';
}

/** The home menu that the login answer's switches select, in the fixed order. */
export class MainMenuList {
  readonly menu: MainMenu[] = [];

  constructor(s: S = S.current) {
    const account = settings().myAccount;
    const byKey = (key: string) => () => menuVisible(account, key);
    const entries: ReadonlyArray<readonly [() => boolean, string, string, string, string]> = [
      [byKey('PR00'), 'prenotazioni', s.menu_prenotazioni_title, s.menu_prenotazioni_subtitle, 'assets/images/icona_prenotazioni.svg'],
      [byKey('EL00'), 'elenco_corsi', s.menu_corsi_title, s.menu_corsi_subtitle, 'assets/images/icona_elenco_corsi.svg'],
      [byKey('CO00'), 'corsi', s.menu_recuperi_title, s.menu_recuperi_subtitle, 'assets/images/icona_recupero_corsi.svg'],
      [byKey('AB00'), 'abbonamenti', s.menu_abbonamenti_title, s.menu_abbonamenti_subtitles, 'assets/images/icona_abbonamenti.svg'],
      [byKey('CV00'), 'categorie', s.menu_categorie_vendita_title, s.menu_categorie_vendita_subtitle, 'assets/images/icona_categorie-vendita.svg'],
      [byKey('SC00'), 'scadenzario', s.menu_scadenzario_title, s.menu_scadenzario_subtitle, 'assets/images/icona_scadenzario.svg'],
      [byKey('ME00'), 'altri_dati', s.menu_iscrizioni_title, s.menu_iscrizioni_subtitle, 'assets/images/icona_altri_dati.svg'],
      [byKey('MP00'), 'productsBuy', s.menu_productbuy_title, s.menu_productbuy_subtitle, 'assets/images/icona-prodotti-acquistati.svg'],
      [byKey('VO00'), 'Voucher', s.menu_Voucher_title, s.menu_Voucher_subtitle, 'assets/images/icona-pacchetti.svg'],
      [() => account?.b_moneycredit === true, 'prepay', s.menu_credito_prepagato_title, s.menu_credito_prepagato_subtitle, 'assets/images/icona_prepay.svg'],
      [byKey('NW00'), 'news', s.menu_news_title, s.menu_news_subtitle, 'assets/images/icona_news.svg'],
      [() => menuVisible(account, 'MM00') && account?.b_blocked === 'false', 'match', s.match_maker, s.match_maker_subtitle, 'assets/images/icona_mm.svg'],
    ];
    for (const [shown, route, title, subtitle, icon] of entries) {
      if (shown()) this.menu.push({ title, subtitle, icon, route });
    }
  }
}

type CartHelpers = typeof cartHelpers;

// The cart module imports the settings repository, which imports this module: its functions are
// looked up at call time so that either module may load first.
function cartOperation<K extends keyof CartHelpers>(name: K): CartHelpers[K] {
  return ((...args: unknown[]) => (cartHelpers[name] as (...a: unknown[]) => unknown)(...args)) as CartHelpers[K];
}

/** Shared helpers of every screen. */
export const Helper = {
  // ---- dates ------------------------------------------------------------------------------

  /** "dd MMM yyyy"; "- - - " for an empty date or one in 1900. */
  getDateExtended(text: string): string {
    return isUnsetDate(text) ? kNoDate : formatLocal(parseServerDate(text), 'dd MMM yyyy');
  },

  /** "EEEE dd MMMM yyyy"; "- - - " for an empty date or one in 1900. */
  getDateExtendedText(text: string): string {
    return isUnsetDate(text) ? kNoDate : formatLocal(parseServerDate(text), 'cccc dd MMMM yyyy');
  },

  /**
   * The long date as a line of its own: its first letter a capital, the rest as the language
   * writes it ("Tuesday 29 December 2026", "Martedì 29 dicembre 2026").
   */
  getDateExtendedTitle(text: string): string {
    const date = Helper.getDateExtendedText(text);
    const [first = '', ...rest] = Array.from(date);
    return first.toUpperCase() + rest.join('');
  },

  getDate(text: string): string {
    return text === '' ? '' : formatLocal(parseServerDate(text), 'dd/MM/yyyy');
  },

  getDateTime(text: string): string {
    return text === '' ? '' : formatLocal(parseServerDate(text), 'dd/MM/yyyy HH:mm');
  },

  getTimeFromDate(text: string): string {
    return text === '' ? '' : formatLocal(parseServerDate(text), 'HH:mm');
  },

  /** The long date of the current language (day, full month name and year). */
  getDateTimeToText(text: string): string {
    return text === '' ? '' : formatLongDate(parseServerDate(text));
  },

  getDateTimeFromString(text: string): Date {
    return parseServerDate(text);
  },

  /** "yyyy-MM-dd" (the back-end's date of birth) to "dd/MM/yyyy". */
  birthdayFormat(text: string): string {
    return text === '' ? '' : formatLocal(parseIsoDate(text), 'dd/MM/yyyy');
  },

  /** "dd/MM/yyyy" (typed by the member) to "yyyy-MM-dd". */
  getBirthDayForUpdate(text: string): string {
    return formatLocal(parseTypedDate(text), 'yyyy-MM-dd');
  },

  getDateTimeFromStringSimple(text: string): Date {
    return parseTypedDate(text);
  },

  /** The form of dates in requests. */
  getStartDateForJson(date: Date): string {
    return formatLocal(date, 'yyyy-MM-dd');
  },

  getBirthDayDate(date: Date): string {
    return formatLocal(date, 'dd/MM/yyyy');
  },

  getShortTime(date: Date): string {
    return formatLocal(date, 'HH:mm');
  },

  /** OGGI, DOMANI (fixed words in every language) or "dd/MM/yy". */
  getShortDay(date: Date): string {
    if (Helper.isToday(date)) return 'OGGI';
    if (Helper.isTomorrow(date)) return 'DOMANI';
    return formatLocal(date, 'dd/MM/yy');
  },

  /** Less than a day away from now and on the same day of the month. */
  isToday(date: Date): boolean {
    const now = new Date();
    return wholeDays(now, date) === 0 && date.getDate() === now.getDate();
  },

  isTomorrow(date: Date): boolean {
    const tomorrow = new Date(Date.now() + kDayMs);
    return date.getDate() === tomorrow.getDate() && date.getMonth() === tomorrow.getMonth() && date.getFullYear() === tomorrow.getFullYear();
  },

  /** Whole days from now to the date (truncated toward zero); 1 when there is no date. */
  expireDays(text?: string | null): number {
    if (text === undefined || text === null || text === '') return 1;
    return wholeDays(new Date(), parseServerDate(text));
  },

  // ---- texts ------------------------------------------------------------------------------

  /** The first character as it is, the rest in lower case. */
  capitalizeString(text: string): string {
    if (text === '') return '';
    const [first = '', ...rest] = Array.from(text);
    return first + rest.join('').toLowerCase();
  },

  // ---- images -----------------------------------------------------------------------------

  /** The product's image at the given size; the placeholder when it cannot be fetched. */
  getProductImage(width: number | string, height: number | string, productId: string, fit: ImageFit): ReactElement {
    const src = imageUrl(productImageUrl, productId);
    return createElement(NetworkImage, { key: src ?? 'placeholder', src, width, height, fit });
  },

  /** The product image's address alone (no placeholder), for screens that paint it themselves. */
  getProductNetworkImage(productId: string): string | null {
    return imageUrl(productImageUrl, productId);
  },

  /** The category's image, full width and 180 high, covering its box. */
  getCategoryImage(categoryId: string): ReactElement {
    const src = imageUrl(categoryImageUrl, categoryId);
    return createElement(NetworkImage, { key: src ?? 'placeholder', src, width: '100%', height: 180, fit: 'cover' });
  },

  /** Bytes of a Base64 picture; the placeholder's bytes for an empty text. */
  productImage(base64: string): Uint8Array {
    if (base64 === '') return settings().placeholerImageData ?? new Uint8Array();
    return decodeBase64(base64);
  },

  /** The member's picture from the login answer. */
  profileImage(): Uint8Array {
    const picture = settings().myAccount?.v_picture;
    if (picture === undefined) throw new Error('the login answer has no picture');
    return decodeBase64(picture);
  },

  /** The center's picture from the login answer. */
  centerImage(): Uint8Array {
    const picture = settings().myAccount?.v_immagine_centro;
    if (picture === undefined) throw new Error('the login answer has no center picture');
    return decodeBase64(picture);
  },

  // ---- server procedures ------------------------------------------------------------------

  /** Loads the center's procedures into the settings record; errors reach the caller. */
  getProcedure: (withProgress: boolean, centerCode: string): Promise<void> => getProcedure(withProgress, centerCode),

  /** Whether the first procedure of that code is on; false when none has it. */
  visibilityByProcedure: (code: string): boolean => visibilityByProcedure(code),

  // ---- home menu --------------------------------------------------------------------------

  /** Builds the home menu in the current language into the settings record (nobody is told). */
  async setupMainMenu(s: S = S.current): Promise<void> {
    settings().mainMenu = new MainMenuList(s).menu;
  },

  // ---- navigation guard and messages ------------------------------------------------------

  /** The back guard of pages that are left only through their own button: back never leaves. */
  async noBackAllow(): Promise<boolean> {
    return false;
  },

  /** A red toast at the bottom of the screen for two seconds. */
  customErrorToast(text: string): void {
    showErrorToast(text);
  },

  // ---- cart: every change is stored, then "RefreshCart" fires -----------------------------

  getCart: cartOperation('getCart'),
  getCartPacchetto: cartOperation('getCartPacchetto'),
  getPackageEmptyByID: cartOperation('getPackageEmptyByID'),
  getCartItemsQuantity: cartOperation('getCartItemsQuantity'),
  getCartCheckOut: cartOperation('getCartCheckOut'),
  checkCartBeforePrenotazione: cartOperation('checkCartBeforePrenotazione'),
  addToCart: cartOperation('addToCart'),
  addReservationCart: cartOperation('addReservationCart'),
  addToCartReBuy: cartOperation('addToCartReBuy'),
  updateCart: cartOperation('updateCart'),
  updateCartPackage: cartOperation('updateCartPackage'),
  removeItem: cartOperation('removeItem'),
  removeReservation: cartOperation('removeReservation'),
  checkItemFromTestCart: cartOperation('checkItemFromTestCart'),
  clerCart: cartOperation('clerCart'),
  checkAcquistabile: cartOperation('checkAcquistabile'),

  // ---- card payment ---------------------------------------------------------------------------

  nexiPayment: (codiceTransazione: string, amount: number): Promise<CardPaymentOutcome> => nexiPayment(codiceTransazione, amount),
  getCodiceTransazione: (): string => getCodiceTransazione(),
};
