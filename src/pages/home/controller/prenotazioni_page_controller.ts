import { kBaseMethodDisdiciBooking, kBaseMethodGetPrenotazioni, kBaseSetPrenotazioniDaListaUtente } from '../../../configs/methods';
import { Controller } from '../../../controllers/controller';
import { failureOf, rowsOf, type ListFailure } from '../../../controllers/list_read';
import { initialRange, sameDays, type DateRange } from '../../../elements/date_range';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { RequestPrenotazioniDaLista, RequestPrenotazioni, RequestRevokeBooking, RequestRevokeCorso } from '../../../models/rest/request/home_booking';
import {
  responsePrenotazioniFromJson,
  resposePrenotazioneDaListaFromJson,
  resposeRevokeBookingFromJson,
  resposeRevokeCorsoFromJson,
  type ResponsePrenotazioni,
} from '../../../models/rest/response/home_booking';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { Helper } from '../../../utils/helper';
import { turnAfterLongList } from '../../../utils/yield_turn';
import { revokeUrl, sortBookings, statusText } from '../prenotazioni_rules';
import { memberPair, postMember, readMemberList, unreadableAnswer, writeResult } from './member_calls';

export class PrenotazioniPageController extends Controller {
  /** The period shown: set the first time it is needed, then only by the period field. */
  myDateRange: DateRange | undefined;
  bookings: ResponsePrenotazioni[] = [];
  /** True until the first answer of a visit has come. */
  loading = false;
  /** Why the last read brought no list, shown in its place. */
  failure: ListFailure | null = null;
  pickerOpen = false;
  // Only the newest load may fill the list.
  #load = 0;

  get range(): DateRange {
    return (this.myDateRange ??= initialRange(new Date()));
  }

  /** Each opening: an empty list, then the bookings of the kept period. */
  start(): void {
    this.bookings = [];
    this.pickerOpen = false;
    void this.getMyPrenotazioni();
  }

  async getMyPrenotazioni(): Promise<void> {
    const load = ++this.#load;
    const { start, end } = this.range;
    this.bookings = [];
    this.loading = true;
    this.failure = null;
    this.update();
    const body = RequestPrenotazioni.toJson({
      ...memberPair(),
      d_datainizio: Helper.getStartDateForJson(start),
      d_datafine: Helper.getStartDateForJson(end),
    });
    const answer = await readMemberList(kBaseMethodGetPrenotazioni, body, responsePrenotazioniFromJson);
    // A long list is read in one task, ordered and drawn in the next.
    await turnAfterLongList(rowsOf(answer).length);
    if (load !== this.#load) return;
    this.loading = false;
    this.failure = failureOf(answer);
    this.bookings = sortBookings(rowsOf(answer));
    this.update();
  }

  openPicker(): void {
    this.pickerOpen = true;
    this.update();
  }

  /** The picker closed with a period, or with none when cancelled. */
  pickerClosed(range: DateRange | null): void {
    this.pickerOpen = false;
    this.update();
    if (range === null || sameDays(range, this.range)) return;
    this.myDateRange = range;
    void this.getMyPrenotazioni();
  }

  decodeTipologiaPrenotazione(booking: ResponsePrenotazioni): string {
    return statusText(booking);
  }

  /** Cancels without asking; a cancelled booking leaves the device calendar too. */
  async revokePrenotazione(booking: ResponsePrenotazioni): Promise<void> {
    const url = revokeUrl(booking);
    const pair = { ...memberPair(), v_idreservation: booking.aidreservation };
    const cabin = url === kBaseMethodDisdiciBooking;
    const text = await postMember(url, cabin ? RequestRevokeBooking.toJson(pair) : RequestRevokeCorso.toJson(pair));
    if (text === null) return;
    const result = writeResult(text, cabin ? resposeRevokeBookingFromJson : resposeRevokeCorsoFromJson);
    if (result === null) {
      void unreadableAnswer();
      return;
    }
    if (result.code !== '0') {
      void showCustomAlertDialog(result.description);
      return;
    }
    // Whether or not the member keeps his bookings in the calendar: without a club calendar nothing happens.
    void CalendarHelper.removeEvent(booking.aitem_descrizione ?? '', booking.adataorainizio ?? '', booking.adataorafine ?? '');
    void showCustomAlertDialog(result.description);
    void this.getMyPrenotazioni();
  }

  /** Books the waiting-list place offered on this row. */
  async makePrenotazione(booking: ResponsePrenotazioni): Promise<void> {
    const body = RequestPrenotazioniDaLista.toJson({
      ...memberPair(),
      d_dataorainizio: booking.adataorainizio,
      d_dataorafine: booking.adataorafine,
      v_idorario: booking.aorario_id,
      v_idreservation: booking.aidreservation,
      v_iditem: booking.aitem_id,
      v_idspazio: booking.aspazio_id,
    });
    const text = await postMember(kBaseSetPrenotazioniDaListaUtente, body);
    if (text === null) return;
    const result = writeResult(text, resposePrenotazioneDaListaFromJson);
    if (result === null) {
      void unreadableAnswer();
      return;
    }
    await showCustomAlertDialog(result.description);
    if (result.code === '0') await this.getMyPrenotazioni();
  }
}
