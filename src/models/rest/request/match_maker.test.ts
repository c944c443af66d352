/*
 * Pins the JSON that the match-maker requests write, from match and player lists to levels,
 * results and chat, and the problems reported for a malformed creation body. Simple bodies go
 * through one table of builder functions whose output is serialized and compared with a literal.
 * Match creation has its own tests because it nests a list of players and mixes numbers sent as
 * text with real JSON integers. No state is changed, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  RequestMMAcceptRemovePlayer,
  RequestMMAddPlayer,
  RequestMMChatGetMessage,
  RequestMMChatSendMessage,
  RequestMMListaAnagrafiche,
  RequestMMListaPartite,
  RequestMMRemovePlayer,
  RequestMMSetLivello,
  RequestMMSetMatchResult,
  ResponseMmCreazionePartita,
} from './match_maker';

/**
 * Center and member open the bodies below, so the cases spread this first and add their own keys
 * after it.
 */
const common = { v_impianto: '1001', v_idtessavoro: '5001' };

describe('the match-maker bodies', () => {
  // Removing a player and deleting a match use the same request: with `idgiocatore` undefined the
  // key is still written, as null, and that null is what sets a deletion apart from a removal.
  // Value types differ by key: `b_accettato` is given as a boolean and leaves as the text "true"
  // or "false", while `n_posizioneincampo` leaves as the bare integer 3. Set results keep the
  // order of the array, here 6-4, 3-6, 7-5. The emoji in the chat message is written as it is,
  // without an escape sequence.
  it.each<[string, () => object, string]>([
    ['the match list', () => RequestMMListaPartite.toJson(common), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    ['the player list', () => RequestMMListaAnagrafiche.toJson(common), '{"v_impianto":"1001","v_idtessavoro":"5001"}'],
    [
      'a player removal',
      () => RequestMMRemovePlayer.toJson({ ...common, idpartita: '300', idgiocatore: '5104' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","idgiocatore":"5104"}',
    ],
    [
      'a match deletion',
      () => RequestMMRemovePlayer.toJson({ ...common, idpartita: '300', idgiocatore: undefined }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","idgiocatore":null}',
    ],
    [
      'an acceptance',
      () => RequestMMAcceptRemovePlayer.toJson({ ...common, idpartita: '300', idgiocatore: '5104', b_accettato: true }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","idgiocatore":"5104","b_accettato":"true"}',
    ],
    [
      'a refusal',
      () => RequestMMAcceptRemovePlayer.toJson({ ...common, idpartita: '300', idgiocatore: '5104', b_accettato: false }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","idgiocatore":"5104","b_accettato":"false"}',
    ],
    [
      'a new player, his place as a JSON integer',
      () =>
        RequestMMAddPlayer.toJson({
          ...common,
          idpartita: '300',
          idgiocatore: '5104',
          v_nome: 'Chiara',
          v_cognome: 'Esposito',
          v_telefono: '3471112233',
          v_email: 'chiara.esposito@example.it',
          n_posizioneincampo: 3,
        }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","idgiocatore":"5104","v_nome":"Chiara","v_cognome":"Esposito",' +
        '"v_telefono":"3471112233","v_email":"chiara.esposito@example.it","n_posizioneincampo":3}',
    ],
    ['a level', () => RequestMMSetLivello.toJson({ ...common, v_idlivello: '4' }), '{"v_impianto":"1001","v_idtessavoro":"5001","v_idlivello":"4"}'],
    [
      'a result, sets in order',
      () => RequestMMSetMatchResult.toJson({ ...common, idpartita: '300', risultati: [{ risultato: '6-4' }, { risultato: '3-6' }, { risultato: '7-5' }] }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","idpartita":"300","risultati":[{"risultato":"6-4"},{"risultato":"3-6"},{"risultato":"7-5"}]}',
    ],
    [
      'the chat read',
      () => RequestMMChatGetMessage.toJson({ ...common, v_idpartita: '300' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_idpartita":"300"}',
    ],
    [
      'a chat message',
      () => RequestMMChatSendMessage.toJson({ ...common, v_idpartita: '300', v_message: 'Porto io le palline 🎾' }),
      '{"v_impianto":"1001","v_idtessavoro":"5001","v_idpartita":"300","v_message":"Porto io le palline 🎾"}',
    ],
  ])('writes %s', (_name, build, fixture) => {
    // Calling the builder inside the test confines an exception from `toJson` to the case that
    // caused it.
    expect(JSON.stringify(build())).toBe(fixture);
  });

  // The `n_` prefix does not decide the JSON type: `n_numero_giocatori` is the text "4", while
  // `n_posizioneincampo` is a number inside the same body.
  it('writes the match creation body: the level as text, the places as integers, the member first', () => {
    // The member appears twice, as `v_idtessavoro` and as the first player with place 1. The
    // second player has an undefined telephone and an empty e-mail, which must stay distinct as
    // null and "". Two players are listed against a count of "4", and the body is written with
    // both values as given.
    const body = ResponseMmCreazionePartita.toJson({
      ...common,
      idreservation: '9001',
      idlivellopartita: '3',
      idtipopartita: '1',
      n_numero_giocatori: '4',
      giocatori: [
        { idgiocatore: '5001', v_nome: 'Marco', v_cognome: 'Rossi', v_telefono: '3331234567', v_email: 'demo@aurora.club', n_posizioneincampo: 1 },
        { idgiocatore: '5104', v_nome: 'Chiara', v_cognome: 'Esposito', v_telefono: undefined, v_email: '', n_posizioneincampo: 2 },
      ],
    });
    expect(JSON.stringify(body)).toBe(
      '{"v_impianto":"1001","v_idtessavoro":"5001","idreservation":"9001","idlivellopartita":"3","idtipopartita":"1","n_numero_giocatori":"4",' +
        '"giocatori":[{"idgiocatore":"5001","v_nome":"Marco","v_cognome":"Rossi","v_telefono":"3331234567","v_email":"demo@aurora.club","n_posizioneincampo":1},' +
        '{"idgiocatore":"5104","v_nome":"Chiara","v_cognome":"Esposito","v_telefono":null,"v_email":"","n_posizioneincampo":2}]}',
    );
  });

  // An empty list must stay in the body as [], neither dropped nor turned into null, even though
  // the count still says "2".
  it('writes a creation without players as an empty array', () => {
    const body = ResponseMmCreazionePartita.toJson({ ...common, idreservation: '9001', idlivellopartita: '0', idtipopartita: '2', n_numero_giocatori: '2', giocatori: [] });
    expect(JSON.stringify(body)).toBe(
      '{"v_impianto":"1001","v_idtessavoro":"5001","idreservation":"9001","idlivellopartita":"0","idtipopartita":"2","n_numero_giocatori":"2","giocatori":[]}',
    );
  });

  it('checks a received creation body key by key', () => {
    // Two faults are planted. The level is the number 3 where the text "3" is expected, and the
    // only player carries nothing but his id. Nested problems name the list, the index and then
    // the key, as in "giocatori: [0] v_nome". That player also lacks the surname and the keys
    // after it, yet a single line is expected for him, so the exact match also pins how much is
    // reported for one entry.
    expect(
      ResponseMmCreazionePartita.check({ ...common, idreservation: '9001', idlivellopartita: 3, idtipopartita: '1', n_numero_giocatori: '4', giocatori: [{ idgiocatore: '5001' }] }),
    ).toEqual(['idlivellopartita: expected text, got a number', 'giocatori: [0] v_nome: key is missing']);
  });
});
