import type { ResponseMmListaAnagrafiche, ResponseMmListaPartiteGiocatori } from '../../models/rest/response/match_maker';
import type { PlacedPlayer } from '../../utils/mm_helper';

// Who may do what at a place on the court, how a new player is written into a match, and how
// the participant picker narrows its list.

/** What a tap on a place of the match details does. */
export type PlaceAction = 'none' | 'invite' | 'remove' | 'leave' | 'join';

interface MatchSeats {
  readonly idcliente?: string;
  readonly giocatori: readonly PlacedPlayer[];
}

/**
 * Place 1 (the creator's) never reacts. An empty place: the creator invites, a member who does
 * not play yet joins. A taken place: the creator removes whoever sits there, the player himself
 * leaves; anyone else is not offered anything.
 */
export function placeAction(match: MatchSeats, place: number, aid: string | undefined, myPlayerId: string | undefined): PlaceAction {
  if (place === 1 || aid === undefined) return 'none';
  const here = match.giocatori.find((p) => p.n_posizioneincampo === place);
  if (!here) {
    // The login id names the creator of a match; the player id names whoever plays.
    if (match.idcliente === aid) return 'invite';
    if (myPlayerId === undefined) return 'none';
    return match.giocatori.some((p) => p.idgiocatore === myPlayerId) ? 'none' : 'join';
  }
  if (myPlayerId === undefined) return 'none';
  if (match.idcliente === myPlayerId) return 'remove';
  return here.idgiocatore === myPlayerId ? 'leave' : 'none';
}

/** The player a match shows after an accepted add: kind "3" waits for an acceptance. */
export function newPlayer(
  profile: Pick<ResponseMmListaAnagrafiche, 'idtessavoro' | 'v_nome' | 'v_immagine'>,
  place: number,
  idtipopartita: string | undefined,
): ResponseMmListaPartiteGiocatori {
  return {
    idgiocatore: profile.idtessavoro,
    n_posizioneincampo: place,
    v_nome: profile.v_nome,
    v_immagine: profile.v_immagine,
    b_accettato: idtipopartita === '3' ? 'false' : 'true',
  };
}

/** Which question a tap on a pending place of the pending-requests card opens, if any. */
export type AcceptQuestion = 'creator' | 'invited' | null;

export function acceptQuestion(match: MatchSeats, place: number, aid: string | undefined): AcceptQuestion {
  if (place === 1 || aid === undefined) return null;
  const here = match.giocatori.find((p) => p.n_posizioneincampo === place);
  if (!here || here.b_accettato !== 'false') return null;
  if (match.idcliente === aid) return 'creator';
  return here.idgiocatore === aid ? 'invited' : null;
}

/** By surname, comparing character codes (capitals before small letters); no surname sorts as "". */
export function sortBySurname<P extends { readonly v_cognome?: string }>(list: readonly P[]): P[] {
  const key = (p: P) => p.v_cognome ?? '';
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * The profiles that can still be placed: nobody who already holds a place in the match, nor the
 * member himself, so that nobody stands at two places.
 */
export function leaveOutPlaced<P extends { readonly idtessavoro?: string }>(
  list: readonly P[],
  placedIds: readonly (string | undefined)[],
  myPlayerId: string | undefined,
): P[] {
  const taken = new Set([...placedIds, myPlayerId].filter((id): id is string => id !== undefined));
  return list.filter((p) => p.idtessavoro === undefined || !taken.has(p.idtessavoro));
}

/** The picker's search: name or surname containing the text, in any letter case; "" keeps all. */
export function searchProfiles<P extends { readonly v_nome?: string; readonly v_cognome?: string }>(items: readonly P[], text: string): P[] {
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((p) => (p.v_nome ?? '').toLowerCase().includes(needle) || (p.v_cognome ?? '').toLowerCase().includes(needle));
}
