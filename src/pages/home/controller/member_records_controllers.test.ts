/*
 * Runs the member's booking, waiting-list offer, upload, sales category and news controllers
 * against a stubbed backend and checks what they send, show and reload. A test queues raw answer
 * texts per method in `stub.answers`, drives a controller, then reads back the recorded requests,
 * the messages on screen and the page moves. Where a controller waits for the member to read a
 * message, the test keeps the promise, settles, closes the dialogs and only then awaits it. The
 * device calendar is a fake with two methods, installed anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kClubName } from '../../../configs/build_settings';
import {
  kBaseGetPrenotazioniUtente,
  kBaseMethodDisdiciBooking,
  kBaseMethodDisdiciPrenotazione,
  kBaseMethodGetCategorieVendita,
  kBaseMethodGetNews,
  kBaseMethodGetPrenotazioni,
  kBaseMethodSetStatoMessaggio,
  kBaseSetPrenotazioniDaListaUtente,
  kBaseUploadFile,
} from '../../../configs/methods';
import { controllerOf } from '../../../controllers/controller';
import { S } from '../../../generated/l10n';
import { ResponseNews, ResponsePrenotazioni } from '../../../models/rest/response/home_booking';
import { RefreshEvent } from '../../../models/refresh_event';
import type { JsonObject } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { setDeviceCalendarForTest, type DeviceCalendarPlatform } from '../../../utils/device_calendar';
import { HttpTools } from '../../../utils/http_tools';
import { closeDialogs, json, messages, settle, stub, urls, useMemberBackendStub } from '../../../testing/member_backend_stub';
import { progressVisible } from '../../../utils/progress';
import { loginAnswer } from '../../auth/controller/profile_test_fixtures';
import { PrenotazioneDaListaPageController } from '../../prenotazione/controller/prenotazione_da_lista_page_controller';
import { CategoriePageController } from './categorie_page_controller';
import { NewsDetailPageController } from './news_detail_page_controller';
import { NewsPageController } from './news_page_controller';
import { PrenotazioniPageController } from './prenotazioni_page_controller';
import { UploadDocumentsPageController } from './upload_documents_page_controller';

useMemberBackendStub();

/**
 * The code may be text or a number because the controllers have to judge both alike: the tests
 * pass '0' and 0 as success, '-6' and -6 as refusals.
 */
const envelope = (code: string | number, text: string) => json({ aesitocodice: code, aesitodescriz: text });

const calendar = {
  listEvents: vi.fn<DeviceCalendarPlatform['listEvents']>(),
  deleteEvent: vi.fn<DeviceCalendarPlatform['deleteEvent']>(),
};

// These hooks run before those of a nested describe, so the empty event list set here is the
// default that the cancelling tests then override. `mockReset` also drops the calls counted so
// far, which the "not called" checks rely on.
beforeEach(() => {
  calendar.listEvents.mockReset().mockResolvedValue([]);
  calendar.deleteEvent.mockReset().mockResolvedValue();
  // The cast is needed because the fake has only the two methods these tests reach; code that
  // calls another method of the platform would fail here.
  setDeviceCalendarForTest(calendar as unknown as DeviceCalendarPlatform);
});

afterEach(() => {
  setDeviceCalendarForTest(undefined);
});

/**
 * A complete cabin booking, type '2', from 17:00 to 17:30 on 6 March. `fields` is spread last, so
 * a test names only what differs, such as `atipo` or `astatus`.
 */
const booking = (fields: JsonObject) =>
  ResponsePrenotazioni.fromJson({
    aidreservation: '880107',
    aitem_id: '804',
    aitem_descrizione: 'MASSAGGIO SPORTIVO 30 MIN',
    adataorainizio: '2026-03-06T17:00:00',
    adataorafine: '2026-03-06T17:30:00',
    astatus: '0',
    atipo: '2',
    ...fields,
  });

