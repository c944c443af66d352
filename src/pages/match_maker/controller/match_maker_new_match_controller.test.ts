// @vitest-environment jsdom
// The new-match screen's controller against a scripted back-end: what it sends, in which order,
// and what it keeps when the back-end refuses or cannot be reached.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetControllersForTest } from '../../../controllers/controller';
import { resposeMyAccountFromJson, responseMmPadelConfigFromJson } from '../../../models/rest/response/match_maker';
import { responseAccountLoginFromJson } from '../../../models/rest/response/response_account_login';
import { chooseSlot, chooseSlotResource } from '../../../modals/reservations/slot_choice';
import { settings } from '../../../repository/settings_repository';
import { CalendarHelper } from '../../../utils/calendar_helper';
import { findPageEntry } from '../../../utils/next_screen';
import { progressVisible } from '../../../utils/progress';
import { currentToast } from '../../../utils/toast';
import { center, envelope, json, startKit, type Kit } from '../../onboarding_test_kit';
import type { MatchMakerPartecipantiPageProps } from '../match_maker_partecipanti_page';
import { MatchMakerNewMatchPageController } from './match_maker_new_match_page_controller';

/**
 * Drives the new-match controller from opening to cancelling and checks the requests it sent, the
 * dialogs and toasts shown, and the page moves. The answers live in `kit.answers`, keyed by path:
 * `beforeEach` fills in the defaults, and a test replaces an entry before the call that will read
 * it. The helpers build on one another: `booked` goes through `wizard` and `openSheet` to get a
 * court, and `place` needs the profile list that `booked` sets up. `kit`, `lastPath` and
 * `calendar` are shared by the helpers and the tests, and are assigned again before each test.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * These two keys must agree with the center code '1001' and the account aid '5001' set in
 * `beforeEach`, because the expected request bodies spread them in.
 */
const member = { v_impianto: '1001', v_idtessavoro: '5001' };

/**
 * The category matters beyond this record: '13' comes back as `fk_codcategoria` in the product
 * request.
 */
const type = (v_tipologia_partita: string, n_numero_giocatori: string, v_idcategoria = '13') => ({ pk_cod: '1', v_idcentro: '1001', v_idcategoria, v_tipologia_partita, n_numero_giocatori });
const court = (aid: string, adescrizione: string) => ({
  aid,
  adescrizione,
  atestoaggiuntivo: 'Palline incluse',
  acosto: '40.00',
  atipo: '8',
  aisprenotabile: 'true',
  sexmode: '0',
  operatore: '0',
  cabina: '1',
  inserimentonominativoecellobbligatorio: 'false',
  tipo_categoria: '2',
});
/**
 * The id and the type '3' reappear in the booking body as `v_risorsa` and `v_tipo_risorsa`.
 */
const resource = (id: string) => ({ risorsa_aId: id, risorsa_aDescrizione: `Campo ${id}`, risorsa_aSesso: '', risorsa_aTipo: '3' });
/**
 * A slot lasts 90 minutes: hour 10 gives 10:00 to 11:30. The hour is not padded, so pass two
 * digits. Without resources, `risorse` is an empty list.
 */
const slot = (hour: number, ...risorse: ReturnType<typeof resource>[]) => ({
  fk_codprodotto: '1301',
  adataorainizio: `2099-05-05T${hour}:00:00+0200`,
  adataorafine: `2099-05-05T${hour + 1}:30:00+0200`,
  aDataOraInizioUtente: `2099-05-05T${hour}:00:00+0200`,
  aDataOraFineUtente: `2099-05-05T${hour + 1}:30:00+0200`,
  idtariffalistino: '',
  importo: '40.00',
  risorse,
});
/**
 * A list of one, because the controller takes the first reservation of the answer as the booked
 * court.
 */
const reservation = (aidreservation: string, aspazio_descrizione: string) => [{ aidreservation, adataorainizio: '2099-05-05T10:00:00+0200', adataorafine: '2099-05-05T11:30:00+0200', aspazio_descrizione }];
const profile = (idtessavoro: string, v_nome: string, v_cognome: string) => ({ idtessavoro, idlivello: '3', idlivello_certificato: '0', v_nome, v_cognome, v_telefono: '333', v_email: `${idtessavoro}@club.it`, d_datadinascita: '1990-01-01T00:00:00' });

