// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kClubName } from '../../../configs/build_settings';
import { controllerOf, resetControllersForTest } from '../../../controllers/controller';
import type { ResponseCorsi } from '../../../models/rest/response/home_booking';
import { responseProcedureFromJson } from '../../../models/rest/response/response_procedure';
import { settings } from '../../../repository/settings_repository';
import { setDeviceCalendarForTest, type DeviceCalendarPlatform } from '../../../utils/device_calendar';
import { progressVisible } from '../../../utils/progress';
import { envelope, procedures, startKit, type Kit } from '../../onboarding_test_kit';
import { PrenotazioneConfirmPageController } from './prenotazione_confirm_page_controller';
import { PrenotazionePageController } from './prenotazione_page_controller';

let kit: Kit;

/**
 * Shared by all the tests and never changed by them. Its own status is '0', while the booking
 * tests pass the status to `makePrenotazione` separately.
 */
const lesson = {
  aorario_id: '60102',
  aitem_id: '306',
  aitem_descrizione: 'YOGA VINYASA',
  aitemprenotstatus: '0',
  adataorainizio: '2026-12-28T20:00:00',
  adataorafine: '2026-12-28T21:00:00',
  aspazio_descrizione: 'Zen',
} as ResponseCorsi;

// The order matters: `startKit` puts a new settings record in place, so the center, account and
// procedures must be written after it or they would be lost. The codes '1001' and '5001' return in
// the request body checked below.
beforeEach(async () => {
  resetControllersForTest();
  kit = await startKit();
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001', jwt: 't', b_allowcalendar: true } as never;
  // Bookings count as on with this procedure in the list; the switched-off case replaces the list
  // with one that lacks it.
  settings().procedure = responseProcedureFromJson(procedures('2102'));
});
afterEach(() => {
  kit.dispose();
  setDeviceCalendarForTest(undefined);
});

const bookingPaths = () => kit.sent.map((s) => s.path);

describe('the lesson booking', () => {
  // Each row holds a name, the status passed in, whether bookings are on, and the paths expected.
  // In the '100' row the lesson still carries '0', so the waiting-list request shows that the
  // argument decides.
  it.each<[string, string | undefined, boolean, string[]]>([
    ['status "0" books the lesson', '0', true, ['Mobile/setPrenotazione_corso']],
    ['status "100" joins the waiting list', '100', true, ['Mobile/setPrenotaAgendaListaAttesa']],
    ['another status offers nothing', '30', true, []],
    ['a lesson without a status offers nothing', undefined, true, []],
    ['bookings switched off offer nothing', '0', false, []],
  ])('%s', async (_name, status, on, paths) => {
    if (!on) settings().procedure = responseProcedureFromJson(procedures('201'));
    // Both paths are scripted in every case, so a request to the wrong one shows up in the
    // compared list instead of failing inside the kit for want of an answer.
    kit.answers = { 'Mobile/setPrenotazione_corso': envelope('0', 'ok'), 'Mobile/setPrenotaAgendaListaAttesa': envelope('0', 'ok') };
    const c = controllerOf(PrenotazionePageController);
    c.initState(lesson);
    await c.makePrenotazione(lesson, status);
    expect(bookingPaths()).toEqual(paths);
    // The confirmation replaces the booking page, and only when a request was sent; the cases with
    // no path expect no move at all.
    expect(kit.moves).toEqual(paths.length ? [{ page: 'prenotazione_confirm', action: 'replace' }] : []);
  });

  it('sends the lesson as listed and the fields as typed, and hands the whole lesson to the confirmation', async () => {
    kit.answers = { 'Mobile/setPrenotazione_corso': '{"aesitocodice":0,"aesitodescriz":""}' };
    const c = controllerOf(PrenotazionePageController);
    c.initState(lesson);
    // Typed after `initState`, which empties the fields. The spaces around the number must reach
    // the body untouched, and the note that was never typed goes out as an empty text.
    c.setTelefono(' 333 ');
    await c.makePrenotazione(lesson, '0');
    expect(kit.sent[0]!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      v_idorario: '60102',
      v_iditem: '306',
      d_dataorainizio: '2026-12-28T20:00:00',
      d_dataorafine: '2026-12-28T21:00:00',
      v_nota: '',
      v_telefono: ' 333 ',
    });
    // The JSON number 0 is a success as the text "0" is.
    expect(kit.moves).toEqual([{ page: 'prenotazione_confirm', action: 'replace' }]);
  });

  // Each row holds a name, the scripted answer and the dialog texts expected. The last two answers
  // before the lost connection are no JSON object, and for them no dialog is expected.
  it.each<[string, string, string[]]>([
    ['a refusal shows its text', envelope('-4', 'Lezione al completo'), ['Lezione al completo']],
    ['a refusal without text says so in general words', '{"aesitocodice":"-4"}', ['Network Error']],
    ['an answer that is not an object is not judged', '<html>', []],
    ['a list is not judged either', '[]', []],
    ['no connection says the server cannot be reached', 'unreachable', ['Unable to reach the server']],
  ])('%s; the page and its fields stay', async (_name, answer, dialogs) => {
    kit.answers = { 'Mobile/setPrenotazione_corso': answer };
    const c = controllerOf(PrenotazionePageController);
    c.initState(lesson);
    c.setTelefono('3331234567');
    c.setNote('Prima volta');
    await c.makePrenotazione(lesson, '0');
    // The dialog texts are polled for, as they may be recorded after the booking call has
    // resolved.
    await vi.waitFor(() => expect(kit.dialogs).toEqual(dialogs));
    expect(kit.moves).toEqual([]);
    expect([c.telefono, c.note]).toEqual(['3331234567', 'Prima volta']);
    // Whatever the answer, the progress display must be off again, or the page that stays would
    // remain covered.
    expect(progressVisible.value).toBe(false);
  });

  it('empties both fields at every start of the page', () => {
    const c = controllerOf(PrenotazionePageController);
    // Filled before the start, so that the empty texts below can only come from `initState`.
    c.setTelefono('333');
    c.setNote('x');
    c.initState(lesson);
    expect([c.telefono, c.note, c.corso]).toEqual(['', '', lesson]);
  });
});

