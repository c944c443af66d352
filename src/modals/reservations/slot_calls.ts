// The back-end calls of the slot dialogs: a day's availability, a hold or booking, the release
// of a hold. The callers show progress and decide what follows; a failed connection throws.
import { rowsOrThrow } from '../../controllers/list_read';
import { kBaseMethodGetDisponibilita, kBaseMethodRemovePrenotazione, kBaseMethodSetPrenotazione } from '../../configs/methods';
import { RequestDisponibilita } from '../../models/rest/request/request_disponibilita';
import { RequestRemoveReservation, RequestReservation } from '../../models/rest/request/request_reservation';
import {
  emptyDisponibilita,
  responseDisponibilitaFromJson,
  type Disponibilita,
  type ResponseDisponibilita,
} from '../../models/rest/response/response_disponibilita';
import { resposeErrorFromJson } from '../../models/rest/response/response_error';
import { responseReservationFromJson, type ResponseReservation } from '../../models/rest/response/response_reservation';
import { settings } from '../../repository/settings_repository';
import { Helper } from '../../utils/helper';
import type { HttpTools } from '../../utils/http_tools';
import type { SlotChoice } from './slot_choice';
import { isAnyResource } from './slot_rules';

const member = () => {
  const s = settings();
  return { v_impianto: s.defaultCenter?.codice ?? null, v_idtessavoro: s.myAccount?.aid ?? null };
};

const orNull = (text: string | undefined): string | null => (text === undefined || text === '' ? null : text);

export interface AvailabilityAsk {
  readonly productId: string | undefined;
  readonly day: Date;
  /** Sent as the empty text when there is none. */
  readonly tariffId: string;
  /** Empty for any sex (sent as null). */
  readonly sexKey: string;
  readonly bookingCode?: string | null;
  readonly packageId?: string | null;
}

/**
 * The free slots of one day; a refusal is a day without slots. An answer that cannot be read
 * throws ListReadFailure, so that it is never shown as a day without slots.
 */
export async function loadAvailability(http: HttpTools, ask: AvailabilityAsk): Promise<ResponseDisponibilita> {
  const day = Helper.getStartDateForJson(ask.day);
  const body = RequestDisponibilita.toJson({
    ...member(),
    fk_codprodotto: ask.productId ?? null,
    d_datainizio: day,
    d_datafine: day,
    idtariffalistino: ask.tariffId,
    v_sesso: orNull(ask.sexKey),
    codiceprenotazione: ask.bookingCode ?? null,
    fk_codpacchetto: ask.packageId ?? null,
  });
  const text = await http.post(kBaseMethodGetDisponibilita, body, true);
  const answer = rowsOrThrow(text, (t) => [responseDisponibilitaFromJson(t)])[0] ?? emptyDisponibilita();
  for (const slot of answer.disponibilita) slot.selected = false;
  return answer;
}

export interface ReservationAsk {
  readonly productId: string | undefined;
  readonly slot: Disponibilita;
  readonly tariffId: string;
  /** "2" holds the slot until the cart is paid, "0" books it at once. */
  readonly tipoconferma: '0' | '2';
  /** Sex, resource, name and phone come from the dialog's choice. */
  readonly choice: Pick<SlotChoice, 'sexValue' | 'risorsaSelezionata' | 'nameCtl' | 'phoneCtl'>;
  readonly bookingCode?: string | null;
  readonly componentCategory?: string | null;
  readonly packageId?: string | null;
  /**
   * False: name and phone go as null (the cart and the court booking send them only for a
   * product that asks for them). Absent: the dialog's texts, empty when it did not ask.
   */
  readonly withNameAndPhone?: boolean;
}

export type ReservationOutcome =
  | { readonly ok: true; readonly reservations: ResponseReservation[] }
  | { readonly ok: false; readonly description: string };

/** Holds or books the slot: a list of reservations is success, anything else a refusal. */
export async function postReservation(http: HttpTools, ask: ReservationAsk): Promise<ReservationOutcome> {
  const resource = ask.choice.risorsaSelezionata;
  const withResource = !isAnyResource(resource);
  const body = RequestReservation.toJson({
    ...member(),
    fk_codprodotto: ask.productId ?? null,
    d_dataorainizio: ask.slot.adataorainizio ?? null,
    d_dataorafine: ask.slot.adataorafine ?? null,
    idtariffalistino: ask.tariffId,
    tipoconferma: ask.tipoconferma,
    v_risorsa: withResource ? (resource.risorsa_aId ?? null) : null,
    v_tipo_risorsa: withResource ? (resource.risorsa_aTipo ?? null) : null,
    v_sesso: orNull(ask.choice.sexValue.key),
    codiceprenotazione: ask.bookingCode ?? null,
    idcategoriacomponente: ask.componentCategory ?? null,
    fk_codpacchetto: ask.packageId ?? null,
    v_nominativo: ask.withNameAndPhone === false ? null : ask.choice.nameCtl,
    v_cellulare: ask.withNameAndPhone === false ? null : ask.choice.phoneCtl,
  });
  const text = await http.post(kBaseMethodSetPrenotazione, body, true);
  try {
    return { ok: true, reservations: responseReservationFromJson(text) };
  } catch {
    let description = '';
    try {
      description = resposeErrorFromJson(text).aesitodescriz ?? '';
    } catch {
      // Neither a list nor an error object: a refusal without words.
    }
    return { ok: false, description };
  }
}

/** Releases a hold; the answer's text is for the callers that judge it. */
export async function releaseHold(http: HttpTools, reservationId: string): Promise<string> {
  const body = RequestRemoveReservation.toJson({ ...member(), v_idreservation: reservationId });
  return http.post(kBaseMethodRemovePrenotazione, body, true);
}