describe('cancelling a booking', () => {
  beforeEach(() => {
    settings().calendars = [{ id: 'cal-1', name: kClubName }];
    // Only e1 belongs to the booking: its title equals MASSAGGIO SPORTIVO 30 MIN apart from upper
    // and lower case. e2 is another event in the same period, which must survive, and e3 has no
    // title, which the comparison must bear without throwing.
    calendar.listEvents.mockResolvedValue([
      { id: 'e1', title: 'Massaggio Sportivo 30 min' },
      { id: 'e2', title: 'PILATES MATWORK' },
      { id: 'e3', title: null },
    ]);
  });

  // The type chooses the method: '2' has a cancel call of its own, while '0' and '1' share the
  // other one. The rest of the flow is the same for the three.
  it.each([
    ['a cabin', '2', kBaseMethodDisdiciBooking],
    ['a lesson', '0', kBaseMethodDisdiciPrenotazione],
    ['a recovery lesson', '1', kBaseMethodDisdiciPrenotazione],
  ])('of %s goes to its method, removes its calendar event, tells the answer and reloads', async (_name, atipo, url) => {
    stub.answers[url] = [envelope('0', 'Prenotazione disdetta correttamente')];
    stub.answers[kBaseMethodGetPrenotazioni] = ['[]'];
    const c = controllerOf(PrenotazioniPageController);

    await c.revokePrenotazione(booking({ atipo }));
    await settle();

    expect(stub.sent[0]).toEqual({ url, body: { v_impianto: '1001', v_idtessavoro: '5001', v_idreservation: '880107' } });
    expect(urls()).toEqual([url, kBaseMethodGetPrenotazioni]);
    // Months count from 0 in `Date`, so 2 is March. The search is limited to the booking's own
    // start and end, read as local time, in the calendar with the club's name.
    expect(calendar.listEvents).toHaveBeenCalledWith('cal-1', new Date(2026, 2, 6, 17, 0), new Date(2026, 2, 6, 17, 30));
    expect(calendar.deleteEvent.mock.calls).toEqual([['e1']]);
    expect(messages()).toEqual(['Prenotazione disdetta correttamente']);
    expect(progressVisible.value).toBe(false);
  });

  // The table is built while the tests are being collected, before any hook runs, so `S.current`
  // must already hold its texts at that point.
  it.each([
    ['a refusal', envelope('-6', 'Non è più possibile disdire'), 'Non è più possibile disdire'],
    ['a numeric refusal', envelope(-6, 'Troppo tardi'), 'Troppo tardi'],
    ['an answer that is not JSON', '<html>', S.current.generic_error],
    ['no connection', 'unreachable', S.current.unable_to_connect],
  ] as const)('after %s keeps the list and the calendar as they are', async (_name, answer, message) => {
    stub.answers[kBaseMethodDisdiciBooking] = [answer];
    await controllerOf(PrenotazioniPageController).revokePrenotazione(booking({}));
    await settle();
    // A reload would add the list method as a second entry here, so the single url proves that the
    // list was not read again after the failure.
    expect(urls()).toEqual([kBaseMethodDisdiciBooking]);
    expect(calendar.deleteEvent).not.toHaveBeenCalled();
    expect(messages()).toEqual([message]);
    expect(progressVisible.value).toBe(false);
  });

  // The calendar step is optional: with no calendars in the settings it is passed over without a
  // search, and the server's success text is still told.
  it('with no club calendar known (calendar events not allowed) removes nothing and still succeeds', async () => {
    settings().myAccount = loginAnswer({ b_allowcalendar: false });
    settings().calendars = undefined;
    stub.answers[kBaseMethodDisdiciBooking] = [envelope('0', 'Fatto')];
    stub.answers[kBaseMethodGetPrenotazioni] = ['[]'];
    await controllerOf(PrenotazioniPageController).revokePrenotazione(booking({}));
    await settle();
    expect(calendar.listEvents).not.toHaveBeenCalled();
    expect(messages()).toEqual(['Fatto']);
  });
});

