/*
 * Checks the rules for creating a match: when creation must wait for more players, and what body
 * is sent. The first table calls placesLeftOpen with a kind, a size and a count of placed players;
 * the second part builds a whole body from made-up profiles and compares its keys and values.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseMmListaAnagrafiche } from '../../models/rest/response/match_maker';
import { creationBody, placesLeftOpen } from './new_match_rules';

describe('whether a match must wait for more players', () => {
  // Counts sit on both sides of the limit: with size '4', 3 placed must wait and 4 must not.
  it.each<[string, string | undefined, number, boolean]>([
    ['2', '4', 3, true],
    ['2', '4', 4, false],
    ['2', '2', 1, true],
    ['2', '2', 2, false],
    // Other kinds are created with any number of players.
    ['1', '4', 1, false],
    ['3', '2', 1, false],
    // A type of another size has nothing to count.
    ['2', '3', 1, false],
    ['2', undefined, 1, false],
  ])('kind %s, type of %s players, %i placed: %s', (kind, size, placed, waits) => {
    expect(placesLeftOpen(kind, size, placed)).toBe(waits);
  });
});

describe('the creation body', () => {
  // Each profile has level '9' while the member's own record below has '3', so the expected '3'
  // proves that the match level comes from me and not from the players.
  const profile = (idtessavoro: string, v_cognome: string, posizione: number): ResponseMmListaAnagrafiche =>
    ({ idtessavoro, v_nome: `N${idtessavoro}`, v_cognome, v_telefono: '333', v_email: `${idtessavoro}@club.it`, idlivello: '9', posizione }) as ResponseMmListaAnagrafiche;

  it('sends every key in order, the players in placing order with their places as numbers', () => {
    // Place 3 is listed before place 2 on purpose: sorting the players by place would break the
    // expected order.
    const me = profile('5001', 'Rossi', 1);
    const body = creationBody({
      center: '1001',
      member: '5001',
      type: { n_numero_giocatori: '4' },
      booking: { aidreservation: '70001' },
      me: { idlivello: '3' },
      kind: '1',
      players: [me, profile('5003', 'Verdi', 3), profile('5101', 'Esposito', 2)],
    });
    // The key order is compared as an array, since toEqual on two objects ignores the order of
    // their keys.
    expect(Object.keys(body)).toEqual(['v_impianto', 'v_idtessavoro', 'idreservation', 'idlivellopartita', 'idtipopartita', 'n_numero_giocatori', 'giocatori']);
    // toMatchObject leaves giocatori unchecked here; the next assertion compares it in full.
    expect(body).toMatchObject({ v_impianto: '1001', v_idtessavoro: '5001', idreservation: '70001', idlivellopartita: '3', idtipopartita: '1', n_numero_giocatori: '4' });
    expect(body.giocatori).toEqual([
      { idgiocatore: '5001', v_nome: 'N5001', v_cognome: 'Rossi', v_telefono: '333', v_email: '5001@club.it', n_posizioneincampo: 1 },
      { idgiocatore: '5003', v_nome: 'N5003', v_cognome: 'Verdi', v_telefono: '333', v_email: '5003@club.it', n_posizioneincampo: 3 },
      { idgiocatore: '5101', v_nome: 'N5101', v_cognome: 'Esposito', v_telefono: '333', v_email: '5101@club.it', n_posizioneincampo: 2 },
    ]);
  });
});
