import { kBaseGetCodicePrenotazione } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOfRead, type ListFailure } from '../../../controllers/list_read';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import type { CustomBox } from '../../../models/custom_box';
import { RequestCodicePrenotazione } from '../../../models/rest/request/shop_purchases';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../../models/rest/response/response_disponibilita';
import { resposeErrorFromJson } from '../../../models/rest/response/response_error';
import type { ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { ResponseTariffe, Tariffe } from '../../../models/rest/response/response_tariffe';
import { responseCodicePrenotazioneFromJson, type ResponseCodicePrenotazione } from '../../../models/rest/response/shop_purchases';
import { DialogGate } from '../../../modals/dialog_gate';
import { loadAvailability, postReservation, releaseHold } from '../../../modals/reservations/slot_calls';
import { anyResources, readDay, showDay, type SlotChoice } from '../../../modals/reservations/slot_choice';
import type { SlotDialogHost } from '../../../modals/reservations/slot_dialog';
import { anyResource, chosenSlot, sexChoices } from '../../../modals/reservations/slot_rules';
import type { TariffChoiceHost } from '../../../modals/tarifs/tariff_choice_dialog';
import { firstTariffs, pickTariff } from '../../../modals/tarifs/tariff_rules';
import { settings } from '../../../repository/settings_repository';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showErrorToast } from '../../../utils/toast';
import { showCallFailure } from '../../auth/controller/failures';
import { byDescription, clearHold, heldComponents, onlyTariffId } from '../pacchetto_rules';
import { isTariffMode } from '../shop_rules';
import { loadActiveTariffs } from './tariff_load';

const noCode = (): ResponseCodicePrenotazione => ({ acodiceprenotazione: undefined });

/**
 * The package page and its two dialogs. Every component hold of a visit is made under one
 * booking code; the holds are released when the tariff changes and when the page is left
 * without buying, and belong to the cart's component lines after "Buy".
 */
export class ShopPacchettoPageController extends Controller implements SlotChoice, SlotDialogHost, TariffChoiceHost {
  /** The catalogue's own record: the prices and booking code written here show there too. */
  product: ResponseProdotti = {} as ResponseProdotti;
  slots: Disponibilita[] = [];
  slotFailure: ListFailure | null = null;
  /** The last day chosen: it carries over to later visits. */
  day = new Date();
  /** The package's products as answered, sorted; the first one's tariffs and components are used. */
  tariffeAttive: ResponseTariffe[] = [];
  tariffFailure: ListFailure | null = null;
  tariffaSelezionata: Tariffe | undefined;
  /** The package's tariff for the cart line and the availability; empty for none. */
  chosenTariffId = '';
  tariffPicked = false;
  slotPicked = false;
  sexes: CustomBox[] = sexChoices();
  objDisponibilita: ResponseDisponibilita = emptyDisponibilita();
  risorsaSelezionata: Risorse = anyResource();
  risorsaComboBox: Risorse = anyResource();
  sexValue: CustomBox = this.sexes[0]!;
  /** Shared by every component hold of this visit. */
  reservationCode: ResponseCodicePrenotazione = noCode();
  nameCtl = '';
  phoneCtl = '';
  /** The component whose slot dialog is open, and the package's tariff when it opened. */
  dialogComponent: ResponseProdotti | undefined;
  dialogTariffId = '';
  readonly slotDialog = new DialogGate(() => this.update());
  readonly tariffDialog = new DialogGate(() => this.update());
  http = new HttpTools();
  /** "Buy" has handed the holds to the cart: leaving releases nothing. */
  #bought = false;
  /** The releases under way, joined by a second back while they run. */
  #releasing: Promise<boolean> | null = null;
  /** The open tariff dialog ended with its confirmation. */
  #tariffConfirmed = false;

  initState(product: ResponseProdotti): void {
    // Dialogs left open by a page that went away are over.
    this.slotDialog.dismissed();
    this.tariffDialog.dismissed();
    this.slots = [];
    this.slotFailure = null;
    this.tariffeAttive = [];
    this.chosenTariffId = '';
    this.tariffPicked = false;
    this.sexes = sexChoices();
    this.risorsaSelezionata = anyResource();
    this.risorsaComboBox = anyResource();
    this.sexValue = this.sexes[0]!;
    this.reservationCode = noCode();
    this.dialogComponent = undefined;
    this.#bought = false;
    this.#releasing = null;
    this.product = product;
    void this.getTariffeAttive();
  }

  get tariffMode(): boolean {
    return isTariffMode(settings().myAccount);
  }

  get tariffRows(): Tariffe[] {
    return firstTariffs(this.tariffeAttive);
  }

  retryTariffs(): Promise<void> {
    return this.getTariffeAttive();
  }

  /** The package's components: those of the first product of the tariff answer. */
  get components(): ResponseProdotti[] {
    return this.tariffeAttive[0]?.componenti ?? [];
  }

  get bookingCode(): string | null {
    return this.reservationCode.acodiceprenotazione || null;
  }