describe('the bookings list', () => {
  /** The next call is recorded and answered only when the returned function is called. */
  const holdFirstPost = () => {
    let release: (text: string) => void = () => undefined;
    // `vi.mocked` changes only the type, so `post` must already be a mock when this runs. The
    // override holds for one call; the next goes back to the queued answers, which lets a newer
    // load overtake the held one.
    vi.mocked(HttpTools.prototype.post).mockImplementationOnce(
      (url, body) =>
        new Promise((resolve) => {
          stub.sent.push({ url, body });
          release = resolve;
        }),
    );
    // The wrapper looks up `release` when it is called. Returning `release` itself would hand out
    // the empty starting function, since the real resolver is stored only once the request is
    // made.
    return (text: string) => release(text);
  };

  it('keeps the period of the first load for later openings, and only the newest load fills the list', async () => {
    const release = holdFirstPost();
    stub.answers[kBaseMethodGetPrenotazioni] = [json([{ aitem_descrizione: 'NUOVA', adataorainizio: '2026-03-03T10:00:00' }])];
    const c = controllerOf(PrenotazioniPageController);
    c.start();
    const range = c.range;
    // The second load starts and ends while the first is still held. When VECCHIA is released
    // afterwards it must be dropped, so NUOVA stays. The equal bodies show that both loads asked
    // for the same period.
    await c.getMyPrenotazioni();
    release(json([{ aitem_descrizione: 'VECCHIA' }]));
    await settle();
    expect(c.bookings.map((b) => b.aitem_descrizione)).toEqual(['NUOVA']);
    expect(stub.sent[0]!.body).toEqual(stub.sent[1]!.body);
    expect(c.range).toBe(range);
  });

  it('fills a long list in full, by start; an older long answer that comes late fills nothing', async () => {
    // Day 1 to 28, from the latest back: the list comes in the reverse of its order.
    const long = (name: string) =>
      json(Array.from({ length: 500 }, (_, i) => ({ aitem_descrizione: name, adataorainizio: `2026-03-${String(28 - (i % 28)).padStart(2, '0')}T10:00:00`, aidreservation: String(i) })));
    const release = holdFirstPost();
    stub.answers[kBaseMethodGetPrenotazioni] = [long('NUOVA')];
    const c = controllerOf(PrenotazioniPageController);
    c.start();
    await c.getMyPrenotazioni();
    release(long('VECCHIA'));
    // Leaves the late answer real time to do harm. Without the pause the checks could run before
    // its 500 rows had been handled, and would pass whether or not they were dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(c.bookings).toHaveLength(500);
    expect(new Set(c.bookings.map((b) => b.aitem_descrizione))).toEqual(new Set(['NUOVA']));
    const starts = c.bookings.map((b) => b.adataorainizio ?? '');
    // The starts share one fixed-width format, so sorting them as text also sorts them by time.
    expect(starts).toEqual([...starts].sort());
    expect([starts[0], starts.at(-1)]).toEqual(['2026-03-01T10:00:00', '2026-03-28T10:00:00']);
  });

  // The columns are the case, the answer, the expected `failure` and the expected messages. An
  // unreadable answer sets `failure` without a dialog, a refusal opens a dialog but leaves
  // `failure` null, and a lost connection does both.
  it.each<[string, string, string | null, string[]]>([
    ['no connection', 'unreachable', 'unreachable', ['Unable to reach the server']],
    ['an error page', '<html><body>500 Internal Server Error</body></html>', 'service', []],
    ['cut JSON', '[{"aitem_descrizione":"NUO', 'service', []],
    ['a refusal', envelope('-1', 'Sessione scaduta'), null, ['Sessione scaduta']],
    ['an empty list', '[]', null, []],
  ])('answered with %s shows the failure in place of the list, or the refusal, and a retry loads it', async (_case, answer, failure, shown) => {
    // Two answers are queued for the same method: the opening takes the bad one, and the retry
    // takes the good one, which must also clear `failure`.
    stub.answers[kBaseMethodGetPrenotazioni] = [answer, json([{ aitem_descrizione: 'NUOVA' }])];
    const c = controllerOf(PrenotazioniPageController);
    c.start();
    await settle();
    expect([c.failure, c.bookings, c.loading, messages(), progressVisible.value]).toEqual([failure, [], false, shown, false]);
    await c.getMyPrenotazioni();
    expect([c.failure, c.bookings.map((b) => b.aitem_descrizione)]).toEqual([null, ['NUOVA']]);
  });

  it('books an offered place, waits for the member to read the answer, then reloads only after a success', async () => {
    stub.answers[kBaseSetPrenotazioniDaListaUtente] = [envelope('0', 'Il posto è tuo'), envelope('-1', "L'offerta non è più disponibile")];
    stub.answers[kBaseMethodGetPrenotazioni] = ['[]'];
    const c = controllerOf(PrenotazioniPageController);
    const offered = booking({ astatus: '30', atipo: '0', aorario_id: '60203', aspazio_id: '21' });

    // Not awaited here, because the promise ends only after the answer's dialog is closed;
    // awaiting it now would hang the test. The single url checked next shows that the reload waits
    // for the member too.
    const first = c.makePrenotazione(offered);
    await settle();
    expect(urls()).toEqual([kBaseSetPrenotazioniDaListaUtente]);
    expect(stub.sent[0]!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      d_dataorainizio: '2026-03-06T17:00:00',
      d_dataorafine: '2026-03-06T17:30:00',
      v_idorario: '60203',
      v_idreservation: '880107',
      v_iditem: '804',
      v_idspazio: '21',
    });
    closeDialogs();
    await first;
    expect(urls()).toEqual([kBaseSetPrenotazioniDaListaUtente, kBaseMethodGetPrenotazioni]);

    const second = c.makePrenotazione(offered);
    await settle();
    closeDialogs();
    await second;
    // The second answer is the refusal '-1': the list gains one more booking call but no second
    // read of the bookings.
    expect(urls()).toEqual([kBaseSetPrenotazioniDaListaUtente, kBaseMethodGetPrenotazioni, kBaseSetPrenotazioniDaListaUtente]);
  });
});

