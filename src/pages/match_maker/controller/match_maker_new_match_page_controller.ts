import { kBaseMethodDisdiciPrenotazione, kBaseMethodGetProdotti, kBaseMMAddPartita, kBaseMMTipologiePartite } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import type { ListFailure } from '../../../controllers/list_read';
import { NumberedQuestion } from '../../../controllers/numbered_question';
import type { CustomBox } from '../../../models/custom_box';
import { RequestRevokeCorso } from '../../../models/rest/request/home_booking';
import { RequestMMListaAnagrafiche } from '../../../models/rest/request/match_maker';
import { RequestProdotti } from '../../../models/rest/request/request_catalogue';
import {
  responseMmTipologiaPartiteFromJson,
  type ResponseMmListaAnagrafiche,
  type ResponseMmTipologiaPartite,
} from '../../../models/rest/response/match_maker';
import { emptyDisponibilita, type Disponibilita, type ResponseDisponibilita, type Risorse } from '../../../models/rest/response/response_disponibilita';
import { responseProdottiFromJson, type ResponseProdotti } from '../../../models/rest/response/response_prodotti';
import type { ResponseReservation } from '../../../models/rest/response/response_reservation';
import { DialogGate } from '../../../modals/dialog_gate';
import { loadAvailability, postReservation } from '../../../modals/reservations/slot_calls';
import { anyResources, dayFromToday, readDay, showDay } from '../../../modals/reservations/slot_choice';
import type { SlotDialogHost } from '../../../modals/reservations/slot_dialog';
import { anyResource, asksNameAndPhone, chosenSlot, sexChoices } from '../../../modals/reservations/slot_rules';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { Helper } from '../../../utils/helper';
import { HttpTools } from '../../../utils/http_tools';
import { MMHelper } from '../../../utils/mm_helper';
import { closeScreen } from '../../../utils/next_screen';
import { hideProgress, showProgress } from '../../../utils/progress';
import { showErrorToast } from '../../../utils/toast';
import { S } from '../../../generated/l10n';
import { showCallFailure } from '../../auth/controller/failures';
import { creationBody, placesLeftOpen } from '../new_match_rules';
import { openParticipantPicker, openProductPicker, openTypePicker } from '../participant_picker';
import { leaveOutPlaced } from '../players_rules';
import { loadProfiles, memberKeys, postMM, readOrShow, writeMM } from './mm_calls';

/** The match being put together: each field opens the next rows of the screen. */
export interface MatchInfo {
  tipologia?: ResponseMmTipologiaPartite;
  prodotto?: ResponseProdotti;
  /** The court booked for the match; written only by a successful booking. */
  prenotazione?: ResponseReservation;
  /** The placed profiles, the member first at place 1. */
  partecipanti: ResponseMmListaAnagrafiche[];
  /** The chosen match kind (a code of the configuration's kinds). */
  idTipoPartita: string;
}

export type NewMatchQuestion = { readonly kind: 'remove'; readonly place: number } | { readonly kind: 'delete' } | { readonly kind: 'count' };

/**
 * The new-match screen and its court booking. The booking's day lives with the process and
 * carries over to later visits; name and phone belong to one booking and are cleared as the
 * dialog opens.
 */
export class MatchMakerNewMatchPageController extends Controller implements SlotDialogHost {
  myAccount?: ResponseMmListaAnagrafiche;
  tipologiaPartite: ResponseMmTipologiaPartite[] = [];
  products: ResponseProdotti[] = [];
  anagrafiche: ResponseMmListaAnagrafiche[] = [];
  matchInfo: MatchInfo = { partecipanti: [], idTipoPartita: '' };
  readonly question = new NumberedQuestion<NewMatchQuestion>(() => this.update());

  // The court booking.
  product: ResponseProdotti = {} as ResponseProdotti;
  slots: Disponibilita[] = [];
  slotFailure: ListFailure | null = null;
  slotPicked = false;
  day = new Date();
  sexes: CustomBox[] = sexChoices();
  sexValue: CustomBox = this.sexes[0]!;
  objDisponibilita: ResponseDisponibilita = emptyDisponibilita();
  risorsaSelezionata: Risorse = anyResource();
  risorsaComboBox: Risorse = anyResource();
  nameCtl = '';
  phoneCtl = '';
  readonly slotDialog = new DialogGate(() => this.update());
  http = new HttpTools();
  /** A post is on its way: taps wait for its answer. */
  #busy = false;

