// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { responseMmListaPartiteGiocateFromJson } from '../../../models/rest/response/match_maker';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { settings } from '../../../repository/settings_repository';
import { progressVisible } from '../../../utils/progress';
import { center, envelope, json, startKit, type Answer, type Kit } from '../../onboarding_test_kit';
import { MatchMakerChatPageController } from './match_maker_chat_page_controller';
import { MatchMakerSetupMatchResultController } from './match_maker_my_match_page_controller';
import { MatchMakerNewsPageController } from './match_maker_news_page_controller';

/**
 * The two keys memberKeys() puts into a request body. The values must match the center code and
 * the account aid that beforeEach stores in the settings, or the body comparisons below fail.
 */
const member = { v_impianto: '1001', v_idtessavoro: '5001' };
const notice = (titolo: string) => ({ titolo, testo: 'Testo', datascadenza: '2026-06-01T00:00:00Z', v_picture: '' });
/**
 * One played match, built through the real decoder. It is a function because an accepted result
 * writes into the record's risultato, so a record shared between tests would carry one test's sets
 * into the next.
 */
const played = () =>
  responseMmListaPartiteGiocateFromJson(
    json([
      {
        pk_cod: '295',
        idcliente: '5105',
        idcentro: '1001',
        idreservation: 'R295',
        idtipopartita: '1',
        idlivellopartita: 3,
        iditem: 'CP3',
        nome_item: 'Campo 3',
        n_prezzo: '48.00',
        n_posti: '4',
        n_posti_listaattesa: '0',
        n_posti_occupati: '4',
        idtipo: '1',
        nome_cliente: 'Giulia Ferri',
        d_dataora_inizio: '2026-05-01T20:00:00',
        d_dataora_fine: '2026-05-01T21:30:00',
        d_dataora_inizio_utente: '2026-05-01T20:00:00',
        d_dataora_fine_utente: '2026-05-01T21:30:00',
        ...Object.fromEntries(['isfruito', 'nota', 'nota_prescrizione', 'nota_trattamento', 'idstatus', 'telefono', 'idtipoconferma', 'v_risultato'].map((key) => [key, ''])),
        n_numero_giocatori: '4',
        giocatori: [],
        risultato: [],
      },
    ]),
  )[0]!;

let kit: Kit;

// The settings are filled afresh before each test because memberKeys() reads center and member
// from them at the moment of a call. Resetting the controllers keeps state from an earlier test
// out of this one.
beforeEach(async () => {
  kit = await startKit();
  resetControllersForTest();
  settings().defaultCenter = center('1001', true);
  settings().myAccount = responseAccountLoginFromJson(json({ aid: '5001', jwt: 't', anome: 'Marco', acognome: 'Rossi', payments: {} }));
});

afterEach(() => kit.dispose());

/**
 * A zero timeout fires only after the promise callbacks already queued have run. It is used where
 * the test holds no promise for the work, as after c.start.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each row holds the words for the test title, the answer the kit gives and the single message the
 * member must then see. The first row gets no answer text at all, the second gets a readable
 * envelope whose description is shown as it is.
 */
const failures: [string, Answer, string][] = [
  ['no connection', 'unreachable', S.current.unable_to_connect],
  ['a refusal', envelope('-1', 'Servizio non attivo'), 'Servizio non attivo'],
];

describe('match news', () => {
  it.each(failures)('%s on a reload keeps the notices shown, clears the news flag and hides the indicator', async (_, answer, message) => {
    const news = new MatchMakerNewsPageController();
    const cleared: boolean[] = [];
    news.local = { setRimaniAggiornato: async (value: boolean) => void cleared.push(value) } as unknown as typeof news.local;
    kit.answers['GestionePartite/getNews'] = json([notice('Torneo')]);
    await news.getMyNews();
    kit.answers['GestionePartite/getNews'] = answer;
    await news.getMyNews();
    // The flag is cleared twice, once for each load, since it is written before the post and so
    // does not depend on the answer. The one notice left comes from the first load.
    expect([news.news.map((n) => n.titolo), kit.dialogs, progressVisible.value, cleared]).toEqual([['Torneo'], [message], false, [false, false]]);
    expect(kit.sent.map((s) => s.body)).toEqual([member, member]);
  });
});

