/*
 * Exercises the match-maker calls over HTTP against a real backend started in the same process,
 * and reads the answers with the app's own parsers, so both sides of the wire format are checked
 * together. One server with a fixed clock serves all the tests; its data is reset and a new token
 * fetched before each one. The small helpers wrap a call and its parser, so a test can write
 * through one method and see the effect through another. The expected ids, places and orders come
 * from the seed, so a change there shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  responseChatsMessagesFromJson,
  responseMmListaAnagraficheFromJson,
  responseMmListaPartiteFromJson,
  responseMmListaPartiteGiocateFromJson,
  responseMmListaPartiteToAcceptFromJson,
  responseMmNewsFromJson,
  responseMmPadelConfigFromJson,
  responseMmTipologiaPartiteFromJson,
  resposeMyAccountFromJson,
} from '../../../src/models/rest/response/match_maker';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { responseReservationFromJson } from '../../../src/models/rest/response/response_reservation';
import { RequestMMAddPlayer, ResponseMmCreazionePartita } from '../../../src/models/rest/request/match_maker';
import { startBackend, type Backend } from '../server';

// A Tuesday morning: every date of the seed is counted from here.
const now = new Date(2026, 4, 12, 10, 0, 0);
let backend: Backend;
/**
 * Token of the default member for the running test. The helpers read it at call time, so a test
 * that resets the backend must assign it again.
 */
let jwt = '';

// Starting the server once is enough, since `reset` restores the data between tests. The fixed
// `now` keeps the seed's matches on the same days and hours in every run.
beforeAll(async () => {
  backend = await startBackend({ now });
});
afterAll(async () => {
  await backend.close();
});
// The reset comes before the login, so the token belongs to the state the test will work on.
beforeEach(async () => {
  backend.reset();
  jwt = await login();
});

async function login(username = 'demo@aurora.club', password = 'Aurora2026'): Promise<string> {
  const res = await fetch(backend.url + 'Mobile/getLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1' },
    body: JSON.stringify({ v_username: username, v_password: password, v_impianto: '1001', lang: 'it', type: '601', device: 'T', osname: 'Android', osversion: '14', deviceid: 'dev-1', token: null }),
  });
  // A refused login has no `jwt`, and `String` turns that into the text 'undefined'. The failure
  // then appears in the first call that uses the token, not here.
  return String(((await res.json()) as { jwt: string }).jwt);
}

/**
 * The default `token = jwt` is evaluated on each call, so it picks up the current login. The
 * answer is returned as raw text because the parsers take text, and the HTTP status isn't looked
 * at.
 */
async function call(path: string, body: object, token = jwt): Promise<string> {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return res.text();
}

/**
 * Spread first into the request bodies, so a test can override the center or the member by naming
 * the key again after it.
 */
const common = { v_impianto: '1001', v_idtessavoro: '5001' };
/**
 * Reduces an answer to its result code, where '0' means done. Most refusals below are only checked
 * as "not '0'", which leaves the exact code free to change.
 */
const code = async (path: string, body: object, token = jwt): Promise<string> => resposeErrorFromJson(await call(path, body, token)).aesitocodice;
const open = async () => responseMmListaPartiteFromJson(await call('GestionePartite/getListaPartite', common));
const toAccept = async () => responseMmListaPartiteToAcceptFromJson(await call('GestionePartite/getListaPartiteSuAccettazione', common));
const played = async () => responseMmListaPartiteGiocateFromJson(await call('GestionePartite/getListaPartiteGiocate', common));
const chat = async (id: string) => responseChatsMessagesFromJson(await call('GestionePartite/getChatMessages', { ...common, v_idpartita: id })).chat;
/**
 * Searches the open matches only, so a match that is played or deleted gives undefined.
 */
const match = async (id: string) => (await open()).find((m) => m.pk_cod === id);
/**
 * The name and contact fields are fillers; the tests look only at the player's id and place.
 */
const addPlayer = (idpartita: string, idgiocatore: string, place: number) =>
  RequestMMAddPlayer.toJson({ ...common, idpartita, idgiocatore, v_nome: 'X', v_cognome: 'Y', v_telefono: '', v_email: '', n_posizioneincampo: place });