let kit: Kit;
/**
 * The path of the last page opened. `place` empties it after use so that the next wait cannot be
 * met by an earlier picker.
 */
let lastPath = '';
let calendar: MockInstance<typeof CalendarHelper.createEventCalendar>;

// The settings must be filled before a test calls `start`, which takes the first match kind from
// `mmConfig`; the request keys are expected to match the center and account set here.
beforeEach(async () => {
  kit = await startKit();
  resetControllersForTest();
  settings().defaultCenter = center('1001', true);
  settings().myAccount = responseAccountLoginFromJson(json({ aid: '5001', jwt: 't', anome: 'Marco', acognome: 'Rossi', b_allowcalendar: true, payments: {} }));
  // Two kinds, in this order: '1' is the one a fresh visit starts with, '2' is the one the
  // full-places test switches to.
  settings().mmConfig = responseMmPadelConfigFromJson(
    json({ tipodisport: [], tipodipartita: [{ pk_cod: '1', v_nome: 'Aperta' }, { pk_cod: '2', v_nome: 'Privata' }], listadellerisorse: [], listadeilivelli: [] }),
  );
  // One type and one product, so a visit needs no picker. The 10 o'clock slot has resources A and
  // B, the 12 o'clock one has none. Booking, profile list and creation have no default answer: the
  // tests that reach them set one.
  kit.answers = {
    'GestionePartite/getTipologiaPartita': json([type('Padel doppio', '4')]),
    'Mobile/getProdotti_light': json([court('1301', 'Campo padel 90 minuti')]),
    'Mobile/getDisponibilita': json({ risorse: [resource('A'), resource('B')], disponibilita: [slot(10, resource('A'), resource('B')), slot(12)] }),
    'Mobile/disdiciPrenotazione': envelope('0', 'Prenotazione disdetta'),
  };
  calendar = vi.spyOn(CalendarHelper, 'createEventCalendar').mockResolvedValue(undefined);
  lastPath = '';
  const navigator = settings().navigatorKey.current!;
  // The original function is kept before it is replaced; the wrapper notes the path and passes the
  // call on, where calling `navigator.open` again would recurse without end.
  const open = navigator.open;
  navigator.open = (path, action) => {
    lastPath = path;
    open(path, action);
  };
});

// The toast is module state that outlives a controller, so a text left standing could satisfy the
// next test's assertion.
afterEach(() => {
  kit.dispose();
  currentToast.value = null;
});

const me = () => resposeMyAccountFromJson(json(profile('5001', 'Marco', 'Rossi')));

/** A visit with one type and one product: both taken at once. */
async function wizard(): Promise<MatchMakerNewMatchPageController> {
  const c = new MatchMakerNewMatchPageController();
  // The sheet as the page draws it: once asked to close, it reports that it has gone.
  c.subscribe(() => {
    // `book` awaits the gate's closing and `showModalReservation` awaits its opening call, so with
    // no page drawn this subscriber has to give the report. It is attached before `start` to see
    // the updates from the beginning.
    if (!c.slotDialog.isOpen) c.slotDialog.dismissed();
  });
  await c.start(me());
  return c;
}

/** Opens the sheet; `shown` settles once it has closed. */
async function openSheet(c: MatchMakerNewMatchPageController): Promise<{ shown: Promise<void> }> {
  // Not awaited: the call settles after the sheet has closed, and the test still has to choose and
  // book in it.
  const shown = c.showModalReservation();
  // The sheet opens after the cart check and the availability read, hence the polling.
  await vi.waitFor(() => expect(c.slotDialog.isOpen).toBe(true));
  // Wrapped in an object on purpose. An async function that returned the bare promise would adopt
  // it, and `await openSheet(c)` would then hang until the sheet closed.
  return { shown };
}

const paths = () => kit.sent.map((s) => s.path);