describe('result entry', () => {
  it.each(failures)('%s keeps the screen, its scores and the match without a result', async (_, answer, message) => {
    const match = played();
    const entry = new MatchMakerSetupMatchResultController();
    entry.start(match);
    entry.type(0, 0, '6');
    entry.type(0, 1, '3');
    kit.answers['GestionePartite/setRisultato'] = answer;
    await entry.confermaRisultatoMatch();
    await settle();
    // The typed 6 and 3 are still there to be sent again, the record has no sets, and the empty
    // list of moves means that no screen was closed or opened.
    expect([kit.dialogs, entry.scores[0], match.risultato, kit.moves, progressVisible.value]).toEqual([[message], [6, 3], [], [], false]);
  });

  it('an accepted result becomes the match record’s sets and the screen closes; a new opening starts from nothing', async () => {
    const match = played();
    const entry = new MatchMakerSetupMatchResultController();
    entry.start(match);
    entry.type(1, 0, '7');
    entry.type(1, 1, '5');
    // Raises the second score of the third set from 0 to 1, so a stepped score is sent in the same
    // way as the typed ones.
    entry.step(2, 1, 1);
    kit.answers['GestionePartite/setRisultato'] = envelope('0', 'Risultato registrato');
    await entry.confermaRisultatoMatch();
    // The first set was left at 0-0 and is not sent: three sets on the screen give two entries,
    // 7-5 and 0-1.
    expect(kit.sent.map((s) => s.body)).toEqual([{ ...member, idpartita: '295', risultati: [{ risultato: '7-5' }, { risultato: '0-1' }] }]);
    expect(match.risultato.map((r) => r.v_set)).toEqual(['7-5', '0-1']);
    expect(kit.moves.map((m) => m.page)).toEqual(['(back)']);
    entry.start(played());
    expect(entry.scores).toEqual([[0, 0], [0, 0], [0, 0]]);
  });
});

describe('match chat', () => {
  const chat = (...texts: [string, string, string][]) =>
    json({ id_partita: '304', chat: texts.map(([aid, at, text]) => ({ v_idtessavoro: aid, v_dataora: at, v_message: text })) });

  it('a refused message is told and the list is not read again; an accepted one reloads without the indicator', async () => {
    const c = new MatchMakerChatPageController();
    // The earlier message comes first in the answer, so the expected order, dopo before prima,
    // proves that the controller sorts and does not just keep the order received.
    kit.answers['GestionePartite/getChatMessages'] = chat(['5001', '2026-05-01T10:00:00Z', 'prima'], ['5104', '2026-05-01T11:00:00Z', 'dopo']);
    c.start({ pk_cod: '304' });
    await settle();
    expect(c.messages.map((m) => m.v_message)).toEqual(['dopo', 'prima']);

    kit.answers['GestionePartite/sendChatMessage'] = envelope('-3', 'Solo i giocatori scrivono');
    await c.sendMessage('ciao');
    await settle();
    expect(kit.dialogs).toEqual(['Solo i giocatori scrivono']);
    expect(kit.sent.map((s) => s.path)).toEqual(['GestionePartite/getChatMessages', 'GestionePartite/sendChatMessage']);

    kit.answers['GestionePartite/sendChatMessage'] = envelope('0', '');
    // Subscribing only now leaves out the changes made by the first load and the refused send.
    const shown: boolean[] = [];
    const stop = progressVisible.subscribe(() => shown.push(progressVisible.value));
    await c.sendMessage('ciao');
    stop();
    expect(kit.sent.map((s) => s.path).slice(2)).toEqual(['GestionePartite/sendChatMessage', 'GestionePartite/getChatMessages']);
    expect(kit.sent[2]!.body).toEqual({ ...member, v_idpartita: '304', v_message: 'ciao' });
    // Shown for the send only, hidden before the reload.
    expect(shown).toEqual([true, false]);
  });

  it('shows a long chat whole, newest first, and takes the indicator down', async () => {
    // Minutes 0 to 2999 of one day in a shuffled order (7 and 3000 share no factor).
    const at = (i: number) => new Date(Date.UTC(2026, 4, 1, 0, (i * 7) % 3000)).toISOString();
    // The step of 7 wraps round at 3000: message 428 falls on minute 2996 and message 429 on
    // minute 3. No two messages share a time, so only one order is right.
    kit.answers['GestionePartite/getChatMessages'] = chat(...Array.from({ length: 3000 }, (_, i): [string, string, string] => ['5104', at(i), `m${i}`]));
    const c = new MatchMakerChatPageController();
    // The match is set directly instead of through start, which would begin a load of its own
    // beside the awaited one.
    c.data = { pk_cod: '304' };
    await c.getChat(true);
    const times = c.messages.map((m) => m.v_dataora.epochMs);
    expect(times).toHaveLength(3000);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(progressVisible.value).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a refusal', envelope('-3', 'Non sei un giocatore')],
    ['a chat without its match', json({ chat: [] })],
    ['a time that is not a date', chat(['5001', 'ieri', 'x'])],
  ])('%s leaves the list empty and the indicator down', async (_, answer) => {
    const c = new MatchMakerChatPageController();
    kit.answers['GestionePartite/getChatMessages'] = answer;
    await c.getChat(true);
    c.data = { pk_cod: '304' };
    await c.getChat(true);
    expect([c.messages, progressVisible.value]).toEqual([[], false]);
    // Two calls but one message: the call made before a match is set tells the member nothing.
    expect(kit.dialogs.length).toBe(1);
  });
});
