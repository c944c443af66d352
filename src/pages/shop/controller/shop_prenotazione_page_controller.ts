import { kBaseMethodGetProdotto } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOfRead, type ListFailure } from '../../../controllers/list_read';
import type { CustomBox } from '../../../models/custom_box';
import { RequestProdottoTariffe } from '../../../models/rest/request/request_catalogue';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../../models/rest/response/response_disponibilita';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { ResponseReservation } from '../../../models/rest/response/response_reservation';
import type { ResponseTariffe, Tariffe } from '../../../models/rest/response/response_tariffe';
import { DialogGate } from '../../../modals/dialog_gate';
import { anyResources, readDay, showDay, type SlotChoice } from '../../../modals/reservations/slot_choice';
import { loadAvailability, postReservation, releaseHold } from '../../../modals/reservations/slot_calls';
import type { SlotDialogHost } from '../../../modals/reservations/slot_dialog';
import { anyResource, chosenSlot, sexChoices } from '../../../modals/reservations/slot_rules';
import type { TariffChoiceHost } from '../../../modals/tarifs/tariff_choice_dialog';
import { clearTariffMarks, firstTariffs, forgetTariff, pickTariff, takePickedTariff } from '../../../modals/tarifs/tariff_rules';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { closeScreen, nextScreenReplace } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showErrorToast } from '../../../utils/toast';
import { showCallFailure } from '../../auth/controller/failures';
import { ReservationConfirmNoPayPage } from '../../routes';
import { isTariffMode, needsNoPayment } from '../shop_rules';
import { loadActiveTariffs } from './tariff_load';

/** The no-slot marker of the booking block. */
export function init_reservationSlot(): Disponibilita {
  return {
    fk_codprodotto: '0',
    adataorainizio: '',
    adataorafine: '',
    aDataOraInizioUtente: '',
    aDataOraFineUtente: '',
    idtariffalistino: '',
    importo: '',
    risorse: [],
    selected: false,
  };
}

export const hasReservationSlot = (slot: Disponibilita): boolean => slot.fk_codprodotto !== '0';

/**
 * The bookable product page and its two dialogs. Holds are released only when another slot is
 * held through this controller, or when the hold cannot reach the cart.
 */
export class ShopPrenotazionePageController extends Controller implements SlotChoice, SlotDialogHost, TariffChoiceHost {
  product: ResponseProdotti = {} as ResponseProdotti;
  slots: Disponibilita[] = [];
  slotFailure: ListFailure | null = null;
  /** The last day chosen: it carries over to later visits and other products. */
  day = new Date();
  slotPicked = false;
  tariffPicked = false;
  reservationSlot: Disponibilita = init_reservationSlot();
  tariffeAttive: ResponseTariffe[] = [];
  tariffFailure: ListFailure | null = null;
  tariffaSelezionata: Tariffe | undefined;
  chosenTariffId = '';
  /** The last successful hold that is not yet in the cart; kept across visits. */
  reservations: ResponseReservation[] = [];
  dataLoaded = false;
  sexes: CustomBox[] = sexChoices();
  nameCtl = '';
  phoneCtl = '';
  objDisponibilita: ResponseDisponibilita = emptyDisponibilita();
  risorsaSelezionata: Risorse = anyResource();
  risorsaComboBox: Risorse = anyResource();
  sexValue: CustomBox = this.sexes[0]!;
  readonly slotDialog = new DialogGate(() => this.update());
  readonly tariffDialog = new DialogGate(() => this.update());
  http = new HttpTools();
  /** The tariff dialog wrote the line: the page closes after it. */
  #closeAfterTariffs = false;

  initState(product: ResponseProdotti): void {
    this.slotDialog.dismissed();
    this.tariffDialog.dismissed();
    this.slots = [];
    this.slotFailure = null;
    this.tariffFailure = null;
    this.slotPicked = false;
    this.tariffPicked = false;
    this.reservationSlot = init_reservationSlot();
    this.chosenTariffId = '';
    this.dataLoaded = false;
    this.sexes = sexChoices();
    this.risorsaSelezionata = anyResource();
    this.risorsaComboBox = anyResource();
    this.sexValue = this.sexes[0]!;
    this.product = product;
    void this.getDisponibilita('');
  }