describe('opening', () => {
  it('takes a single type and a single product without asking; the member stands alone at place 1 with the first kind', async () => {
    const c = await wizard();
    // Comparing the whole list fixes both the order and the number of requests: types first, then
    // products for the category of the type just taken.
    expect(kit.sent).toEqual([
      { path: 'GestionePartite/getTipologiaPartita', body: member },
      { path: 'Mobile/getProdotti_light', body: { ...member, fk_codcategoria: '13', b_immagine: 'false' } },
    ]);
    expect(c.matchInfo.tipologia?.v_tipologia_partita).toBe('Padel doppio');
    expect(c.matchInfo.prodotto?.aid).toBe('1301');
    expect(c.matchInfo.partecipanti.map((p) => [p.idtessavoro, p.posizione])).toEqual([['5001', 1]]);
    expect(c.matchInfo.idTipoPartita).toBe('1');
    expect(progressVisible.value).toBe(false);
  });

  it.each([
    ['refused', envelope('-1', 'Match maker non attivo'), 'Match maker non attivo'],
    ['unreachable', 'unreachable', 'Unable to reach the server'],
  ])('types %s: the message, no rows and no indicator', async (_name, answer, message) => {
    kit.answers['GestionePartite/getTipologiaPartita'] = answer;
    const c = await wizard();
    expect(kit.dialogs).toEqual([message]);
    expect(c.tipologiaPartite).toEqual([]);
    // A failed type read ends the opening early, so the product request must not follow.
    expect(paths()).toEqual(['GestionePartite/getTipologiaPartita']);
    expect(progressVisible.value).toBe(false);
  });

  // The parse error is caught inside the product load, which still counts as answered. The list
  // becomes empty, and since a product is taken automatically when the list has exactly one, none
  // is set.
  it('an unreadable product list leaves no product and says nothing', async () => {
    kit.answers['Mobile/getProdotti_light'] = 'not json';
    const c = await wizard();
    expect(c.products).toEqual([]);
    expect(c.matchInfo.prodotto).toBeUndefined();
    expect(kit.dialogs).toEqual([]);
  });
});