describe('the booking confirmation', () => {
  // Puts a calendar platform in place that has nothing but `createEvent`, and lists one calendar
  // under the club's name. The returned spy shows which events were written, and into which
  // calendar.
  function calendarWithClubCalendar() {
    const createEvent = vi.fn<DeviceCalendarPlatform['createEvent']>(async () => undefined);
    setDeviceCalendarForTest({ createEvent } as unknown as DeviceCalendarPlatform);
    settings().calendars = [{ id: 'cal-1', name: kClubName }];
    return createEvent;
  }

  it('writes one event per confirmation, however often its page starts again', async () => {
    const createEvent = calendarWithClubCalendar();
    const c = controllerOf(PrenotazioneConfirmPageController);
    await c.initState(lesson);
    // The very same object is passed twice, and the controller remembers records by identity: the
    // second start writes nothing. The recovery below is a new object, so the count rises from 1
    // to 2.
    await c.initState(lesson);
    expect(createEvent).toHaveBeenCalledTimes(1);
    expect(createEvent.mock.calls[0]![0]).toMatchObject({ calendarId: 'cal-1', title: 'YOGA VINYASA', description: 'YOGA VINYASA', location: 'Zen' });
    // A recovery's record has no room: the event goes without a place.
    await c.initState({ aitem_descrizione: 'ACQUAGYM', adataorainizio: '2026-12-29T18:00:00', adataorafine: '2026-12-29T18:45:00' });
    expect(createEvent).toHaveBeenCalledTimes(2);
    expect(createEvent.mock.calls[1]![0]).toMatchObject({ title: 'ACQUAGYM', location: '' });
  });

  it('writes nothing when the member does not allow calendar events', async () => {
    const createEvent = calendarWithClubCalendar();
    // Replaces the account from `beforeEach`, which allows events. The calendar stays in place, so
    // the missing event is due to this flag alone.
    settings().myAccount = { aid: '5001', jwt: 't', b_allowcalendar: false } as never;
    await controllerOf(PrenotazioneConfirmPageController).initState(lesson);
    expect(createEvent).not.toHaveBeenCalled();
  });

  // The action 'root' stands for a stack cleared down to the home screen, unlike the 'replace' of
  // a finished booking.
  it('opens the home screen alone', () => {
    controllerOf(PrenotazioneConfirmPageController).goAreaPersonale();
    expect(kit.moves).toEqual([{ page: 'home', action: 'root' }]);
  });
});