  get tariffRows(): Tariffe[] {
    return firstTariffs(this.tariffeAttive);
  }

  get tariffMode(): boolean {
    return isTariffMode(settings().myAccount);
  }

  /**
   * The slots of `day`, and in tariff mode the tariffs. A failure of either is shown where its
   * list would be (the slot dialog, the tariff dialog); the page stays usable.
   */
  async getDisponibilita(sexKey: string): Promise<void> {
    this.dataLoaded = false;
    this.slots = [];
    showProgress();
    const day = await readDay(
      loadAvailability(this.http, {
        productId: this.product.aid,
        day: this.day,
        tariffId: this.chosenTariffId,
        sexKey,
      }),
    );
    showDay(this, day);
    if (this.tariffMode) await this.getTariffeAttive();
    this.dataLoaded = true;
    // A tariff asked with the slots applies to that ask only; after a failure it stays for the retry.
    if (!('failure' in day)) this.chosenTariffId = '';
    hideProgress();
    this.update();
  }

  async retryTariffs(): Promise<void> {
    showProgress();
    await this.getTariffeAttive();
    hideProgress();
  }

  async getTariffeAttive(): Promise<void> {
    this.tariffeAttive = [];
    this.tariffFailure = null;
    try {
      this.tariffeAttive = await loadActiveTariffs(this.http, this.product);
    } catch (error) {
      this.tariffFailure = failureOfRead(error);
    }
    this.update();
  }

  /** "Add Reservation" and "Modify": a fresh product, the cart check, then the slot dialog. */
  async showModalReservation(): Promise<void> {
    this.slotPicked = false;
    let fresh: ResponseProdotti | undefined;
    showProgress();
    try {
      const s = settings();
      const body = RequestProdottoTariffe.toJson({
        v_impianto: s.defaultCenter?.codice ?? null,
        v_idtessavoro: s.myAccount?.aid ?? null,
        fk_codprodotto: this.product.aid ?? null,
      });
      const text = await this.http.post(kBaseMethodGetProdotto, body, true);
      try {
        fresh = responseProdottiFromJson(text)[0];
      } catch {
        fresh = undefined;
      }
    } catch (error) {
      void showCallFailure(error);
      return;
    }
    hideProgress();
    if (!fresh) return;
    this.product = fresh;
    const allowed = await Helper.checkCartBeforePrenotazione(fresh);
    this.nameCtl = '';
    this.phoneCtl = '';
    anyResources(this);
    this.sexValue = this.sexes[0]!;
    await this.getDisponibilita('');
    if (allowed) await this.slotDialog.open();
  }

  /** The slot dialog's booking button. */
  book(): Promise<void> {
    return this.confirmReservation();
  }

  async confirmReservation(): Promise<void> {
    const slot = chosenSlot(this.slots);
    if (!slot) return;
    this.reservationSlot = slot;
    this.chosenTariffId = slot.idtariffalistino ?? '';
    if (slot.importo) this.product.acosto = slot.importo;
    const ask = { productId: this.product.aid, slot, tariffId: this.chosenTariffId, choice: this };

    try {
      if (needsNoPayment(this.product)) {
        showProgress();
        this.reservations = [];
        const outcome = await postReservation(this.http, { ...ask, tipoconferma: '0' });
        hideProgress();
        if (!outcome.ok) return this.#refused(outcome.description);
        // A final booking is never a hold to release: it stays out of `reservations`.
        this.reservations = [];
        if (settings().myAccount?.b_allowcalendar) {
          const p = this.product;
          await CalendarHelper.createEventCalendar(p.adescrizione ?? '', p.adescrizione ?? '', p.atestoaggiuntivo ?? '', slot.adataorainizio ?? '', slot.adataorafine ?? '');
        }
        await this.slotDialog.close();
        nextScreenReplace(ReservationConfirmNoPayPage);
        return;
      }

      showProgress();
      const previous = this.reservations[0]?.aidreservation;
      if (previous) await releaseHold(this.http, previous);
      this.reservations = [];
      const outcome = await postReservation(this.http, { ...ask, tipoconferma: '2' });
      hideProgress();
      if (!outcome.ok) return this.#refused(outcome.description);
      this.reservations = outcome.reservations;
      await this.slotDialog.close();
      await this.makeReservation();
    } catch (error) {
      void showCallFailure(error);
    }
    this.update();
  }