describe('booking the court', () => {
  it('books at once with the chosen resource and one calendar event, and hands the reservation to the match', async () => {
    const c = await wizard();
    const { shown } = await openSheet(c);
    const [withCourts] = c.slots;
    // Index 1 is resource B, so the body checked below proves that the chosen resource is sent and
    // not simply the first.
    chooseSlotResource(c, withCourts!, withCourts!.risorse[1]!);
    kit.answers['Mobile/setPrenotazione'] = json(reservation('701', 'Campo B'));
    await c.book();
    // Settles because a successful booking closes the sheet; if it stayed open, the test would
    // time out here.
    await shown;
    const booking = kit.sent.find((s) => s.path === 'Mobile/setPrenotazione')!.body;
    expect(booking).toMatchObject({ ...member, fk_codprodotto: '1301', tipoconferma: '0', v_risorsa: 'B', v_tipo_risorsa: '3', idtariffalistino: '' });
    expect(c.matchInfo.prenotazione?.aidreservation).toBe('701');
    expect(calendar).toHaveBeenCalledTimes(1);
    // The product's description serves as both title and second argument, and the times are those
    // of the chosen slot.
    expect(calendar).toHaveBeenCalledWith('Campo padel 90 minuti', 'Campo padel 90 minuti', 'Palline incluse', withCourts!.adataorainizio, withCourts!.adataorafine);
    expect(c.slotDialog.isOpen).toBe(false);
  });

  it('a second booking releases the first once it has succeeded; a refused one releases nothing', async () => {
    const c = await wizard();
    await openSheet(c);
    chooseSlotResource(c, c.slots[0]!, c.slots[0]!.risorse[0]!);
    kit.answers['Mobile/setPrenotazione'] = json(reservation('701', 'Campo A'));
    await c.book();

    // Refused: the first court stays the match's and stays booked.
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    // The refusal returns before the match's reservation is touched and before the sheet closes,
    // so 701 is still held and the choice is still marked.
    kit.answers['Mobile/setPrenotazione'] = envelope('-6', 'Nessun campo libero');
    await c.book();
    expect(currentToast.value?.text).toBe('Nessun campo libero');
    expect(c.slotDialog.isOpen).toBe(true);
    expect(c.slots[1]!.selected).toBe(true);
    expect(paths()).not.toContain('Mobile/disdiciPrenotazione');
    expect(c.matchInfo.prenotazione?.aidreservation).toBe('701');

    // The sheet is still open with the 12 o'clock slot chosen, so the retry books straight away
    // without opening it again.
    kit.answers['Mobile/setPrenotazione'] = json(reservation('702', 'Campo B'));
    await c.book();
    const writes = kit.sent.filter((s) => s.path === 'Mobile/setPrenotazione' || s.path === 'Mobile/disdiciPrenotazione');
    // Bookings carry no `v_idreservation` and show as null. The release of 701 must come last:
    // releasing first would leave the match without a court if the new booking were refused.
    expect(writes.map((s) => [s.path, s.body.v_idreservation ?? null])).toEqual([
      ['Mobile/setPrenotazione', null],
      ['Mobile/setPrenotazione', null],
      ['Mobile/setPrenotazione', null],
      ['Mobile/disdiciPrenotazione', '701'],
    ]);
    expect(writes.at(-1)!.body).toEqual({ ...member, v_idreservation: '701' });
    expect(c.matchInfo.prenotazione?.aidreservation).toBe('702');
  });

  it('a booking answered with an empty list is refused: toast, sheet open, the court booked before kept, no event', async () => {
    const c = await wizard();
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    kit.answers['Mobile/setPrenotazione'] = json(reservation('701', 'Campo A'));
    await c.book();
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    // A successful envelope with no reservation in it. The controller has no refusal text to show
    // in this case and uses its own "no availability" message.
    kit.answers['Mobile/setPrenotazione'] = json([]);
    await c.book();
    expect(c.matchInfo.prenotazione?.aidreservation).toBe('701');
    expect(paths()).not.toContain('Mobile/disdiciPrenotazione');
    expect(currentToast.value?.text).toBe('No availability');
    expect(c.slotDialog.isOpen).toBe(true);
    // The single event belongs to the first booking, 701; the empty answer added none.
    expect(calendar).toHaveBeenCalledTimes(1);
  });

  it('a lost connection on booking keeps the sheet and the choice', async () => {
    const c = await wizard();
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    kit.answers['Mobile/setPrenotazione'] = 'unreachable';
    await c.book();
    // The controller starts the failure message without awaiting it, so `book` may settle before
    // the dialog is recorded. One timer turn lets the pending promises finish.
    await settle();
    expect(kit.dialogs).toEqual(['Unable to reach the server']);
    expect(c.slotDialog.isOpen).toBe(true);
    expect(c.slotPicked).toBe(true);
    expect(c.matchInfo.prenotazione).toBeUndefined();
    expect(progressVisible.value).toBe(false);
  });

  it('no calendar event when the member does not allow it', async () => {
    // The flag is read when a booking succeeds, so it has to be off before `book` runs.
    settings().myAccount!.b_allowcalendar = false;
    const c = await wizard();
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    kit.answers['Mobile/setPrenotazione'] = json(reservation('701', 'Campo A'));
    await c.book();
    expect(calendar).not.toHaveBeenCalled();
  });
});