describe('an offer from the news', () => {
  // Type '10' is what makes a message an offer, and `prenotazione_id` 880104 is what the page
  // sends as `v_idreservation`.
  const message = ResponseNews.fromJson({ messaggio_id: '46', tipomessaggio: '10', prenotazione_id: '880104', titolo: 'Si è liberato un posto!' });
  const details = json({
    orario_id: '60203',
    item_id: '305',
    item_descrizione: 'SPINNING',
    dataora_inizio: '2026-03-04T19:00:00',
    dataora_fine: '2026-03-04T19:45:00',
    idreservation: '880104',
    spazio_id: '21',
    status: '30',
  });

  it.each([
    ['an error envelope', envelope('-1', 'Prenotazione non trovata')],
    ['an answer that is not JSON', 'Bad gateway'],
  ])('reads %s as empty details, without a message', async (_name, answer) => {
    stub.answers[kBaseGetPrenotazioniUtente] = [answer];
    const c = controllerOf(PrenotazioneDaListaPageController);
    c.start(message);
    await settle();
    expect(stub.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idreservation: '880104' });
    expect(c.details.status).toBeUndefined();
    expect(messages()).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  it('without a booking named asks nothing', async () => {
    controllerOf(PrenotazioneDaListaPageController).start(ResponseNews.fromJson({ tipomessaggio: '10' }));
    await settle();
    expect(stub.sent).toEqual([]);
  });

  // The order matters: the reason is shown while the page is still open, and `back` is called only
  // after the dialog closes. The status method must not be called, since that would delete a
  // message whose offer was not taken.
  it('refused: tells why, then closes the page, and the message stays', async () => {
    stub.answers[kBaseGetPrenotazioniUtente] = [details];
    stub.answers[kBaseSetPrenotazioniDaListaUtente] = [envelope('-3', "L'offerta è scaduta")];
    const c = controllerOf(PrenotazioneDaListaPageController);
    c.start(message);
    await settle();
    const booked = c.makePrenotazione();
    await settle();
    expect(messages()).toEqual(["L'offerta è scaduta"]);
    expect(stub.back).not.toHaveBeenCalled();
    closeDialogs();
    await booked;
    expect(stub.back).toHaveBeenCalledTimes(1);
    expect(urls()).not.toContain(kBaseMethodSetStatoMessaggio);
  });

  it('taken: deletes the message before anything else is shown', async () => {
    stub.answers[kBaseGetPrenotazioniUtente] = [details];
    stub.answers[kBaseSetPrenotazioniDaListaUtente] = [envelope(0, 'Il posto è tuo')];
    // The text is not JSON on purpose: the outcome of the status change is not judged, so the flow
    // must go on to the confirmation regardless.
    stub.answers[kBaseMethodSetStatoMessaggio] = ['not read'];
    const c = controllerOf(PrenotazioneDaListaPageController);
    c.start(message);
    await settle();
    await c.makePrenotazione();
    expect(urls()).toEqual([kBaseGetPrenotazioniUtente, kBaseSetPrenotazioniDaListaUtente, kBaseMethodSetStatoMessaggio]);
    // Status '10' here means deleted; it is unrelated to the message type '10' that marks an
    // offer.
    expect(stub.sent[2]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', id_messaggio: '46', n_status: '10' });
    expect(messages()).toEqual([]);
    expect(progressVisible.value).toBe(false);
    // The confirmation takes the offer page's place, with the lesson it names.
    expect(stub.moves).toEqual([{ path: expect.stringMatching(/^\/prenotazione_confirm\//), action: 'replace' }]);
  });
});

describe('the document upload', () => {
  const file = (bytes: number[]) => ({ name: 'certificato.pdf', read: async () => new Uint8Array(bytes) });

  it('does nothing without a file, even with a description', async () => {
    const c = controllerOf(UploadDocumentsPageController);
    c.initState();
    c.setDescription('Certificato');
    await c.uploadData();
    expect(stub.sent).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  // The four bytes become base64: the first three give JVBE, and the last one gives Rg with two
  // padding signs. The spaces around the description must reach the server untrimmed.
  it('sends name, content and description as typed; a refusal keeps both fields', async () => {
    stub.answers[kBaseUploadFile] = [envelope('-2', 'Il file supera la dimensione massima di 10 MB'), 'unreachable'];
    const c = controllerOf(UploadDocumentsPageController);
    c.initState();
    c.setDescription(' Certificato ');
    c.picked = file([0x25, 0x50, 0x44, 0x46]);
    c.attachment = 'certificato.pdf';

    const refused = c.uploadData();
    await settle();
    closeDialogs();
    await refused;
    expect(stub.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_nome: 'certificato.pdf', v_file: 'JVBERg==', v_descrizione: ' Certificato ' });
    expect(stub.back).not.toHaveBeenCalled();

    // This call can be awaited directly, since the lost connection is told without waiting for the
    // member. The refusal's dialog was closed before, so only the new message is found.
    await c.uploadData();
    expect(messages()).toEqual([S.current.unable_to_connect]);
    expect([c.description, c.attachment]).toEqual([' Certificato ', 'certificato.pdf']);
    expect(progressVisible.value).toBe(false);
  });

  // The success dialog holds the upload open, so `back` must still be uncalled after settling and
  // be called once when the dialog has gone.
  it('closes the screen once the member has read the success', async () => {
    stub.answers[kBaseUploadFile] = [envelope('0', 'Documento caricato')];
    const c = controllerOf(UploadDocumentsPageController);
    c.initState();
    c.picked = file([1]);
    c.attachment = 'foto.jpg';
    const upload = c.uploadData();
    await settle();
    expect(stub.back).not.toHaveBeenCalled();
    closeDialogs();
    await upload;
    expect(stub.back).toHaveBeenCalledTimes(1);
  });
});

describe('the sales categories', () => {
  it('give the shop "All" first, then every category in the answer\'s order, and follow the cart while open', async () => {
    stub.answers[kBaseMethodGetCategorieVendita] = [json([{ aid: '11', adescrizione: 'Benessere' }, { aid: '12', adescrizione: 'Personal' }])];
    const c = controllerOf(CategoriePageController);
    const redraws = vi.fn();
    c.subscribe(redraws);
    const stop = c.start();
    await settle();
    expect(stub.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' });
    expect(c.tabs.map((t) => [t.aid, t.adescrizione])).toEqual([
      ['ALL', S.current.all],
      ['11', 'Benessere'],
      ['12', 'Personal'],
    ]);
    // Loading redraws the page as well, so the count is taken first and only the difference is
    // checked: one more for the cart event, none after `stop`.
    const before = redraws.mock.calls.length;
    settings().eventBus.fire(new RefreshEvent('RefreshCart'));
    expect(redraws.mock.calls.length).toBe(before + 1);
    stop();
    settings().eventBus.fire(new RefreshEvent('RefreshCart'));
    expect(redraws.mock.calls.length).toBe(before + 1);
  });

  it('keep an empty page behind an error envelope', async () => {
    stub.answers[kBaseMethodGetCategorieVendita] = [envelope('-1', 'Servizio non disponibile')];
    const c = controllerOf(CategoriePageController);
    // `start` returns its own stop function, which is called at once here; the read already under
    // way still finishes and tells the refusal.
    c.start()();
    await settle();
    expect([c.categories, c.tabs]).toEqual([[], []]);
    expect(messages()).toEqual(['Servizio non disponibile']);
  });
});

describe('the news', () => {
  const list = json([{ messaggio_id: '44', titolo: 'Nuovo corso' }]);

  it('clears the news flag at every load; an error keeps what the list held', async () => {
    stub.answers[kBaseMethodGetNews] = [list, envelope('-1', 'Sessione scaduta')];
    const c = controllerOf(NewsPageController);
    // The spy goes in before `start`, which already clears the flag. It must return a promise,
    // because the controller chains `catch` onto the result.
    const flag = vi.spyOn(c.local, 'setRimaniAggiornato').mockResolvedValue();
    c.start();
    await settle();
    expect(c.news.map((m) => m.messaggio_id)).toEqual(['44']);
    await c.getMyNews();
    // The second read is refused, so the controller puts back the rows it held before that read:
    // message 44 stays beside the error text.
    expect(c.news.map((m) => m.messaggio_id)).toEqual(['44']);
    expect(messages()).toEqual(['Sessione scaduta']);
    expect(flag.mock.calls).toEqual([[false], [false]]);
  });

  it('opens an offer on its booking page and any other message on its detail, and reloads on return', async () => {
    stub.answers[kBaseMethodGetNews] = [list, list];
    const c = controllerOf(NewsPageController);
    vi.spyOn(c.local, 'setRimaniAggiornato').mockResolvedValue();
    c.start();
    await settle();
    // Coming back without having opened a message must not read the list, so there is still one
    // request. After the two openings below, a single return causes a single reload.
    c.returned();
    expect(urls()).toEqual([kBaseMethodGetNews]);
    c.openMessage(ResponseNews.fromJson({ tipomessaggio: '10' }));
    c.openMessage(ResponseNews.fromJson({ tipomessaggio: '0' }));
    expect(stub.moves.map((m) => m.path.split('/')[1])).toEqual(['prenotazione_da_lista', 'news_detail']);
    c.returned();
    await settle();
    expect(urls()).toEqual([kBaseMethodGetNews, kBaseMethodGetNews]);
  });

  // The same lost connection is met twice: marking as read, status '5', is quiet and shows
  // nothing, while deleting, status '10', tells the member. No answer means null, and the detail
  // closes only on an answer.
  it('marks an opened message read quietly, and a delete without connection keeps the detail', async () => {
    stub.answers[kBaseMethodSetStatoMessaggio] = ['unreachable', 'unreachable'];
    const c = controllerOf(NewsDetailPageController);
    c.start(ResponseNews.fromJson({ messaggio_id: '44' }));
    await settle();
    expect(stub.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', id_messaggio: '44', n_status: '5' });
    expect(messages()).toEqual([]);
    await c.markToDelete();
    expect(stub.sent[1]!.body).toMatchObject({ n_status: '10' });
    expect(messages()).toEqual([S.current.unable_to_connect]);
    expect(stub.back).not.toHaveBeenCalled();
  });
});