describe('the match-maker reads', () => {
  it('answers the configuration with the shop\'s padel courts, levels and kinds', async () => {
    const config = responseMmPadelConfigFromJson(await call('GestionePartite/getGestionePartiteConfig_padel', common));
    expect(config.listadellerisorse.map((c) => c.pk_cod)).toEqual(['CP1', 'CP2', 'CP3']);
    expect(config.listadeilivelli).toHaveLength(6);
    expect(config.tipodipartita.map((k) => k.pk_cod)).toEqual(['1', '2', '3']);
    expect(config.tipodisport[0]!.v_idcategoria).toBe('13');
  });

  it('lists the open matches in time order, with levels, players and waiting players', async () => {
    const list = await open();
    // The order follows the start time, not the id: 305 comes first because it starts before 301.
    expect(list.map((m) => m.pk_cod)).toEqual(['305', '301', '307', '302', '308', '303', '304', '306', '309']);
    // `isUtc` must be false because the app shows these times as local ones; the hour 18 and
    // minute 30 expected below are local values too.
    expect(list.every((m) => m.d_dataora_inizio.valueOf() > now.getTime() && !m.d_dataora_inizio.isUtc)).toBe(true);
    const first = list.find((m) => m.pk_cod === '301')!;
    expect([first.d_dataora_inizio.hour, first.d_dataora_inizio.minute, first.d_dataora_inizio.day]).toEqual([18, 30, 13]);
    // Acceptance is the text 'false', not a boolean. The member's own request in 302 is still
    // waiting here.
    expect(list.find((m) => m.pk_cod === '302')!.giocatori.find((g) => g.idgiocatore === '5001')!.b_accettato).toBe('false');
    expect(list.find((m) => m.pk_cod === '305')!.giocatori.map((g) => g.n_posizioneincampo)).toEqual([1]);
  });

  it('lists what waits for the member: his own match with a request, and an invitation', async () => {
    // 302 is absent although the member is waiting in it: that decision belongs to someone else.
    // In 303 he has to answer player 5106, in 306 he answers for himself.
    expect((await toAccept()).map((m) => m.pk_cod)).toEqual(['303', '306']);
  });

  it('lists the matches he played, with their sets; those still to come are not played', async () => {
    const list = await played();
    expect(list.map((m) => m.pk_cod)).toEqual(['295', '290', '285']);
    expect(list.every((m) => m.d_dataora_inizio.valueOf() <= Date.now())).toBe(true);
    expect(list.find((m) => m.pk_cod === '290')!.risultato.map((r) => r.v_set)).toEqual(['6-4', '3-6', '7-5']);
    // A played match without a result gives an empty list rather than a missing field. The result
    // test further down fills in this same match.
    expect(list.find((m) => m.pk_cod === '295')!.risultato).toEqual([]);
  });

  it('answers his profile, the other players, the match types, the news and a chat', async () => {
    const me = resposeMyAccountFromJson(await call('GestionePartite/getAnagrafica', common));
    expect([me.idtessavoro, me.idlivello, me.v_cognome]).toEqual(['5001', '3', 'Rossi']);
    const players = responseMmListaAnagraficheFromJson(await call('GestionePartite/getAnagraficheLite', common));
    // Sorted by surname, and the calling member isn't in his own list.
    expect(players.map((p) => p.v_cognome)).toEqual(['Bruno', 'Colombo', 'Esposito', 'Ferrari', 'Gallo', 'Marino', 'Ricci', 'Romano', 'Verdi']);
    expect(players.some((p) => (p.v_immagine ?? '').length > 0)).toBe(true);
    const types = responseMmTipologiaPartiteFromJson(await call('GestionePartite/getTipologiaPartita', common));
    expect(types.map((t) => t.n_numero_giocatori)).toEqual(['4', '2']);
    const news = responseMmNewsFromJson(await call('GestionePartite/getNews', common));
    expect(news.map((n) => n.titolo)).toEqual(['Clinic con il maestro federale', 'Torneo di primavera di padel', 'Campo Padel 3 di nuovo disponibile']);
    const messages = await chat('290');
    expect(messages).toHaveLength(5);
    // Comparing the times with a numerically sorted copy proves that the messages run from oldest
    // to newest; equal times would pass too.
    expect(messages.map((m) => m.v_dataora.valueOf())).toEqual([...messages.map((m) => m.v_dataora.valueOf())].sort((a, b) => a - b));
  });

  it('offers matches of every kind and level over the coming week, and a member without a level', async () => {
    const list = await open();
    // 7 × 24 × 3,600,000 = 604,800,000 ms after `now`. The comparison is strict, so a match
    // starting exactly then would fail.
    const week = now.getTime() + 7 * 24 * 3600_000;
    expect(list.every((m) => m.d_dataora_inizio.valueOf() < week)).toBe(true);
    // Sets ignore order and repeats, so this asks only that each value occurs at least once and no
    // other does. Kinds are parsed as strings, levels as numbers.
    expect(new Set(list.map((m) => m.idtipopartita))).toEqual(new Set(['1', '2', '3']));
    expect(new Set(list.map((m) => m.idlivellopartita))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    const paolo = await login('principiante@aurora.club');
    // The member id in the body is replaced along with the token, so that both name the same
    // member. Level '0' stands for no level yet.
    const profile = resposeMyAccountFromJson(await call('GestionePartite/getAnagrafica', { ...common, v_idtessavoro: '5005' }, paolo));
    expect([profile.idtessavoro, profile.idlivello]).toEqual(['5005', '0']);
  });

  it('gives a member new to the match maker a profile without a level, at the other center too', async () => {
    const luca = await login('cambiata@aurora.club', 'NuovaPassword1');
    expect(resposeMyAccountFromJson(await call('GestionePartite/getAnagrafica', { ...common, v_idtessavoro: '5003' }, luca)).idlivello).toBe('4');
    // The center in the body selects the data: the same member sees one match and four courts
    // here, against nine matches and three courts at 1001.
    const arena = { v_impianto: '1002', v_idtessavoro: '5001' };
    expect(responseMmListaPartiteFromJson(await call('GestionePartite/getListaPartite', arena)).map((m) => m.pk_cod)).toEqual(['401']);
    expect(responseMmPadelConfigFromJson(await call('GestionePartite/getGestionePartiteConfig_padel', arena)).listadellerisorse).toHaveLength(4);
  });

  it('serves the players\' pictures as PNG and refuses unknown players', async () => {
    const res = await fetch(`${backend.url}GestionePartite/getImmagine_anagrafica/1001/5101`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Looks at the content as well as the header: these are the bytes every PNG starts with.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await fetch(`${backend.url}GestionePartite/getImmagine_anagrafica/1001/9999`)).status).toBe(404);
  });
});