  /** Every visit starts afresh: the member alone at place 1, the first kind, the types loaded. */
  start(myAccount: ResponseMmListaAnagrafiche): Promise<void> {
    this.slotDialog.dismissed();
    // A copy: the hub's own record of the profile keeps no place.
    this.myAccount = { ...myAccount, posizione: 1 };
    this.tipologiaPartite = [];
    this.products = [];
    this.anagrafiche = [];
    this.question.clear();
    this.#busy = false;
    this.matchInfo = { partecipanti: [this.myAccount], idTipoPartita: settings().mmConfig?.tipodipartita[0]?.pk_cod ?? '' };
    return this.getAnagrafica();
  }

  /** The screen went away: nothing stays up behind it. */
  closed(): void {
    this.slotDialog.dismissed();
    this.question.clear();
    this.anagrafiche = [];
    hideProgress();
  }

  /** The match types; a single type is taken at once, with its products. */
  async getAnagrafica(): Promise<void> {
    const info = this.matchInfo;
    showProgress();
    const text = await postMM(kBaseMMTipologiePartite, RequestMMListaAnagrafiche.toJson(memberKeys()));
    if (text === null) return this.update();
    const types = readOrShow(text, responseMmTipologiaPartiteFromJson);
    if (types === null || info !== this.matchInfo) return this.update();
    this.tipologiaPartite = types;
    if (types.length === 1) {
      info.tipologia = types[0];
      if (!(await this.#loadProducts(types[0]!))) return this.update();
    }
    hideProgress();
    this.update();
  }

  /** The products of the chosen type; the product chosen before stays unless one alone is offered. */
  async updateView(): Promise<void> {
    const type = this.matchInfo.tipologia;
    if (!type) return this.update();
    showProgress();
    if (!(await this.#loadProducts(type))) return this.update();
    hideProgress();
    this.update();
  }

  /** False when no answer came (the member has been told). */
  async #loadProducts(type: ResponseMmTipologiaPartite): Promise<boolean> {
    const { v_impianto, v_idtessavoro } = memberKeys();
    const body = RequestProdotti.toJson({ v_impianto, fk_codcategoria: type.v_idcategoria ?? null, v_idtessavoro });
    const text = await postMM(kBaseMethodGetProdotti, body);
    if (text === null) return false;
    try {
      this.products = responseProdottiFromJson(text);
    } catch {
      this.products = [];
    }
    if (this.products.length === 1) this.matchInfo.prodotto = this.products[0];
    return true;
  }

  /** The type row: with several types, the picker; going back leaves no type chosen. */
  async chooseType(): Promise<void> {
    if (this.tipologiaPartite.length < 2) return;
    const info = this.matchInfo;
    const type = await openTypePicker(this.tipologiaPartite);
    if (info !== this.matchInfo) return;
    info.tipologia = type;
    if (type) await this.updateView();
    else this.update();
  }

  /** The product row: with several products, the picker; going back keeps the product. */
  async chooseProduct(): Promise<void> {
    if (this.products.length < 2) return;
    const info = this.matchInfo;
    const product = await openProductPicker(this.products);
    if (info !== this.matchInfo) return;
    if (product) info.prodotto = product;
    this.update();
  }

  chooseKind(code: string): void {
    this.matchInfo.idTipoPartita = code;
    this.update();
  }

  /** The profile at a place of the new match (none for a free place). */
  playerAt(place: number): ResponseMmListaAnagrafiche | undefined {
    return MMHelper.getNewMatchGiocatore(this.matchInfo.partecipanti, place);
  }

  // ---- the court booking ------------------------------------------------------------------

  /** The availability row: the cart check, the day's slots, then the booking sheet. */
  async showModalReservation(): Promise<void> {
    const product = this.matchInfo.prodotto;
    if (!product || this.slotDialog.isOpen) return;
    this.product = product;
    this.sexes = sexChoices();
    this.sexValue = this.sexes[0]!;
    anyResources(this);
    this.slotPicked = false;
    // Another booking's person is not this one's.
    this.nameCtl = '';
    this.phoneCtl = '';
    dayFromToday(this);
    if (!(await Helper.checkCartBeforePrenotazione(product))) return;
    await this.getDisponibilita('');
    await this.slotDialog.open();
    this.update();
  }

  /** The slots of `day`, or the failure of their read in the list's place. */
  async getDisponibilita(sexKey: string): Promise<void> {
    showProgress();
    showDay(this, await readDay(loadAvailability(this.http, { productId: this.product.aid, day: this.day, tariffId: '', sexKey })));
    this.slotPicked = false;
    hideProgress();
    this.update();
  }

  book(): Promise<void> {
    return this.confirmReservation();
  }

  /**
   * Books the chosen slot at once. A court booked before in this visit is released once the new
   * one holds, so that no court stays booked that the match will not use.
   */
  async confirmReservation(): Promise<void> {
    const slot = chosenSlot(this.slots);
    if (!slot || this.#busy) return;
    const product = this.product;
    this.#busy = true;
    try {
      showProgress();
      let outcome;
      try {
        outcome = await postReservation(this.http, {
          productId: product.aid,
          slot,
          tariffId: slot.idtariffalistino ?? '',
          tipoconferma: '0',
          choice: this,
          withNameAndPhone: asksNameAndPhone(product),
        });
      } catch (error) {
        void showCallFailure(error);
        return;
      }
      hideProgress();
      const made = outcome.ok ? outcome.reservations[0] : undefined;
      // An empty list booked nothing: a refusal, the earlier court of the wizard untouched.
      if (!made) {
        showErrorToast(outcome.ok ? S.current.no_disponibilita : outcome.description);
        return;
      }
      const info = this.matchInfo;
      const previous = info.prenotazione;
      info.prenotazione = made;
      if (settings().myAccount?.b_allowcalendar) {
        const title = product.adescrizione ?? '';
        void CalendarHelper.createEventCalendar(title, title, product.atestoaggiuntivo ?? '', slot.adataorainizio ?? '', slot.adataorafine ?? '');
      }
      await this.slotDialog.close();
      if (previous?.aidreservation && previous.aidreservation !== made.aidreservation) await this.#release(previous.aidreservation);
    } finally {
      this.#busy = false;
      this.update();
    }
  }

  /** Whether the back-end released the court; a refusal has been shown. */
  async #release(reservationId: string): Promise<boolean> {
    return writeMM(kBaseMethodDisdiciPrenotazione, RequestRevokeCorso.toJson({ ...memberKeys(), v_idreservation: reservationId }));
  }

  // ---- players --------------------------------------------------------------------------

  /** A tap on place 2, 3 or 4: a taken place asks to remove its player, a free one opens the picker. */
  async setPartecipanti(place: number): Promise<void> {
    if (place === 1 || this.#busy) return;
    const info = this.matchInfo;
    this.#busy = true;
    try {
      const list = await loadProfiles();
      if (list === null) return;
      this.anagrafiche = list;
      if (this.playerAt(place)) return this.question.ask({ kind: 'remove', place });
      // Whoever already holds a place, the member included, is not offered a second one.
      const offered = leaveOutPlaced(
        this.anagrafiche,
        info.partecipanti.map((p) => p.idtessavoro),
        this.myAccount?.idtessavoro,
      );
      const chosen = await openParticipantPicker(offered);
      if (!chosen || info !== this.matchInfo || this.playerAt(place)) return;
      info.partecipanti.push({ ...chosen, posizione: place });
    } finally {
      this.#busy = false;
      this.update();
    }
  }

  /** "Rimuovi": the player leaves the place; the match is not on the back-end yet. */
  removePlayer(): void {
    const q = this.question.current;
    if (q?.kind !== 'remove') return;
    const list = this.matchInfo.partecipanti;
    const at = list.findIndex((p) => p.posizione === q.place);
    if (at >= 0) list.splice(at, 1);
    this.question.clear();
    this.update();
  }

  // ---- creation and cancelling ------------------------------------------------------------

  async createMatch(): Promise<void> {
    const info = this.matchInfo;
    const type = info.tipologia;
    const booking = info.prenotazione;
    if (!type || !booking || !this.myAccount || this.#busy) return;
    if (placesLeftOpen(info.idTipoPartita, type.n_numero_giocatori, info.partecipanti.length)) return this.question.ask({ kind: 'count' });
    const body = creationBody({
      center: settings().defaultCenter?.codice,
      member: settings().myAccount?.aid,
      type,
      booking,
      me: this.myAccount,
      kind: info.idTipoPartita,
      players: info.partecipanti,
    });
    this.#busy = true;
    try {
      if (!(await writeMM(kBaseMMAddPartita, body))) return;
      closeScreen();
    } finally {
      this.#busy = false;
    }
  }

  /** "Annulla" under the players: asks before the court is released. */
  cancelMatch(): void {
    if (!this.matchInfo.prenotazione?.aidreservation) return;
    this.question.ask({ kind: 'delete' });
  }

  /** "Elimina": the court is released and the screen closes; a refusal keeps both. */
  async deleteMatch(): Promise<void> {
    const id = this.matchInfo.prenotazione?.aidreservation;
    this.question.clear();
    this.update();
    if (!id || this.#busy) return;
    this.#busy = true;
    try {
      if (await this.#release(id)) closeScreen();
    } finally {
      this.#busy = false;
    }
  }
}
