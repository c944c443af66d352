import { kBaseGetServiceConfig, kBaseMethodGetMyAcquisti, kBaseMethodGetProdotto, kBaseMethodPrenotazioneFromOrder } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, type ListFailure } from '../../../controllers/list_read';
import { periodBack, periodChoices } from '../../../elements/date_range';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import type { CustomBox } from '../../../models/custom_box';
import { RefreshEvent } from '../../../models/refresh_event';
import { RequestProdottoTariffe } from '../../../models/rest/request/request_catalogue';
import { RequestAcquisti, RequestServiceConfig, RequestSetPrenotazioneFromOrders } from '../../../models/rest/request/shop_purchases';
import type { ResponseCategorie } from '../../../models/rest/response/response_categorie';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../../models/rest/response/response_disponibilita';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { ResponseTariffe, Tariffe } from '../../../models/rest/response/response_tariffe';
import {
  ResponseAcquisti,
  responseServiceConfigFromJson,
  resposeBuySubscriptionFromJson,
  type ResponseBuySubscription,
  type ResponseServiceConfig,
} from '../../../models/rest/response/shop_purchases';
import { DialogGate } from '../../../modals/dialog_gate';
import { anyResources, dayFromToday, readDay, showDay, type DayRead } from '../../../modals/reservations/slot_choice';
import { loadAvailability } from '../../../modals/reservations/slot_calls';
import type { SlotDialogHost } from '../../../modals/reservations/slot_dialog';
import { anyResource, chosenSlot, isAnyResource, sexChoices } from '../../../modals/reservations/slot_rules';
import type { TariffChoiceHost } from '../../../modals/tarifs/tariff_choice_dialog';
import { clearTariffMarks, firstTariffs, forgetTariff, pickTariff, takePickedTariff } from '../../../modals/tarifs/tariff_rules';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showCallFailure } from '../../auth/controller/failures';
import { memberPair, postMember, readMemberListAsItComes } from '../../home/controller/member_calls';
import { filterByKind, kindChoices } from '../my_products_rules';
import { openProductPage } from '../open_product_page';
import { isTariffMode } from '../shop_rules';
import { loadActiveTariffs } from './tariff_load';

/** A purchase as the list knows it across reloads. */
const packageKey = (p: ResponseAcquisti): string => `${p.aiditem ?? ''}|${p.aidlistino ?? ''}|${p.adata ?? ''}`;

/** What the booking sheet books: a purchase, or a component of a purchased package. */
export interface BookingTarget {
  readonly item: ResponseAcquisti;
  /** The package purchase's product code when a component is booked, else null. */
  readonly packageCode: string | null;
  readonly config: ResponseServiceConfig;
}

/**
 * The member's purchases of a period, the booking of a slot that a purchase entitles him to
 * (straight on the back-end: no hold, no cart line) and buying a purchase again.
 */
export class MyProductsPageController extends Controller implements SlotDialogHost, TariffChoiceHost {
  purchases: ResponseAcquisti[] = [];
  allPurchases: ResponseAcquisti[] = [];
  kindChoices: CustomBox[] = [];
  periodChoices: CustomBox[] = [];
  voucherTimeValue: CustomBox | undefined;
  voucherTypeValue: CustomBox | undefined;
  /** A load of the purchases is under way. */
  loading = false;
  /** The purchases shown are the first ones of the list; the rest is still being read. */
  more = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;

  // The booking sheet.
  /** The sheet's day: kept between sheets and visits, never before today when a sheet opens. */
  day = new Date();
  slotPicked = false;
  slots: Disponibilita[] = [];
  slotFailure: ListFailure | null = null;
  chosenTariffId = '';
  objDisponibilita: ResponseDisponibilita = emptyDisponibilita();
  risorsaSelezionata: Risorse = anyResource();
  risorsaComboBox: Risorse = anyResource();
  sexes: CustomBox[] = sexChoices();
  sexValue: CustomBox = this.sexes[0]!;
  nameCtl = '';
  phoneCtl = '';
  booking: BookingTarget | undefined;
  readonly slotDialog = new DialogGate(() => this.update());

  // The re-buy tariff sheet.
  tariffeAttive: ResponseTariffe[] = [];
  tariffPicked = false;
  tariffaSelezionata: Tariffe | undefined;
  rebuyItem: ResponseAcquisti | undefined;
  readonly tariffDialog = new DialogGate(() => this.update());

  /** The packages whose details are unfolded in this visit, so that a reload keeps them open. */
  unfolded = new Set<string>();
  http = new HttpTools();
  #loads = 0;

