import { kBaseMethodCheckOrdine, kBaseMethodRemovePrenotazione } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import type { AppCart } from '../../../db/app_cart';
import type { AppCartPacchetti } from '../../../db/app_cart_pacchetti';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { RefreshEvent } from '../../../models/refresh_event';
import { orderJsonFromCart } from '../../../models/rest/request/order_from_cart';
import { RequestRemoveReservation } from '../../../models/rest/request/request_reservation';
import { resposeCheckOrdineFromJson, type ResponseCheckOrdine } from '../../../models/rest/response/cart_order';
import { resposeErrorFromJson, type ResponseError } from '../../../models/rest/response/response_error';
import { WireError } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { cartTotalCents } from '../../../utils/cart_rules';
import { cartCounterNotifier } from '../../../utils/cart_counter_notifier';
import { getCodiceTransazione } from '../../../utils/helper_payment';
import { cartHelpers } from '../../../utils/helper_cart';
import type { ListFailure } from '../../../controllers/list_read';
import type { CustomBox } from '../../../models/custom_box';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../../models/rest/response/response_disponibilita';
import { DialogGate } from '../../../modals/dialog_gate';
import type { CartSlotHost } from '../../../modals/reservations/reservation_cart_dialog';
import { anyResources, changeDay, checkItem, dayFromToday, readDay, showDay, type SlotChoice } from '../../../modals/reservations/slot_choice';
import { loadAvailability, postReservation, releaseHold } from '../../../modals/reservations/slot_calls';
import { anyResource, asksNameAndPhone, chosenSlot, sexChoices } from '../../../modals/reservations/slot_rules';
import { showErrorToast } from '../../../utils/toast';
import { withoutHold } from '../../../utils/cart_rules';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { nextScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { PaymentMethod } from '../../routes';
import { cartOrderSource, decrementedQuantity, kCartContent, storedCartFingerprint } from '../cart_page_rules';
import { openRecordBlocking } from '../../../utils/payment_flow';

function pair(): { v_impianto: string; v_idtessavoro: string } {
  const s = settings();
  return { v_impianto: s.defaultCenter?.codice ?? '', v_idtessavoro: s.myAccount?.aid ?? '' };
}

/** The cart page: its lines as last read, the check before payment and the repair of refused lines. */
/** What a slot dialog of the cart is open for: a reservation line or a package component. */
type SlotTarget = { kind: 'line'; line: AppCart } | { kind: 'component'; component: AppCartPacchetti };

export class CartPageController extends Controller implements SlotChoice, CartSlotHost {
  cartLines: AppCart[] = [];
  cartLinesPackages: AppCartPacchetti[] = [];
  /** The footer's total in cents; undefined while unread or when a price is no decimal. */
  totalCents: number | undefined;
  /** The lines have been read at least once in this visit. */
  loaded = false;
  chosenTariffId = '';
  refreshSubscription: (() => void) | undefined;

  // The slot dialogs' choice (the shop's slot-dialog state). `day` is the day last chosen: the
  // next dialog, also on a later visit, opens on it.
  day = new Date();
  slots: Disponibilita[] = [];
  slotFailure: ListFailure | null = null;
  slotPicked = false;
  readonly sexes: CustomBox[] = sexChoices();
  sexValue: CustomBox = this.sexes[0]!;
  objDisponibilita: ResponseDisponibilita = emptyDisponibilita();
  risorsaSelezionata: Risorse = anyResource();
  risorsaComboBox: Risorse = anyResource();
  nameCtl = '';
  phoneCtl = '';
  readonly slotDialog = new DialogGate(() => this.update());
  /** What the open dialog is for. */
  target: SlotTarget | undefined;
  #availabilityRun = 0;
  http = new HttpTools();

  initState(): void {
    this.cartLines = [];
    this.cartLinesPackages = [];
    this.totalCents = undefined;
    this.loaded = false;
    this.chosenTariffId = '';
    this.slotDialog.dismissed();
    this.refreshSubscription ??= settings().eventBus.on(RefreshEvent, (event) => {
      if (event.name === 'RefreshItemsCart') void this.silentRecheck();
    });
    void this.getCart();
  }

  /** Reads the lines, the components and the total again, then redraws. */
  async getCart(): Promise<boolean> {
    const lines = await cartHelpers.getCart();
    this.cartLinesPackages = await cartHelpers.getCartPacchetto();
    this.cartLines = lines;
    try {
      this.totalCents = cartTotalCents(lines);
    } catch {
      this.totalCents = undefined;
    }
    this.loaded = true;
    this.update();
    return true;
  }

  componentsOf(line: AppCart): AppCartPacchetti[] {
    return this.cartLinesPackages.filter((c) => c.codicePrenotazione === line.codicePrenotazione);
  }

  async actionIncrementQuantity(line: AppCart): Promise<void> {
    await cartHelpers.updateCart({ ...line, quantity: line.quantity + 1 }, true);
    await this.getCart();
  }

  async actionDecrementQuantity(line: AppCart): Promise<void> {
    const quantity = decrementedQuantity(line.quantity);
    if (quantity === undefined) return;
    await cartHelpers.updateCart({ ...line, quantity }, true);
    await this.getCart();
  }

  /** The trash of a plain or package line: the components' holds are released with it. */
  async actionRemoveItem(line: AppCart): Promise<void> {
    await cartHelpers.discardItem(line);
    await this.getCart();
  }

  async clearCart(): Promise<void> {
    await cartHelpers.clerCart(true);
    await this.getCart();
  }

  /** Builds the order of the current lines and asks the back-end to check it. */
  async checkOrderToServer(code: string): Promise<ResponseCheckOrdine> {
    const body = await orderJsonFromCart(cartOrderSource, pair(), { step: 'check', codiceTransazione: code });
    const text = await new HttpTools().post(kBaseMethodCheckOrdine, body, true);
    return resposeCheckOrdineFromJson(text);
  }

  /**
   * "Proceed to payment": a passed check opens the payment screen with the check's code. While a
   * paid cart order is not recorded, the payment screen opens at once with its notice and Retry:
   * the check would refuse the slots that order holds, and nothing can be charged meanwhile.
   */
  async checkCart(): Promise<void> {
    if (await openRecordBlocking(kCartContent)) {
      nextScreen(PaymentMethod, { codTrans: '', checked: '' });
      return;
    }
    showProgress();
    const code = getCodiceTransazione();
    let answer: ResponseCheckOrdine;
    let checked: string;
    try {
      checked = await storedCartFingerprint();
      answer = await this.checkOrderToServer(code);
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      // An answer that is no JSON object changes nothing.
      else if (!(error instanceof WireError)) void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return;
    }
    hideProgress();
    if (answer.aesitocodice === '0') {
      nextScreen(PaymentMethod, { codTrans: code, checked });
      return;
    }
    await this.repair(answer);
    void showCustomAlertDialog(answer.aesitodescriz ?? '');
  }

  /** Drops the hold of the refused line (slot codes) or the line itself, then reads the cart again. */
  async repair(answer: ResponseCheckOrdine): Promise<void> {
    await cartHelpers.checkItemFromTestCart(answer.fk_codcarrelloapp, answer.aesitocodice);
    await this.getCart();
    await cartCounterNotifier().update();
  }

  /** After a refused order: the same check without a code, repairing without a dialog. */
  async silentRecheck(): Promise<void> {
    showProgress();
    let answer: ResponseCheckOrdine;
    try {
      answer = await this.checkOrderToServer('');
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      return;
    }
    hideProgress();
    if (answer.aesitocodice !== '0') await this.repair(answer);
  }

  /** Releases a hold on the back-end; the answer, or undefined after a failure already shown. */
  async #release(idReservation: string): Promise<ResponseError | undefined> {
    showProgress();
    try {
      const body = RequestRemoveReservation.toJson({ ...pair(), v_idreservation: idReservation });
      const text = await new HttpTools().post(kBaseMethodRemovePrenotazione, body, true);
      hideProgress();
      return resposeErrorFromJson(text);
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      else void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }

  /** The trash of a reservation line: its hold is released first; a refused release keeps the line. */
  async actionRemoveReservation(line: AppCart): Promise<void> {
    if ((line.aidreservation ?? '') !== '') {
      const answer = await this.#release(line.aidreservation!);
      if (!answer) return;
      if (answer.aesitocodice !== '0') {
        void showCustomAlertDialog(answer.aesitodescriz ?? '');
        this.update();
        return;
      }
    }
    await cartHelpers.removeItem(line);
    await this.getCart();
  }

  /** "Eliminates" of a reservation line: the hold goes, the line stays without a slot. */
  async removeReservationFromCart(line: AppCart): Promise<void> {
    if ((line.aidreservation ?? '') !== '') {
      const answer = await this.#release(line.aidreservation!);
      if (!answer) return;
      if (answer.aesitocodice !== '0') void showCustomAlertDialog(answer.aesitodescriz ?? '');
      else await cartHelpers.removeReservation(line.id);
    }
    await this.getCart();
  }

  /** "Eliminates" of a package component: released, then stored without slot (no event). */
  async removeReservation(component: AppCartPacchetti): Promise<void> {
    const answer = await this.#release(component.aidreservation ?? '');
    if (!answer) return;
    if (answer.aesitocodice !== '0') {
      void showCustomAlertDialog(answer.aesitodescriz ?? '');
    } else {
      const db = settings().database;
      await db?.appCartPacchettiDao.insertData({ ...component, adataorainizio: undefined, adataorafine: undefined, aidreservation: undefined });
    }
    await this.getCart();
  }

  // ---- slot dialogs --------------------------------------------------------------------------

  /** "Add Reservation" of a reservation line. */
  showModalReservation(line: AppCart): Promise<void> {
    return this.#openDialog({ kind: 'line', line });
  }

  /** "Add Reservation" of a package component. */
  showModalReservationPackage(component: AppCartPacchetti): Promise<void> {
    return this.#openDialog({ kind: 'component', component });
  }

  async #openDialog(target: SlotTarget): Promise<void> {
    this.nameCtl = '';
    this.phoneCtl = '';
    anyResources(this);
    this.sexValue = this.sexes[0]!;
    this.target = target;
    dayFromToday(this);
    await this.#loadSlots();
    this.slotPicked = false;
    await this.slotDialog.open();
  }

  /**
   * The slots of `day` for the dialog's line or component; only the day tapped last fills the
   * list, or its failure stands in the list's place.
   */
  async #loadSlots(): Promise<void> {
    const target = this.target;
    if (!target) return;
    const run = ++this.#availabilityRun;
    this.slots = [];
    showProgress();
    const item = target.kind === 'line' ? target.line : target.component;
    const day = await readDay(
      loadAvailability(this.http, {
        productId: item.aid,
        day: this.day,
        tariffId: item.aidtariffalistino ?? '',
        sexKey: '',
        packageId: target.kind === 'component' ? (target.component.aidPacchetto ?? null) : null,
      }),
    );
    if (run !== this.#availabilityRun) return;
    showDay(this, day);
    hideProgress();
    this.update();
  }

  getDisponibilita(line: AppCart): Promise<void> {
    this.target = { kind: 'line', line };
    return this.#loadSlots();
  }

  getDisponibilitaPackage(component: AppCartPacchetti): Promise<void> {
    this.target = { kind: 'component', component };
    return this.#loadSlots();
  }

  chooseDay(day: Date): void {
    void changeDay(this, day, () => this.#loadSlots());
  }

  checkItem(slot: Disponibilita): void {
    checkItem(this, slot);
  }

  /** "Book" of the open dialog. */
  book(): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    return target.kind === 'line' ? this.confirmReservation(target.line, this.nameCtl, this.phoneCtl) : this.confirmReservationPackage(target.component);
  }

  /** Holds the chosen slot for a line, in place of its previous hold (released first). */
  async confirmReservation(line: AppCart, name: string, phone: string): Promise<void> {
    const slot = chosenSlot(this.slots);
    if (!slot) return;
    const withNameAndPhone = asksNameAndPhone({ sexmode: '0', operatore: '0', cabina: '0', inserimentonominativoecellobbligatorio: line.inserimentonominativoecellobbligatorio });
    showProgress();
    try {
      if ((line.aidreservation ?? '') !== '') await releaseHold(this.http, line.aidreservation!);
      this.chosenTariffId = slot.idtariffalistino ?? '';
      // The slot's own price and tariff follow only a hold that succeeded.
      const held: AppCart = (slot.importo ?? '') !== '' ? { ...line, acosto: slot.importo } : line;
      const outcome = await postReservation(this.http, {
        productId: line.aid,
        slot,
        tariffId: this.chosenTariffId,
        tipoconferma: '2',
        choice: { sexValue: this.sexes[0]!, risorsaSelezionata: anyResource(), nameCtl: name, phoneCtl: phone },
        withNameAndPhone,
      });
      hideProgress();
      const first = outcome.ok ? outcome.reservations[0] : undefined;
      if (first?.aidreservation) {
        await cartHelpers.updateCart({
          ...held,
          aidreservation: first.aidreservation,
          adataorainizio: slot.adataorainizio,
          adataorafine: slot.adataorafine,
          adataorainizioutente: slot.aDataOraInizioUtente,
          adataorafineutente: slot.aDataOraFineUtente,
          aidtariffalistino: this.chosenTariffId,
        });
        await this.slotDialog.close();
      } else {
        showErrorToast(outcome.ok ? '' : outcome.description);
        await cartHelpers.updateCart(withoutHold(line));
      }
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      else void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
    }
    await this.getCart();
  }

  /** Holds the chosen slot for a package component, in place of its previous hold. */
  async confirmReservationPackage(component: AppCartPacchetti): Promise<void> {
    const slot = chosenSlot(this.slots);
    if (!slot) return;
    showProgress();
    try {
      if (component.aidreservation !== undefined && component.aidreservation !== null) await releaseHold(this.http, component.aidreservation);
      this.chosenTariffId = slot.idtariffalistino ?? '';
      const held: AppCartPacchetti = (slot.importo ?? '') !== '' ? { ...component, acosto: slot.importo } : component;
      const outcome = await postReservation(this.http, {
        productId: component.aid,
        slot,
        tariffId: this.chosenTariffId,
        tipoconferma: '2',
        choice: { sexValue: this.sexes[0]!, risorsaSelezionata: anyResource(), nameCtl: '', phoneCtl: '' },
        withNameAndPhone: false,
        bookingCode: component.codicePrenotazione ?? null,
        componentCategory: component.aidcategoria ?? null,
        packageId: component.aidPacchetto ?? null,
      });
      hideProgress();
      const first = outcome.ok ? outcome.reservations[0] : undefined;
      if (first?.aidreservation) {
        await cartHelpers.updateCartPackage({
          ...held,
          aidreservation: first.aidreservation,
          adataorainizio: slot.adataorainizio,
          adataorafine: slot.adataorafine,
          aidtariffalistino: this.chosenTariffId,
        });
        await this.slotDialog.close();
      } else {
        showErrorToast(outcome.ok ? '' : outcome.description);
        await cartHelpers.updateCartPackage({ ...component, aidreservation: undefined, adataorainizio: undefined, adataorafine: undefined });
      }
    } catch (error) {
      hideProgress();
      if (error instanceof TransportError) void showTransportFailure();
      else void showCustomAlertDialog(error instanceof Error ? error.message : String(error));
    }
    await this.getCart();
  }
}