describe('players, creation and cancelling', () => {
  // The member, 5001, is in the back-end's list too, which is how the tests can tell that he is
  // left out of the picker.
  const members = [profile('5104', 'Alessandro', 'Colombo'), profile('5003', 'Luca', 'Verdi'), profile('5001', 'Marco', 'Rossi'), profile('5101', 'Chiara', 'esposito')];
  // The page entry's number is the third segment of the path when split on "/". Call this only
  // while `lastPath` still holds the picker's path.
  const picker = () => findPageEntry(Number(lastPath.split('/')[2]))!.props as MatchMakerPartecipantiPageProps;

  async function booked(): Promise<MatchMakerNewMatchPageController> {
    const c = await wizard();
    await openSheet(c);
    chooseSlot(c, c.slots[1]!);
    kit.answers['Mobile/setPrenotazione'] = json(reservation('701', 'Campo A'));
    await c.book();
    kit.answers['GestionePartite/getAnagraficheLite'] = json(members);
    return c;
  }

  async function place(c: MatchMakerNewMatchPageController, n: number, surname: string): Promise<void> {
    // Awaiting here would deadlock: the call waits for the picker's result, which is delivered a
    // few lines below.
    const placing = c.setPartecipanti(n);
    await vi.waitFor(() => expect(lastPath).toContain('match_maker_players'));
    const props = picker();
    // The props are read first, since `picker` depends on this path.
    lastPath = '';
    props.onResult(props.profiles.find((p) => p.v_cognome === surname));
    await placing;
  }

  it('the picker offers nobody already placed, the member included, sorted by surname', async () => {
    const c = await booked();
    await place(c, 3, 'Verdi');
    const second = c.setPartecipanti(2);
    await vi.waitFor(() => expect(lastPath).toContain('match_maker_players'));
    expect(picker().profiles.map((p) => p.v_cognome)).toEqual(['Colombo', 'esposito']);
    // An undefined result stands for leaving the picker without a choice; place 2 stays free.
    picker().onResult(undefined);
    await second;
    expect(c.matchInfo.partecipanti.map((p) => [p.v_cognome, p.posizione])).toEqual([
      ['Rossi', 1],
      ['Verdi', 3],
    ]);
  });

  it('a taken place asks before its player leaves, without a request; place 1 does nothing', async () => {
    const c = await booked();
    await place(c, 3, 'Verdi');
    const before = kit.sent.length;
    await c.setPartecipanti(1);
    expect(kit.sent.length).toBe(before);
    await c.setPartecipanti(3);
    expect(c.question.current).toEqual({ kind: 'remove', place: 3 });
    c.removePlayer();
    expect(c.matchInfo.partecipanti.map((p) => p.v_cognome)).toEqual(['Rossi']);
    // The one request is the profile list, which is loaded before the controller looks at whether
    // the place is taken. Place 1 returns ahead of that load, and the removal itself is purely
    // local.
    expect(paths().slice(before)).toEqual(['GestionePartite/getAnagraficheLite']);
  });

  it('a private match waits for every place; then it is created and the page closes', async () => {
    const c = await booked();
    c.chooseKind('2');
    // Two of four places are now filled, the member at 1 and Verdi at 3, so creating asks the
    // count question and posts nothing.
    await place(c, 3, 'Verdi');
    await c.createMatch();
    expect(c.question.current).toEqual({ kind: 'count' });
    expect(paths()).not.toContain('GestionePartite/addPartita');
    c.question.dismiss();
    await place(c, 2, 'Colombo');
    await place(c, 4, 'esposito');
    kit.answers['GestionePartite/addPartita'] = json({ aesitocodice: 0, aesitodescriz: 'Partita creata' });
    await c.createMatch();
    const body = kit.sent.find((s) => s.path === 'GestionePartite/addPartita')!.body;
    expect(body).toMatchObject({ ...member, idreservation: '701', idlivellopartita: '3', idtipopartita: '2', n_numero_giocatori: '4' });
    // Players go out in the order they were placed, 3 before 2 and 4, not sorted by place.
    expect((body.giocatori as { n_posizioneincampo: number }[]).map((g) => g.n_posizioneincampo)).toEqual([1, 3, 2, 4]);
    // A numeric success code counts as "0".
    expect(kit.moves.at(-1)?.page).toBe('(back)');
  });

  it('a refused creation shows why and keeps the page and the court', async () => {
    const c = await booked();
    // Only the member is placed, yet the request goes out: the starting kind '1' does not wait for
    // the other places.
    kit.answers['GestionePartite/addPartita'] = envelope('-4', 'Prenotazione già usata');
    const moves = kit.moves.length;
    await c.createMatch();
    expect(kit.dialogs).toEqual(['Prenotazione già usata']);
    expect(kit.moves.length).toBe(moves);
    expect(paths()).not.toContain('Mobile/disdiciPrenotazione');
  });

  // The last two columns are the dialogs expected and whether the screen closes.
  it.each([
    ['accepted', envelope('0', 'Disdetta'), [], true],
    ['refused', envelope('-6', 'Troppo tardi per disdire'), ['Troppo tardi per disdire'], false],
  ])('"Elimina" releases the court: %s', async (_name, answer, dialogs, closes) => {
    const c = await booked();
    kit.answers['Mobile/disdiciPrenotazione'] = answer;
    c.cancelMatch();
    expect(c.question.current).toEqual({ kind: 'delete' });
    const moves = kit.moves.length;
    await c.deleteMatch();
    expect(kit.sent.at(-1)).toEqual({ path: 'Mobile/disdiciPrenotazione', body: { ...member, v_idreservation: '701' } });
    expect(kit.dialogs).toEqual(dialogs);
    // True in both cases, because the question is cleared before the release is sent.
    expect(c.question.current).toBeNull();
    expect(kit.moves.length > moves).toBe(closes);
  });
});