  /**
   * The package's tariffs and components. A failure is told, and the tariff dialog shows it with
   * its retry, which reads them again.
   */
  async getTariffeAttive(): Promise<void> {
    this.chosenTariffId = '';
    this.tariffeAttive = [];
    this.tariffFailure = null;
    showProgress();
    let answer: ResponseTariffe[];
    try {
      answer = await loadActiveTariffs(this.http, this.product);
    } catch (error) {
      this.tariffFailure = failureOfRead(error);
      // Only at the page's start: in the open dialog the failure stands in its list.
      if (this.tariffDialog.isOpen) hideProgress();
      else void showCallFailure(error);
      this.update();
      return;
    }
    this.chosenTariffId = onlyTariffId(answer);
    this.tariffeAttive = byDescription(answer);
    hideProgress();
    this.update();
  }

  // ---- component slots ------------------------------------------------------------------------

  /** "Add Reservation": booking code (first time), availability, cart check, then the dialog. */
  async showModalReservation(component: ResponseProdotti): Promise<void> {
    this.slotPicked = false;
    anyResources(this);
    this.sexValue = this.sexes[0]!;
    this.dialogComponent = component;
    this.dialogTariffId = this.chosenTariffId;
    if (!(await this.#loadSlots('', component, this.chosenTariffId))) return;
    const allowed = await Helper.checkCartBeforePrenotazione(this.product);
    this.nameCtl = '';
    this.phoneCtl = '';
    if (allowed) await this.slotDialog.open();
  }

  /** Asks the visit's booking code; false (after a message) when none was handed out. */
  async getReservationCode(): Promise<boolean> {
    const s = settings();
    const body = RequestCodicePrenotazione.toJson({ v_impianto: s.defaultCenter?.codice ?? null, v_idtessavoro: s.myAccount?.aid ?? null });
    const text = await this.http.post(kBaseGetCodicePrenotazione, body, true);
    try {
      this.reservationCode = responseCodicePrenotazioneFromJson(text);
    } catch {
      this.reservationCode = noCode();
    }
    if (this.bookingCode) return true;
    let refusal = '';
    try {
      refusal = resposeErrorFromJson(text).aesitodescriz ?? '';
    } catch {
      // Neither a code nor an error envelope.
    }
    // Holds without a code would reach the cart without their package: none are offered.
    hideProgress();
    void showCustomAlertDialog(refusal || S.current.generic_error);
    return false;
  }

  /**
   * The slots of `day` for a component, under the visit's booking code. The dialog's day strip
   * and sex choice call it with the sex key only: the open dialog's component and tariff apply.
   */
  async getDisponibilita(sexKey: string, component = this.dialogComponent, tariffId = this.dialogTariffId): Promise<void> {
    await this.#loadSlots(sexKey, component, tariffId);
  }

  /**
   * getDisponibilita, telling whether the dialog can show the day: false when no booking code
   * could be had (the member has been told). A failed read of the day is shown in the dialog.
   */
  async #loadSlots(sexKey: string, component: ResponseProdotti | undefined, tariffId: string): Promise<boolean> {
    this.slots = [];
    if (!component) return false;
    showProgress();
    try {
      if (!this.bookingCode && !(await this.getReservationCode())) {
        this.update();
        return false;
      }
    } catch (error) {
      void showCallFailure(error);
      this.update();
      return false;
    }
    const day = await readDay(
      loadAvailability(this.http, {
        productId: component.aid,
        day: this.day,
        tariffId,
        sexKey,
        bookingCode: this.bookingCode,
        packageId: this.product.aid ?? null,
      }),
    );
    showDay(this, day);
    hideProgress();
    this.update();
    return true;
  }

  /** The slot dialog's booking button. */
  book(): Promise<void> {
    return this.dialogComponent ? this.confirmReservation(this.dialogComponent) : Promise.resolve();
  }

  /**
   * Holds the chosen slot for the component. Only a hold that succeeded gives the package the
   * slot's tariff and price: a refused one leaves them as they were.
   */
  async confirmReservation(component: ResponseProdotti): Promise<void> {
    const slot = chosenSlot(this.slots);
    if (!slot) return;
    const tariffId = slot.idtariffalistino ?? '';
    showProgress();
    let outcome: Awaited<ReturnType<typeof postReservation>>;
    try {
      outcome = await postReservation(this.http, {
        productId: component.aid,
        slot,
        tariffId,
        tipoconferma: '2',
        choice: this,
        bookingCode: this.bookingCode,
        componentCategory: component.aidcategoria ?? null,
        packageId: this.product.aid ?? null,
      });
    } catch (error) {
      void showCallFailure(error);
      this.update();
      return;
    }
    hideProgress();
    const hold = outcome.ok ? outcome.reservations[0] : undefined;
    if (!hold) {
      // An empty list is a refusal without words.
      if (!outcome.ok && outcome.description !== '') showErrorToast(outcome.description);
      this.update();
      return;
    }
    this.chosenTariffId = tariffId;
    if (slot.importo) this.product.acosto = slot.importo;
    component.adataorainizio = slot.adataorainizio;
    component.adataorafine = slot.adataorafine;
    component.aidreservation = hold.aidreservation;
    await this.slotDialog.close();
    this.update();
  }

  /** "Eliminates" on a row: the hold goes only when the back-end agrees. */
  async removeReservation(component: ResponseProdotti): Promise<void> {
    const id = component.aidreservation;
    if (!id) return;
    showProgress();
    let text: string;
    try {
      text = await releaseHold(this.http, id);
    } catch (error) {
      void showCallFailure(error);
      this.update();
      return;
    }
    hideProgress();
    let code: string | undefined;
    let description = '';
    try {
      const answer = resposeErrorFromJson(text);
      code = answer.aesitocodice;
      description = answer.aesitodescriz ?? '';
    } catch {
      description = S.current.generic_error;
    }
    if (code === '0') clearHold(component);
    else void showCustomAlertDialog(description);
    this.update();
  }

  /**
   * Releases every component hold, one after the other, each after the last one's answer (not
   * judged); a component is cleared once its release was answered. A lost connection stops
   * there and answers false, so the member can try again and no hold is left for nobody.
   */
  #releaseAll(): Promise<boolean> {
    this.#releasing ??= (async () => {
      const held = heldComponents(this.components);
      if (held.length === 0) return true;
      showProgress();
      try {
        for (const component of held) {
          await releaseHold(this.http, component.aidreservation!);
          clearHold(component);
        }
      } catch (error) {
        void showCallFailure(error);
        return false;
      } finally {
        this.update();
      }
      hideProgress();
      return true;
    })().finally(() => {
      this.#releasing = null;
    });
    return this.#releasing;
  }

  /** Before the tariff dialog: a new tariff starts without holds. */
  removeAllReservationWhenChangeTariffa(): Promise<boolean> {
    return this.#releaseAll();
  }

  /** The page is left by either back control: true lets it close. */
  removeAllReservationBool(): Promise<boolean> {
    if (this.#bought) return Promise.resolve(true);
    return this.#releaseAll();
  }

  /**
   * The page went away without either back control (another screen closed every page): its
   * holds are released quietly, since nobody is left on the page to tell.
   */
  pageGone(): void {
    if (this.#bought || this.#releasing) return;
    const held = heldComponents(this.components);
    if (held.length === 0) return;
    void (async () => {
      for (const component of held) {
        try {
          await releaseHold(this.http, component.aidreservation!);
        } catch {
          // Unreachable: the hold lapses on the back-end by itself.
        }
        clearHold(component);
      }
    })();
  }

  // ---- buying ---------------------------------------------------------------------------------

  /** "Buy": the package line and one line per component, under the visit's booking code. */
  async addToCart(product: ResponseProdotti): Promise<void> {
    if (this.tariffeAttive.length === 0 || this.#bought) return;
    product.codicePrenotazione = this.bookingCode ?? undefined;
    let stored: boolean;
    try {
      stored = await Helper.addToCart(product, 1, this.chosenTariffId, true, this.components);
    } catch (error) {
      void showCallFailure(error);
      return;
    }
    // A package the cart refused takes no holds along: they go as when the page is left.
    if (!stored && !(await this.#releaseAll())) return;
    this.chosenTariffId = '';
    this.#bought = true;
    closeScreen();
    this.update();
  }

  // ---- tariffs --------------------------------------------------------------------------------

  /** The rate button: every hold is released first, then the tariff dialog. */
  async showModalTariffe(): Promise<void> {
    if (!(await this.removeAllReservationWhenChangeTariffa())) return;
    const before = { id: this.chosenTariffId, picked: this.tariffPicked, tariff: this.tariffaSelezionata };
    this.#tariffConfirmed = false;
    await this.tariffDialog.open();
    if (this.#tariffConfirmed) return;
    // Closed without confirming ("Cancel", the back key): the tariff from before stays, so that no
    // id is paired with another tariff's price.
    this.chosenTariffId = before.id;
    this.tariffPicked = before.picked;
    this.tariffaSelezionata = before.tariff;
    for (const t of this.tariffRows) t.selected = before.picked && t.aidtariffalistino === before.id;
    this.update();
  }

  checkTariffa(tariff: Tariffe): void {
    pickTariff(this, tariff);
    this.update();
  }

  /** "Rate confirmation": the package takes the tariff's price; the page stays. */
  async confirmTariffa(): Promise<void> {
    const tariff = this.tariffaSelezionata;
    if (!this.tariffPicked || !tariff) return;
    this.product.acosto = tariff.acosto;
    this.#tariffConfirmed = true;
    await this.tariffDialog.close();
    this.update();
  }

  /** "Cancel": the dialog closes and the package keeps the tariff it had (see showModalTariffe). */
  cancelTariffa(): void {
    void this.tariffDialog.close();
  }
}