  /** Each visit opens on "All" and "Last week" and redraws on every cart change; returns the visit's end. */
  initState(): () => void {
    this.purchases = [];
    this.slotDialog.dismissed();
    this.tariffDialog.dismissed();
    this.sexes = sexChoices();
    this.sexValue = this.sexes[0]!;
    anyResources(this);
    this.setupCombox();
    this.unfolded = new Set();
    const stop = settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshCart') this.update();
    });
    void this.getMyAcquisti();
    return () => {
      stop();
      // The next visit builds both lists again, in the language of that day.
      this.periodChoices = [];
      this.#loads++;
      this.loading = false;
      this.more = false;
      hideProgress();
    };
  }

  isUnfolded(purchase: ResponseAcquisti): boolean {
    return this.unfolded.has(packageKey(purchase));
  }

  /** "Package Details": folds or unfolds the purchase's components. */
  toggleUnfolded(purchase: ResponseAcquisti): void {
    const key = packageKey(purchase);
    if (!this.unfolded.delete(key)) this.unfolded.add(key);
    this.update();
  }

  setupCombox(): void {
    if (this.periodChoices.length > 0) return;
    const s = S.current;
    this.kindChoices = kindChoices(s);
    this.periodChoices = periodChoices(s);
    this.voucherTimeValue = this.kindChoices[0];
    this.voucherTypeValue = this.periodChoices[0];
  }

  /** The purchases of the chosen period, then the kind filter. */
  async getMyAcquisti(): Promise<void> {
    const ticket = ++this.#loads;
    this.purchases = [];
    this.allPurchases = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const period = periodBack(new Date(), Number(this.voucherTypeValue?.key ?? '7'));
    const body = RequestAcquisti.toJson({
      ...memberPair(),
      d_datainizio: Helper.getStartDateForJson(period.start),
      d_datafine: Helper.getStartDateForJson(period.end),
    });
    const answer = await readMemberListAsItComes(kBaseMethodGetMyAcquisti, body, ResponseAcquisti, (rows) => {
      if (ticket !== this.#loads) return;
      this.allPurchases = rows as ResponseAcquisti[];
      this.more = true;
      this.updateView();
    });
    // A visit that has ended, or a newer load, owns the lists now.
    if (ticket !== this.#loads) return;
    this.loading = false;
    this.more = false;
    this.failure = failureOf(answer);
    // The first rows of a read that failed go with it.
    this.allPurchases = answer.kind === 'rows' ? answer.rows : [];
    this.updateView();
  }

  updateView(): void {
    this.purchases = filterByKind(this.allPurchases, this.voucherTimeValue?.key ?? 'ALL');
    this.update();
  }

  /** The kind box filters what is loaded: no request. */
  chooseKind(choice: CustomBox): void {
    this.voucherTimeValue = choice;
    this.updateView();
  }

  choosePeriod(choice: CustomBox): Promise<void> {
    this.voucherTypeValue = choice;
    return this.getMyAcquisti();
  }

  // ---- booking from a purchase -------------------------------------------------------------

  /** "Add Reservation" of a purchase (`packageCode` null) or of a package's component. */
  async showModalReservation(item: ResponseAcquisti, packageCode: string | null): Promise<void> {
    const body = RequestServiceConfig.toJson({ ...memberPair(), fk_codprodotto: item.aidlistino ?? null });
    dayFromToday(this);
    // The product's configuration and the day's slots do not depend on each other: both leave
    // together, and the day's answer is kept for the sheet once the configuration is read.
    const day = readDay(this.#fetchDay(item, ''));
    const text = await postMember(kBaseGetServiceConfig, body);
    if (text === null) return;
    let config: ResponseServiceConfig;
    try {
      config = responseServiceConfigFromJson(text);
    } catch {
      return;
    }
    this.slots = [];
    this.chosenTariffId = '';
    anyResources(this);
    this.booking = { item, packageCode, config };
    showProgress();
    this.#showDay(await day);
    this.slotPicked = false;
    this.nameCtl = '';
    this.phoneCtl = '';
    this.sexValue = this.sexes[0]!;
    await this.slotDialog.open();
  }

  /** The slots of `day` for the item being booked; the sheet stays as it is on a failure. */
  async getDisponibilita(sexKey: string): Promise<void> {
    await this.#loadDay(sexKey);
  }

  async #loadDay(sexKey: string): Promise<boolean> {
    const item = this.booking?.item;
    if (!item) return false;
    this.slots = [];
    showProgress();
    return this.#showDay(await readDay(this.#fetchDay(item, sexKey)));
  }

  #fetchDay(item: ResponseAcquisti, sexKey: string): Promise<ResponseDisponibilita> {
    return loadAvailability(this.http, { productId: item.aidlistino, day: this.day, tariffId: '', sexKey });
  }

  /** The day's slots on the sheet, or the failure in their place (false). */
  #showDay(day: DayRead): boolean {
    const came = showDay(this, day);
    hideProgress();
    this.update();
    return came;
  }

  /** The sheet's "Book": the sheet closes after an answer, then a refusal is told. */
  async book(): Promise<void> {
    const target = this.booking;
    if (!target || !this.slotPicked) return;
    let answer: ResponseBuySubscription | null;
    try {
      answer = await this.confirmReservation(target.item, target.packageCode);
    } catch (error) {
      // No answer: the sheet stays open with the member's choices.
      void showCallFailure(error);
      return;
    }
    // Whether an unreadable answer booked cannot be told: as after a refusal the sheet closes on
    // the reloaded list, so that the same slot cannot be booked twice.
    await this.slotDialog.close();
    if (answer === null) void showCustomAlertDialog(S.current.generic_error);
    else if (answer.aesitocodice !== '0') void showCustomAlertDialog(answer.aesitodescriz ?? '');
  }

  /**
   * Books the chosen slot against the purchase, then reloads the purchases whatever the answer.
   * Null for an answer that is no result; a failed connection throws.
   */
  async confirmReservation(item: ResponseAcquisti, packageCode: string | null): Promise<ResponseBuySubscription | null> {
    const slot = chosenSlot(this.slots);
    if (!slot) return null;
    this.chosenTariffId = slot.idtariffalistino ?? '';
    // A resource tapped in another slot's list is not this slot's: only the box's or this slot's own counts.
    if (isAnyResource(this.risorsaComboBox)) this.risorsaSelezionata = slot.risorse.find((r) => r.selected) ?? anyResource();
    const resource = this.risorsaSelezionata;
    const withResource = !isAnyResource(resource);
    const sex = this.sexValue.key;
    const body = RequestSetPrenotazioneFromOrders.toJson({
      ...memberPair(),
      d_datainizio: slot.adataorainizio ?? null,
      d_datafine: slot.adataorafine ?? null,
      fk_codprodotto: item.aidlistino ?? null,
      fk_codtipoordine: item.atipo ?? null,
      iditem: item.aiditem ?? null,
      idtariffalistino: this.chosenTariffId,
      fk_codpacchetto: packageCode,
      v_risorsa: withResource ? (resource.risorsa_aId ?? null) : null,
      v_tipo_risorsa: withResource ? (resource.risorsa_aTipo ?? null) : null,
      v_sesso: sex === '' ? null : sex,
      v_nominativo: this.nameCtl,
      v_cellulare: this.phoneCtl,
    });
    showProgress();
    let text: string;
    try {
      text = await this.http.post(kBaseMethodPrenotazioneFromOrder, body, true);
    } finally {
      hideProgress();
    }
    this.chosenTariffId = '';
    let answer: ResponseBuySubscription | null;
    try {
      answer = resposeBuySubscriptionFromJson(text);
    } catch {
      answer = null;
    }
    if (answer?.aesitocodice === '0' && settings().myAccount?.b_allowcalendar) {
      const name = item.adescrizione ?? '';
      void CalendarHelper.createEventCalendar(name, name, name, slot.adataorainizio ?? '', slot.adataorafine ?? '');
    }
    await this.getMyAcquisti();
    return answer;
  }

  // ---- buying again -------------------------------------------------------------------------

  get tariffRows(): Tariffe[] {
    return firstTariffs(this.tariffeAttive);
  }

  /**
   * "Buy again": in tariff mode the tariff sheet, else the product's shop page. A package goes to
   * its own page in both modes, where its tariff and its components are chosen.
   */
  async rebuy(purchase: ResponseAcquisti): Promise<void> {
    this.slotPicked = false;
    this.slots = [];
    if (!isTariffMode(settings().myAccount) || purchase.atipo === '7') return this.getProdotto(purchase);
    if (!(await this.getTariffeAttive(purchase))) return;
    // An answer whose product has no tariff leaves nothing to choose, as no answer does.
    if (this.tariffRows.length === 0) return void showCustomAlertDialog(S.current.no_tariffe);
    this.tariffPicked = false;
    this.tariffaSelezionata = undefined;
    clearTariffMarks(this.tariffRows);
    this.rebuyItem = purchase;
    await this.tariffDialog.open();
  }

  /** False when the back-end could not be reached (the member has been told). */
  async getTariffeAttive(purchase: ResponseAcquisti): Promise<boolean> {
    this.tariffeAttive = [];
    showProgress();
    try {
      this.tariffeAttive = await loadActiveTariffs(this.http, { aid: purchase.aidlistino });
    } catch (error) {
      void showCallFailure(error);
      return false;
    }
    hideProgress();
    this.update();
    return true;
  }

  checkTariffa(tariff: Tariffe): void {
    pickTariff(this, tariff);
    this.update();
  }

  /** The sheet's "Buy": one unit at the chosen tariff's price, then the sheet closes. */
  async confirmTariffa(): Promise<void> {
    const item = this.rebuyItem;
    const product = this.tariffeAttive[0];
    const tariff = takePickedTariff(this);
    if (!tariff || !item || !product) return;
    try {
      await Helper.addToCartReBuy(item, product, tariff);
    } catch (error) {
      void showCallFailure(error);
    }
    clearTariffMarks(this.tariffRows);
    await this.tariffDialog.close();
  }

  cancelTariffa(): void {
    forgetTariff(this);
    void this.tariffDialog.close();
  }

  /** The shop's record of the product opens its page; an unreadable or empty answer does nothing. */
  async getProdotto(purchase: ResponseAcquisti): Promise<void> {
    const body = RequestProdottoTariffe.toJson({ ...memberPair(), fk_codprodotto: purchase.aidlistino ?? null });
    const text = await postMember(kBaseMethodGetProdotto, body);
    if (text === null) return;
    let product: ResponseProdotti | undefined;
    try {
      product = responseProdottiFromJson(text)[0];
    } catch {
      // Not a product list: nothing to open.
    }
    if (product) openProductPage(product, {} as ResponseCategorie);
  }
}
