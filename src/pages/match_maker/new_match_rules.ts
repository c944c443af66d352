import type { ResponseMmListaAnagrafiche, ResponseMmTipologiaPartite } from '../../models/rest/response/match_maker';
import type { ResponseReservation } from '../../models/rest/response/response_reservation';
import type { JsonObject } from '../../models/rest/wire';
import { ResponseMmCreazionePartita } from '../../models/rest/request/match_maker';

// What the new-match screen decides without the back-end: whether a match may be created with
// the places filled so far, and the body that creates it.

/** The kind whose matches need every place filled before they are created. */
export const kFullMatchKind = '2';

/**
 * Whether the creation must wait for more players: only a full-match kind on a two- or
 * four-player type with fewer profiles placed than it has places.
 */
export function placesLeftOpen(kind: string, size: string | undefined, placed: number): boolean {
  if (kind !== kFullMatchKind) return false;
  if (size === '4') return placed < 4;
  if (size === '2') return placed < 2;
  return false;
}

export interface NewMatch {
  readonly center: string | undefined;
  readonly member: string | undefined;
  readonly type: Pick<ResponseMmTipologiaPartite, 'n_numero_giocatori'>;
  readonly booking: Pick<ResponseReservation, 'aidreservation'>;
  /** The member's own profile: his level is the match's. */
  readonly me: Pick<ResponseMmListaAnagrafiche, 'idlivello'>;
  readonly kind: string;
  /** In the order they were placed, the member first. */
  readonly players: readonly ResponseMmListaAnagrafiche[];
}

/** The body of the creation, the players in placing order with their places as numbers. */
export function creationBody(m: NewMatch): JsonObject {
  return ResponseMmCreazionePartita.toJson({
    v_impianto: m.center,
    v_idtessavoro: m.member,
    idreservation: m.booking.aidreservation,
    idlivellopartita: m.me.idlivello,
    idtipopartita: m.kind,
    n_numero_giocatori: m.type.n_numero_giocatori,
    giocatori: m.players.map((p) => ({
      idgiocatore: p.idtessavoro,
      v_nome: p.v_nome,
      v_cognome: p.v_cognome,
      v_telefono: p.v_telefono,
      v_email: p.v_email,
      n_posizioneincampo: p.posizione,
    })),
  });
}