  #refused(description: string): void {
    this.reservations = [];
    this.reservationSlot = init_reservationSlot();
    showErrorToast(description);
    this.update();
  }

  /** Puts the product into the cart: with its held slot when one is chosen, else plain. */
  async makeReservation(): Promise<void> {
    // Tariffs that could not be read are chosen in the dialog too, which shows the failure and its retry.
    if (this.tariffMode && (this.product.numerotariffe !== '1' || this.tariffFailure) && this.chosenTariffId === '') {
      this.#closeAfterTariffs = false;
      await this.tariffDialog.open();
      if (this.#closeAfterTariffs) closeScreen();
      return;
    }
    try {
      const slot = chosenSlot(this.slots);
      if (!slot) {
        if (this.chosenTariffId === '' && this.tariffMode) this.chosenTariffId = this.tariffRows[0]?.aidtariffalistino ?? '';
        if (this.tariffMode && this.chosenTariffId === '') return;
        await Helper.addToCart(this.product, 1, this.chosenTariffId, false, []);
        await this.#dropHold();
        this.chosenTariffId = '';
        if (this.tariffMode) clearTariffMarks(this.tariffRows);
        for (const s of this.slots) s.selected = false;
        closeScreen();
      } else {
        const hold = this.reservations[0];
        if (hold) {
          await this.#holdToCart(hold, this.reservationSlot);
          closeScreen();
        }
      }
    } catch (error) {
      void showCallFailure(error);
    }
    this.update();
  }

  /**
   * The hold becomes a cart line. It stays listed for release until the line is written; one the
   * cart rules refuse, or whose write fails, is released, not kept for nobody.
   */
  async #holdToCart(hold: ResponseReservation, slot: Disponibilita): Promise<void> {
    let stored = false;
    try {
      stored = await Helper.addReservationCart(this.product, hold, slot);
    } finally {
      if (stored) this.reservations = [];
      else {
        this.reservationSlot = init_reservationSlot();
        await this.#dropHold();
      }
    }
  }

  /** A plain line replaces the booking: the hold it forgets is released (listed until then). */
  async #dropHold(): Promise<void> {
    const id = this.reservations[0]?.aidreservation;
    if (id) await releaseHold(this.http, id);
    this.reservations = [];
  }

  checkTariffa(tariff: Tariffe): void {
    pickTariff(this, tariff);
    this.update();
  }

  /**
   * The tariff dialog's "Buy", priced at the tariff. After a hold, the held slot enters the cart
   * with the chosen tariff, so that the hold is neither lost nor kept for nobody.
   */
  async confirmTariffa(): Promise<void> {
    const tariff = takePickedTariff(this);
    if (!tariff) return;
    this.product.acosto = tariff.acosto;
    try {
      const hold = this.reservations[0];
      if (hold && chosenSlot(this.slots)) {
        await this.#holdToCart(hold, { ...this.reservationSlot, idtariffalistino: this.chosenTariffId });
      } else {
        await Helper.addToCart(this.product, 1, this.chosenTariffId, false, []);
        await this.#dropHold();
      }
      this.#closeAfterTariffs = true;
    } catch (error) {
      void showCallFailure(error);
    }
    this.chosenTariffId = '';
    clearTariffMarks(this.tariffRows);
    for (const s of this.slots) s.selected = false;
    await this.tariffDialog.close();
    this.update();
  }

  /** "Cancel" forgets the tapped tariff: a later "Buy" asks again. */
  cancelTariffa(): void {
    forgetTariff(this);
    void this.tariffDialog.close();
  }
}