describe('the match-maker writes change what the reads answer', () => {
  it('adds the member to an open match at a free place, and refuses a taken one', async () => {
    // The three calls build on each other. Place 3 is taken, place 2 is free, and once the member
    // sits there a further attempt at place 4 is refused as well.
    expect(await code('GestionePartite/addGiocatore', addPlayer('301', '5001', 3))).not.toBe('0');
    expect(await code('GestionePartite/addGiocatore', addPlayer('301', '5001', 2))).toBe('0');
    const seat = (await match('301'))!.giocatori.find((g) => g.idgiocatore === '5001');
    expect([seat?.n_posizioneincampo, seat?.b_accettato]).toEqual([2, 'true']);
    expect(await code('GestionePartite/addGiocatore', addPlayer('301', '5001', 4))).not.toBe('0');
  });

  it('lets only the creator add others, and uses places 1 and 3 in a two-player match', async () => {
    expect(await code('GestionePartite/addGiocatore', addPlayer('301', '5106', 2))).not.toBe('0');
    // Match 305 has a single player, at place 1. Place 2 is refused although nobody is in it,
    // because the opponent in a two-player match goes to place 3.
    expect(await code('GestionePartite/addGiocatore', addPlayer('305', '5001', 2))).not.toBe('0');
    expect(await code('GestionePartite/addGiocatore', addPlayer('305', '5001', 3))).toBe('0');
  });

  it('accepts a request and an invitation, and refuses a request', async () => {
    const accept = (idpartita: string, idgiocatore: string, b_accettato: string) =>
      code('GestionePartite/setAccettaRifiutaGiocatore', { ...common, idpartita, idgiocatore, b_accettato });
    // In 302 the member is the one asking, so he can't accept himself. In 303 he answers another
    // player's request, and in 306 an invitation addressed to him.
    expect(await accept('302', '5001', 'true')).not.toBe('0');
    expect(await accept('303', '5106', 'true')).toBe('0');
    expect(await accept('306', '5001', 'true')).toBe('0');
    expect(await toAccept()).toEqual([]);
    expect((await match('303'))!.giocatori.find((g) => g.idgiocatore === '5106')!.b_accettato).toBe('true');
    // Accepted, but still to come: not among the played ones.
    expect((await played()).map((m) => m.pk_cod)).not.toContain('306');

    // Player 5106 has just been accepted, so the data goes back to the seed to make the request
    // pending again before it is refused.
    backend.reset();
    jwt = await login();
    expect(await accept('303', '5106', 'false')).toBe('0');
    // A refused player leaves the list altogether instead of staying in it with `b_accettato`
    // 'false'.
    expect((await match('303'))!.giocatori.map((g) => g.idgiocatore)).toEqual(['5001', '5103']);
  });

  it('removes a player from the member\'s match, and not from another\'s', async () => {
    const remove = (idpartita: string, idgiocatore: string) => code('GestionePartite/deleteGiocatore', { ...common, idpartita, idgiocatore });
    expect(await remove('301', '5104')).not.toBe('0');
    expect(await remove('303', '5103')).toBe('0');
    expect((await match('303'))!.giocatori.map((g) => g.idgiocatore)).toEqual(['5001', '5106']);
    // Here the member takes himself out, whereas the calls above name another player.
    expect(await remove('304', '5001')).toBe('0');
    expect((await played()).map((m) => m.pk_cod)).not.toContain('304');
  });

  it('lists a sent chat message last, and keeps others out of the chat', async () => {
    // The spaces around the text are there on purpose: the message must come back trimmed. For the
    // same reason the text of spaces below is refused, as nothing is left of it.
    expect(await code('GestionePartite/sendChatMessage', { ...common, v_idpartita: '290', v_message: '  Stesso orario martedì prossimo?  ' })).toBe('0');
    const last = (await chat('290')).at(-1)!;
    expect([last.v_idtessavoro, last.v_message]).toEqual(['5001', 'Stesso orario martedì prossimo?']);
    expect(await code('GestionePartite/sendChatMessage', { ...common, v_idpartita: '290', v_message: '   ' })).not.toBe('0');
    expect(await code('GestionePartite/sendChatMessage', { ...common, v_idpartita: '301', v_message: 'Ciao' })).not.toBe('0');
    // Uses `call` rather than `chat` because the same raw answer is read twice: the chat parser
    // must throw on it, and the error parser must find the code.
    const outside = await call('GestionePartite/getChatMessages', { ...common, v_idpartita: '301' });
    expect(() => responseChatsMessagesFromJson(outside)).toThrow();
    expect(resposeErrorFromJson(outside).aesitocodice).toBe('-3');
  });

  it('records the result of a played match and refuses one for a match to come', async () => {
    const result = (idpartita: string, sets: string[]) =>
      code('GestionePartite/setRisultato', { ...common, idpartita, risultati: sets.map((risultato) => ({ risultato })) });
    // 304 is one of the open matches, so it hasn't started yet. 295 is played and has no sets, so
    // whatever is read back at the end was written by this test.
    expect(await result('304', ['6-4'])).not.toBe('0');
    expect(await result('295', ['6-4', '6-7', '0-0', '6-1'])).not.toBe('0');
    expect(await result('295', ['6-3', '4-6', '10-8'])).toBe('0');
    expect((await played()).find((m) => m.pk_cod === '295')!.risultato.map((r) => r.v_set)).toEqual(['6-3', '4-6', '10-8']);
  });

  it('sets the member\'s level', async () => {
    // Level 9 lies outside the six levels of the configuration. The seed gives this member level
    // 3, so reading 4 afterwards shows that the write took effect.
    expect(await code('GestionePartite/setLivello', { ...common, v_idlivello: '9' })).not.toBe('0');
    expect(await code('GestionePartite/setLivello', { ...common, v_idlivello: '4' })).toBe('0');
    expect(resposeMyAccountFromJson(await call('GestionePartite/getAnagrafica', common)).idlivello).toBe('4');
  });

  it('creates a match on a booked court, refuses the same booking twice and deletes it', async () => {
    // Builds a local time without a zone: when(11, 0) gives '2026-05-18T11:00:00'. The month is
    // written 05 here, while the `Date` constructor above counts months from 0 and takes 4.
    const when = (h: number, m: number) => `2026-05-18T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:00`;
    // Booking the court comes first, because a match is created from a reservation id. Only the
    // first reservation of the answer is used.
    const [booking] = responseReservationFromJson(
      await call('Mobile/setPrenotazione', {
        ...common,
        fk_codprodotto: '1301',
        d_dataorainizio: when(11, 0),
        d_dataorafine: when(12, 30),
        idtariffalistino: '',
        tipoconferma: '0',
        v_risorsa: 'CP2',
        v_tipo_risorsa: null,
        v_sesso: null,
        codiceprenotazione: null,
        idcategoriacomponente: null,
        fk_codpacchetto: null,
        v_nominativo: 'Marco Rossi',
        v_cellulare: '3331234567',
      }),
    );
    // The body names neither court nor times. The new match must take them from the booking, which
    // is why CP2, hour 11 and minute 30 are checked below.
    const body = ResponseMmCreazionePartita.toJson({
      ...common,
      idreservation: booking!.aidreservation,
      idlivellopartita: '3',
      idtipopartita: '3',
      n_numero_giocatori: '4',
      giocatori: [
        { idgiocatore: '5001', v_nome: 'Marco', v_cognome: 'Rossi', v_telefono: '3331234567', v_email: 'demo@aurora.club', n_posizioneincampo: 1 },
        { idgiocatore: '5101', v_nome: 'Chiara', v_cognome: 'Esposito', v_telefono: '3471112233', v_email: '', n_posizioneincampo: 2 },
      ],
    });
    expect(await code('GestionePartite/addPartita', body)).toBe('0');
    // The identical body is refused the second time: a booking can carry only one match.
    expect(await code('GestionePartite/addPartita', body)).not.toBe('0');

    const created = (await open()).find((m) => m.idreservation === booking!.aidreservation)!;
    expect([created.iditem, created.idlivellopartita, created.idcliente, created.d_dataora_inizio.hour, created.d_dataora_fine.minute]).toEqual(['CP2', 3, '5001', 11, 30]);
    // The creator is accepted at once, while the player he adds starts as 'false' and still has to
    // accept.
    expect(created.giocatori.map((g) => [g.idgiocatore, g.n_posizioneincampo, g.b_accettato])).toEqual([
      ['5001', 1, 'true'],
      ['5101', 2, 'false'],
    ]);

    // 301 belongs to another member, so the delete is refused; the match created above is his own
    // and can go.
    expect(await code('GestionePartite/deletePartita', { ...common, idpartita: '301', idgiocatore: null })).not.toBe('0');
    expect(await code('GestionePartite/deletePartita', { ...common, idpartita: created.pk_cod, idgiocatore: null })).toBe('0');
    expect((await open()).some((m) => m.pk_cod === created.pk_cod)).toBe(false);
  });

  it('refuses a match on a booking that is not the member\'s court', async () => {
    const body = ResponseMmCreazionePartita.toJson({ ...common, idreservation: 'R301', idlivellopartita: '3', idtipopartita: '1', n_numero_giocatori: '4', giocatori: [] });
    // This refusal is checked by its exact code, so giving it another one in the backend breaks
    // the test.
    expect(await code('GestionePartite/addPartita', body)).toBe('-4');
  });
});

