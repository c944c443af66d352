import { createElement, type ReactElement } from 'react';
import { playerImageUrl } from '../configs/image_urls';
import { NetworkImage } from '../elements/network_image';
import type { Listadeilivelli } from '../models/rest/response/match_maker';
import { settings } from '../repository/settings_repository';

// The questions every match-maker screen asks about a match, a place on the court or a player.
// Places 1 and 2 are team A (left), 3 and 4 team B (right); a match of any size other than "4"
// plays at 1 and 3 only.

/** A player at a place of a listed match (the three match lists share this shape). */
export interface PlacedPlayer {
  readonly idgiocatore?: string;
  readonly n_posizioneincampo?: number;
  readonly v_nome?: string;
  readonly b_accettato?: string;
}

export interface MatchWithPlayers {
  readonly giocatori: readonly PlacedPlayer[];
}

/**
 * The colours a player's name or a team's result takes, by name: each screen paints them in the
 * shade that reads well on its own background.
 */
export const kMMOrange = 'orange';
export const kMMBlack = 'black';
export const kMMWhite = 'white';

export type NameColour = typeof kMMOrange | typeof kMMBlack;
export type ResultColour = typeof kMMOrange | typeof kMMWhite;

/** The image shown for a player whose picture cannot be fetched. */
export const kPlayerFallbackImage = 'assets/images/icona_area_personale.png';

/** The places a match uses, left to right: all four, or 1 and 3 for a two-player match. */
export function placesOf(match: { readonly n_numero_giocatori?: string }): readonly number[] {
  return match.n_numero_giocatori === '4' ? [1, 2, 3, 4] : [1, 3];
}

// Codes compare as texts, exactly; the first pair with the code wins. A code the configuration
// lacks shows as an empty text.
const nameOf = (list: readonly Listadeilivelli[] | undefined, code: string): string =>
  list?.find((entry) => entry.pk_cod === code)?.v_nome ?? '';

const levels = () => settings().mmConfig?.listadeilivelli;
const memberId = (): string | undefined => settings().myAccount?.aid;

/** The first player at the place, in list order; none for an empty place. */
function playerAt<P extends PlacedPlayer>(players: readonly P[], place: number): P | undefined {
  return players.find((p) => p.n_posizioneincampo === place);
}

function nameColour(match: MatchWithPlayers, place: number): NameColour {
  return match.giocatori.some((p) => p.n_posizioneincampo === place && p.b_accettato === 'false') ? kMMOrange : kMMBlack;
}

/** Sets won by team A and by team B; a drawn set goes to B. Sets that are not "a-b" count for nobody. */
function setsWon(sets: readonly { readonly v_set: string }[]): [number, number] {
  let a = 0;
  let b = 0;
  for (const { v_set } of sets) {
    const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(v_set);
    if (!m) continue;
    if (Number(m[1]) > Number(m[2])) a++;
    else b++;
  }
  return [a, b];
}

export const MMHelper = {
  /** The name of the player's level: his certified level when the club set one; "" without a level. */
  getLivello(profile: { readonly idlivello?: string; readonly idlivello_certificato?: string }): string {
    if (profile.idlivello === '0') return '';
    const certified = profile.idlivello_certificato;
    if (certified === '0') return nameOf(levels(), profile.idlivello ?? '');
    return nameOf(levels(), certified ?? '');
  },

  /** The name of a match's level (a whole number, looked up as its decimal text). */
  getMMLivelloPartita(id: number | undefined): string {
    if (id === undefined) return '';
    return nameOf(levels(), String(id));
  },

  /** The name of a match kind. */
  getTipoPartita(id: string | undefined): string {
    return nameOf(settings().mmConfig?.tipodipartita, id ?? '');
  },

  getGiocatore<P extends PlacedPlayer>(match: { readonly giocatori: readonly P[] }, place: number): P | undefined {
    return playerAt(match.giocatori, place);
  },

  getGiocatoreToAccept<P extends PlacedPlayer>(match: { readonly giocatori: readonly P[] }, place: number): P | undefined {
    return playerAt(match.giocatori, place);
  },

  getGiocatoreFromMatch<P extends PlacedPlayer>(match: { readonly giocatori: readonly P[] }, place: number): P | undefined {
    return playerAt(match.giocatori, place);
  },

  /** The profile a new-match screen put at the place; a profile without a place matches none. */
  getNewMatchGiocatore<P extends { readonly posizione?: number }>(list: readonly P[], place: number): P | undefined {
    return list.find((p) => p.posizione !== undefined && p.posizione === place);
  },

  /** Orange while some player at the place awaits acceptance, else black. */
  getGiocatoreStatus(match: MatchWithPlayers, place: number): NameColour {
    return nameColour(match, place);
  },

  getGiocatoreToAcceptStatus(match: MatchWithPlayers, place: number): NameColour {
    return nameColour(match, place);
  },

  /** Where a player's picture is fetched: the center code is encoded, the player id is not. */
  playerImageAddress(id: string): string {
    return playerImageUrl(settings().defaultCenter?.codice ?? '', id);
  },

  /** The player's picture, 46 × 46 covering its box; the personal-area icon when it cannot be fetched. */
  getPlayerProfileImage(id: string, alt = ''): ReactElement {
    const src = MMHelper.playerImageAddress(id);
    return createElement(NetworkImage, { key: src, src, width: 46, height: 46, fit: 'cover', alt, fallback: kPlayerFallbackImage });
  },

  /** Orange when team A won more sets than team B, else white. */
  getWinnerTeamAFromMatch(match: { readonly risultato: readonly { readonly v_set: string }[] }): ResultColour {
    const [a, b] = setsWon(match.risultato);
    return a > b ? kMMOrange : kMMWhite;
  },

  getWinnerTeamBFromMatch(match: { readonly risultato: readonly { readonly v_set: string }[] }): ResultColour {
    const [a, b] = setsWon(match.risultato);
    return b > a ? kMMOrange : kMMWhite;
  },

  /** Whether the member plays in the match (only players read and write its chat). */
  showChat(match: MatchWithPlayers): boolean {
    const aid = memberId();
    return aid !== undefined && match.giocatori.some((p) => p.idgiocatore === aid);
  },

  /** Whether the member created the match. */
  showDelete(match: { readonly idcliente?: string }): boolean {
    const aid = memberId();
    return aid !== undefined && match.idcliente === aid;
  },
};
