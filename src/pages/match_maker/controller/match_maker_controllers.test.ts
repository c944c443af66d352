// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { resposeMyAccountFromJson, responseMmListaPartiteFromJson } from '../../../models/rest/response/match_maker';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { settings } from '../../../repository/settings_repository';
import { findPageEntry } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { center, envelope, json, startKit, type Kit } from '../../onboarding_test_kit';
import type { MatchMakerPartecipantiPageProps } from '../match_maker_partecipanti_page';
import { MatchMakerMatchInfoPageController } from './match_maker_match_info_page_controller';
import { MatchMakerPageController } from './match_maker_page_controller';

/**
 * Resolves in a later timer task, so promise callbacks already queued run first. Where the code
 * under test goes through timers of its own, one call may not be enough, hence the pairs below.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Pads to two digits so the text stays a valid ISO date-time: at(5, 9) gives
 * '2026-05-05T09:00:00'.
 */
const at = (day: number, hour: number) => `2026-05-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

const config = {
  tipodisport: [],
  tipodipartita: [{ pk_cod: '1', v_nome: 'Partita aperta' }, { pk_cod: '3', v_nome: 'Partita con approvazione' }],
  listadellerisorse: [{ pk_cod: 'A', v_nome: 'Campo A' }],
  listadeilivelli: [{ pk_cod: '3', v_nome: 'Intermedio' }],
};

/**
 * A match created by 5102, who holds place 1, from 18 to 19 on the given day. The signed-in member
 * 5001 is therefore an outsider unless a test says otherwise. The extra fields are spread last and
 * replace whole values: a giocatori given there takes the place of the list and is not added to
 * it.
 */
function match(pk_cod: string, day: number, extra: Record<string, unknown> = {}) {
  return {
    pk_cod,
    idcliente: '5102',
    idcentro: '1001',
    idtipopartita: '1',
    idlivellopartita: 3,
    iditem: 'A',
    nome_item: 'Campo A',
    n_prezzo: '48.00',
    n_numero_giocatori: '4',
    d_dataora_inizio: at(day, 18),
    d_dataora_fine: at(day, 19),
    d_dataora_inizio_utente: at(day, 18),
    d_dataora_fine_utente: at(day, 19),
    giocatori: [{ idgiocatore: '5102', n_posizioneincampo: 1, v_nome: 'Davide', b_accettato: 'true' }],
    ...extra,
  };
}

/**
 * The level defaults to '3'. Tests pass '0' for a member who has no level yet, which is what
 * brings up the hub's level sheet.
 */
const profile = (idtessavoro: string, v_nome: string, v_cognome: string, idlivello = '3') => ({
  idtessavoro,
  idlivello,
  idlivello_certificato: '0',
  v_nome,
  v_cognome,
  v_telefono: '333',
  v_email: `${v_nome}@example.it`,
  d_datadinascita: '1990-01-01T00:00:00',
});

let kit: Kit;

// Centre and account are set anew for each test, and their keys '1001' and '5001' are the ones
// expected in the request bodies. The default answers cover the four calls the hub makes when it
// starts; a test replaces single entries for its own case.
beforeEach(async () => {
  kit = await startKit();
  resetControllersForTest();
  settings().defaultCenter = center('1001', true);
  settings().myAccount = responseAccountLoginFromJson(json({ aid: '5001', jwt: 't', anome: 'Marco', acognome: 'Rossi', payments: {} }));
  kit.answers = {
    'GestionePartite/getGestionePartiteConfig_padel': json(config),
    // Sent in the wrong order: the hub sorts by start.
    'GestionePartite/getListaPartite': json([match('20', 14), match('10', 13)]),
    'GestionePartite/getAnagrafica': json(profile('5001', 'Marco', 'Rossi')),
    'GestionePartite/getListaPartiteSuAccettazione': json([]),
  };
});

afterEach(() => kit.dispose());

describe('the hub', () => {
  it('asks for configuration, matches, profile and pending matches together, and sorts the matches by start', async () => {
    // No answer comes until all four have been asked for.
    const held: Array<() => void> = [];
    // Turns each answer into a promise that stays open until its entry in held is called. If the
    // hub waited for one answer before asking for the next, held would not reach four and the test
    // would fail.
    for (const [path, text] of Object.entries(kit.answers)) kit.answers[path] = () => new Promise<string>((resolve) => held.push(() => resolve(text as string)));
    const hub = new MatchMakerPageController();
    const started = hub.start();
    await settle();
    expect(held).toHaveLength(4);
    for (const answer of held) answer();
    await started;
    // The order is that of sending, which does not depend on which answer comes first.
    expect(kit.sent.map((s) => s.path)).toEqual([
      'GestionePartite/getGestionePartiteConfig_padel',
      'GestionePartite/getListaPartite',
      'GestionePartite/getAnagrafica',
      'GestionePartite/getListaPartiteSuAccettazione',
    ]);
    expect(kit.sent.every((s) => s.body.v_impianto === '1001' && s.body.v_idtessavoro === '5001')).toBe(true);
    // Match '20' on the 14th came first in the answer and '10' on the 13th second, so this order
    // can only come from sorting.
    expect(hub.matchs.map((m) => m.pk_cod)).toEqual(['10', '20']);
    expect([hub.loading, progressVisible.value, settings().mmConfig?.listadeilivelli[0]?.v_nome]).toEqual([false, false, 'Intermedio']);
  });

  it('without a level waits on the level sheet, and opens the pushed match only once it has closed', async () => {
    kit.answers['GestionePartite/getAnagrafica'] = json(profile('5001', 'Marco', 'Rossi', '0'));
    // The id of a match from the default list, as a push notification would leave it for the hub
    // to open.
    settings().openMatchId = '20';
    const hub = new MatchMakerPageController();
    hub.markShowing();
    // Not awaited, because start() does not finish while the level sheet is up. The two turns
    // below let the load get as far as showing it.
    const started = hub.start();
    await settle();
    await settle();
    expect(hub.sheet).toBe('level');
    expect(kit.moves).toEqual([]);
    // Closing takes two steps: closeSheet() takes the sheet down and sheetDismissed() reports that
    // it has gone. The wait inside start() can end after that, and the match opens.
    hub.closeSheet();
    hub.sheetDismissed();
    await started;
    expect(kit.moves.map((m) => m.page)).toEqual(['match_maker_match']);
    // The id is used up by the opening, so a later load does not open the same match again.
    expect(settings().openMatchId).toBe('');
  });

  // The number is how many times the match list is asked for after the pushed match has opened. An
  // arrival with no departure before it causes no reload; a departure followed by a return causes
  // one.
  it.each<[string, Array<'arrive' | 'leave' | 'enter'>, number]>([
    // The load may finish and open the pushed match before the hub's own arrival on screen.
    ['its arrival comes after the pushed match opened', ['arrive'], 0],
    ['it comes back from the pushed match', ['arrive', 'leave', 'enter'], 1],
  ])('the hub reloads its lists only when %s', async (_, events, reloads) => {
    settings().openMatchId = '20';
    const hub = new MatchMakerPageController();
    hub.markShowing();
    await hub.start();
    expect(kit.moves.map((m) => m.page)).toEqual(['match_maker_match']);
    // Drops the requests of the first load, so that only those caused by the events are counted.
    kit.sent.length = 0;
    for (const event of events) {
      // 'arrive' and 'enter' both call returned(); what tells them apart for the hub is whether
      // left() came before.
      if (event === 'leave') hub.left();
      else await hub.returned();
    }
    expect(kit.sent.filter((s) => s.path === 'GestionePartite/getListaPartite')).toHaveLength(reloads);
    // Still the single move from the first load: coming back must not open the match again.
    expect(kit.moves).toHaveLength(1);
  });

  it('the level sheet\'s Cancel leaves the hub, and the pushed match is not opened behind it', async () => {
    kit.answers['GestionePartite/getAnagrafica'] = json(profile('5001', 'Marco', 'Rossi', '0'));
    settings().openMatchId = '20';
    const hub = new MatchMakerPageController();
    const started = hub.start();
    await settle();
    await settle();
    // Cancel also ends the wait in start(), but the only move left behind is the one back.
    hub.cancelLevel();
    hub.sheetDismissed();
    await started;
    expect(kit.moves.map((m) => m.page)).toEqual(['(back)']);
  });

  it('a level is sent and the hub reloads from the configuration; a refusal keeps the sheet with its message', async () => {
    kit.answers['GestionePartite/getAnagrafica'] = json(profile('5001', 'Marco', 'Rossi', '0'));
    const hub = new MatchMakerPageController();
    // Left running on purpose: start() is still waiting on the level sheet while the test goes on.
    void hub.start();
    await settle();
    await settle();
    // Code '-1' is a refusal and its text is what the member reads; '0' with an empty text,
    // further down, is an acceptance.
    kit.answers['GestionePartite/setLivello'] = envelope('-1', 'Livello non valido');
    await hub.setLivelloDiGioco('9');
    expect([hub.sheet, kit.dialogs]).toEqual(['level', ['Livello non valido']]);

    kit.sent.length = 0;
    kit.answers['GestionePartite/setLivello'] = envelope('0', '');
    // The profile now comes back with a level. With the earlier '0' the reload would find the
    // member without one again.
    kit.answers['GestionePartite/getAnagrafica'] = json(profile('5001', 'Marco', 'Rossi', '3'));
    await hub.setLivelloDiGioco('3');
    // The level goes out first and the whole start sequence follows it, configuration included.
    expect(kit.sent.map((s) => s.path)).toEqual([
      'GestionePartite/setLivello',
      'GestionePartite/getGestionePartiteConfig_padel',
      'GestionePartite/getListaPartite',
      'GestionePartite/getAnagrafica',
      'GestionePartite/getListaPartiteSuAccettazione',
    ]);
    expect(kit.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idlivello: '3' });
    expect(hub.sheet).toBe(null);
  });

  it('a level sheet with nothing chosen sends nothing', async () => {
    const hub = new MatchMakerPageController();
    // An empty string stands for no choice. The hub has not been started, so sent would show even
    // a single request.
    await hub.setLivelloDiGioco('');
    expect(kit.sent).toEqual([]);
  });

  // Each row overlays the default answers, so calls it does not name still succeed. In the last
  // row all four fail together and must still give one message, not four.
  it.each<[string, Record<string, string>, string]>([
    ['no connection', { 'GestionePartite/getListaPartite': 'unreachable' }, S.current.unable_to_connect],
    ['a refusal instead of the list', { 'GestionePartite/getListaPartite': envelope('-1', 'Gestione partite non attiva') }, 'Gestione partite non attiva'],
    ['no connection for any of the four', { 'GestionePartite/getGestionePartiteConfig_padel': 'unreachable', 'GestionePartite/getListaPartite': 'unreachable', 'GestionePartite/getAnagrafica': 'unreachable', 'GestionePartite/getListaPartiteSuAccettazione': 'unreachable' }, S.current.unable_to_connect],
  ])('%s: the member is told once, the indicator goes and the hub shows no matches', async (_, answers, message) => {
    Object.assign(kit.answers, answers);
    const hub = new MatchMakerPageController();
    await hub.start();
    // Gives a late second dialog the time to appear before the dialogs are counted.
    await settle();
    expect([kit.dialogs, hub.loading, progressVisible.value, hub.matchs]).toEqual([[message], false, false, []]);
  });
});

describe('match details', () => {
  const me = () => resposeMyAccountFromJson(json(profile('5001', 'Marco', 'Rossi')));
  // Deliberately unsorted. In the picker test 5001 and 5103 already hold places, which leaves 5104
  // and 5101 to be offered.
  const members = [profile('5104', 'Alessandro', 'Colombo'), profile('5001', 'Marco', 'Rossi'), profile('5103', 'Sara', 'Romano'), profile('5101', 'Chiara', 'esposito')];

  /** The picker the details opened: its props, from the page's own entry. */
  const picker = (): MatchMakerPartecipantiPageProps => {
    const move = kit.moves.find((m) => m.page === 'match_maker_players');
    expect(move).toBeDefined();
    // The entry number is the third piece of the path: '/a/12' splits into '', 'a' and '12', so
    // index 2 gives 12.
    return findPageEntry(Number(lastPath.split('/')[2]))!.props as MatchMakerPartecipantiPageProps;
  };
  // Path of the page opened last, noted by the wrapper below and read by picker().
  let lastPath = '';

  // Wraps the navigator's open to note the path, then passes the call on so that the kit still
  // records the move. The outer beforeEach runs before this one, so the navigator is already in
  // place.
  beforeEach(() => {
    const navigator = settings().navigatorKey.current!;
    const open = navigator.open;
    navigator.open = (path, action) => {
      lastPath = path;
      open(path, action);
    };
  });

  it('the creator\'s picker offers nobody already placed, sorted by surname; the choice is added at the place', async () => {
    // The member created this match and places 1 and 2 are taken, so a tap on place 4 means an
    // invitation.
    const [data] = responseMmListaPartiteFromJson(
      json([match('303', 15, { idcliente: '5001', idtipopartita: '3', giocatori: [{ idgiocatore: '5001', n_posizioneincampo: 1 }, { idgiocatore: '5103', n_posizioneincampo: 2 }] })]),
    );
    const details = new MatchMakerMatchInfoPageController();
    details.start(data!, me());
    kit.answers['GestionePartite/getAnagraficheLite'] = json(members);
    kit.answers['GestionePartite/addGiocatore'] = envelope('0', '');
    // Not awaited yet: the call stays open until the picker reports a choice through onResult.
    const invited = details.setPartecipanti(4);
    await settle();
    const props = picker();
    expect(props.profiles.map((p) => p.v_cognome)).toEqual(['Colombo', 'esposito']);
    props.onResult(props.profiles[0]);
    await invited;
    // v_idtessavoro is the member who invites, idgiocatore the one invited; name, phone and mail
    // come from the chosen profile.
    expect(kit.sent.at(-1)).toEqual({
      path: 'GestionePartite/addGiocatore',
      body: {
        v_impianto: '1001',
        v_idtessavoro: '5001',
        idpartita: '303',
        idgiocatore: '5104',
        v_nome: 'Alessandro',
        v_cognome: 'Colombo',
        v_telefono: '333',
        v_email: 'Alessandro@example.it',
        n_posizioneincampo: 4,
      },
    });
    // The match is of type '3', 'Partita con approvazione' in the configuration above, and the new
    // player goes in as not yet accepted.
    expect(data!.giocatori.at(-1)).toMatchObject({ idgiocatore: '5104', n_posizioneincampo: 4, b_accettato: 'false' });
    // The controller keeps all four loaded profiles, not just the two offered, until the screen
    // closes.
    expect(details.anagrafiche).toHaveLength(4);
    details.closed();
    expect(details.anagrafiche).toEqual([]);
  });

  it('a refused join shows the reason and leaves the players as they were', async () => {
    // Somebody else's match with place 2 free: the tap is a join, with no picker in between.
    const [data] = responseMmListaPartiteFromJson(json([match('301', 15)]));
    const details = new MatchMakerMatchInfoPageController();
    details.start(data!, me());
    kit.answers['GestionePartite/addGiocatore'] = envelope('-2', 'Posto non disponibile');
    await details.setPartecipanti(2);
    // The one player left is the creator; the list is changed only after an acceptance.
    expect([kit.dialogs, data!.giocatori.length, progressVisible.value]).toEqual([['Posto non disponibile'], 1, false]);
  });

  it('a refused removal keeps the player and the confirmation; an accepted one takes him out', async () => {
    const [data] = responseMmListaPartiteFromJson(
      json([match('303', 15, { idcliente: '5001', giocatori: [{ idgiocatore: '5001', n_posizioneincampo: 1 }, { idgiocatore: '5103', n_posizioneincampo: 2 }] })]),
    );
    const details = new MatchMakerMatchInfoPageController();
    details.start(data!, me());
    // The member owns the match and 5103 holds place 2, so the tap only raises a question and
    // sends nothing.
    await details.setPartecipanti(2);
    expect(details.question.current).toEqual({ kind: 'remove', place: 2 });
    kit.answers['GestionePartite/deleteGiocatore'] = 'unreachable';
    await details.removePlayer();
    // With the question still up, the member can confirm again without another tap on the place,
    // as the next lines do.
    expect([details.question.current, data!.giocatori.length]).toEqual([{ kind: 'remove', place: 2 }, 2]);
    kit.answers['GestionePartite/deleteGiocatore'] = envelope('0', '');
    await details.removePlayer();
    expect(kit.sent.at(-1)!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', idpartita: '303', idgiocatore: '5103' });
    expect([details.question.current, data!.giocatori.map((g) => g.idgiocatore)]).toEqual([null, ['5001']]);
  });

  it('deletes only the member\'s own match, with no player named', async () => {
    const [theirs, mine] = responseMmListaPartiteFromJson(json([match('301', 15), match('303', 16, { idcliente: '5001' })]));
    const details = new MatchMakerMatchInfoPageController();
    // Match 301 belongs to 5102, so the request to delete it raises no question.
    details.start(theirs!, me());
    details.deletaMatch();
    expect(details.question.current).toBe(null);
    details.start(mine!, me());
    // This only asks; the post leaves with deleteMatch(), after the member has confirmed.
    details.deletaMatch();
    kit.answers['GestionePartite/deletePartita'] = envelope('0', '');
    await details.deleteMatch();
    // The body has the shape of a player's removal, with null where the player would be.
    expect(kit.sent.at(-1)!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', idpartita: '303', idgiocatore: null });
    expect(kit.moves.map((m) => m.page)).toEqual(['(back)']);
  });
});
