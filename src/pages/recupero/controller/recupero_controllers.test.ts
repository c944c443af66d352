// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerOf, resetControllersForTest } from '../../../controllers/controller';
import type { ResponseIscrizioni, ResponseRecuperoCorsi } from '../../../models/rest/response/home_booking';
import { settings } from '../../../repository/settings_repository';
import { findPageEntry } from '../../../utils/next_screen';
import { envelope, json, startKit, type Kit } from '../../onboarding_test_kit';
import { RecuperoIscrizioniPageController } from '../../home/controller/recupero_corsi_controller';
import { RecuperoCorsiPageController } from './recupero_corsi_controller';

/**
 * Made anew before each case. It holds the prepared answers by method path and records the
 * requests sent, the dialogs shown and the page moves.
 */
let kit: Kit;

/**
 * A date text `offset` days from today, so the cases don't age. The Date constructor carries over
 * month ends: offset 1 on 31 January gives 1 February. Local parts are used because `toISOString`
 * would give the UTC day, which can differ from the local one around midnight.
 */
const day = (offset: number) => {
  const d = new Date();
  const x = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
  return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
};
/**
 * Holds just the fields these cases need, hence the cast. The count of recoveries is a text, as
 * the card cases below rely on.
 */
const membership = (left: string | undefined, end: string | undefined) => ({ id: '9101', descrizione: 'NUOTO', recuperidisponibili: left, recuperodatafine: end }) as ResponseIscrizioni;
/**
 * Its `iscrizione_id` equals the id of `membership`, and it lies tomorrow, within the range that
 * the nine-day memberships below offer.
 */
const lesson = { orario_id: '7', item_id: '309', item_descrizione: 'NUOTO ADULTI', iscrizione_id: '9101', dataora_inizio: `${day(1)}T18:00:00`, dataora_fine: `${day(1)}T18:50:00` } as ResponseRecuperoCorsi;

/** The arguments of the page opened last. */
function lastOpened() {
  // Walks the ids upwards and keeps the latest hit, with `?? entry` carrying it over ids that have
  // no page. This finds the newest page as long as ids grow with each opening and stay below 1000.
  let entry;
  for (let id = 1; id < 1000; id++) entry = findPageEntry(id) ?? entry;
  if (!entry) throw new Error('no page was opened');
  return entry;
}

beforeEach(async () => {
  // Controllers hold state from visit to visit, such as the chosen day and the lists, so without
  // this reset one case would start with what another left behind.
  resetControllersForTest();
  kit = await startKit();
  // These two ids come back in the expected request bodies as `v_impianto` and `v_idtessavoro`.
  settings().defaultCenter = { codice: '1001' } as never;
  settings().myAccount = { aid: '5001', jwt: 't' } as never;
});
afterEach(() => kit.dispose());

describe('the memberships', () => {
  it('lists every membership answered; an error envelope shows its text; anything else an empty list', async () => {
    const c = controllerOf(RecuperoIscrizioniPageController);
    kit.answers = { 'Mobile/getIscrizioni': json([membership('2', `${day(9)}T00:00:00`), membership('0', undefined)]) };
    await c.getMyRecuperoCorsi();
    expect(c.list).toHaveLength(2);
    expect(kit.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', b_immagine: 'false' });

    // The same controller still holds two rows from the first read, so the empty list here proves
    // that a failed read clears them.
    kit.answers = { 'Mobile/getIscrizioni': envelope('-1', 'Sessione scaduta') };
    await c.getMyRecuperoCorsi();
    expect([c.list, kit.dialogs]).toEqual([[], ['Sessione scaduta']]);

    // The dialog list still has its single entry from the step before: an unreadable answer
    // empties the list without opening another dialog.
    kit.answers = { 'Mobile/getIscrizioni': '<html>' };
    await c.getMyRecuperoCorsi();
    expect([c.list, kit.dialogs]).toEqual([[], ['Sessione scaduta']]);
  });

  // Missing, zero, negative and non-numeric counts keep the card shut; of these rows only '1'
  // pushes the recovery page.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['0', false],
    ['-1', false],
    ['uno', false],
    ['1', true],
  ])('a card with %s recoveries left opens its lessons: %s', (left, opens) => {
    controllerOf(RecuperoIscrizioniPageController).showCorsi(membership(left, `${day(9)}T00:00:00`));
    expect(kit.moves).toEqual(opens ? [{ page: 'recupero_corsi', action: 'push' }] : []);
  });

  it('reads the memberships again once the recovery page is left', async () => {
    kit.answers = { 'Mobile/getIscrizioni': '[]' };
    controllerOf(RecuperoIscrizioniPageController).showCorsi(membership('1', `${day(9)}T00:00:00`));
    // No page is rendered here, so the test calls the `onLeave` prop itself, as the recovery page
    // does when it goes.
    (lastOpened().props as { onLeave: () => void }).onLeave();
    // `onLeave` returns nothing to await, hence the wait. Exactly one path is expected, which also
    // shows that opening the lessons didn't read the memberships.
    await vi.waitFor(() => expect(kit.sent.map((s) => s.path)).toEqual(['Mobile/getIscrizioni']));
  });
});

describe('the recovery lessons', () => {
  // Each of these ends leaves `lastDay` null, and `initState` then returns before any request;
  // that is why `kit.sent` must be empty as well as the lessons.
  it.each<[string, string | undefined]>([
    ['no end date', undefined],
    ['an end date before today', `${day(-1)}T00:00:00`],
    ['the unset date', '1900-01-01T00:00:00'],
  ])('with %s read nothing and offer no day', async (_name, end) => {
    const c = controllerOf(RecuperoCorsiPageController);
    await c.initState(membership('1', end));
    expect([kit.sent, c.lastDay, c.lessons]).toEqual([[], null, []]);
  });

  it('reads the day chosen for the membership; an error envelope shows its text', async () => {
    const c = controllerOf(RecuperoCorsiPageController);
    kit.answers = { 'Mobile/getRecuperocorsi': json([lesson]) };
    await c.initState(membership('1', `${day(9)}T00:00:00`));
    // A fresh controller starts with the current day chosen, so the first request asks for
    // `day(0)`, sent as a plain date without a time.
    expect(kit.sent[0]!.body).toEqual({ v_impianto: '1001', v_idtessavoro: '5001', v_idiscrizione: '9101', d_data_inizio: day(0) });
    expect(c.lessons).toHaveLength(1);
    // A kept day past this membership's end is replaced by today.
    c.chosenDay = new Date(2099, 0, 1);
    kit.answers = { 'Mobile/getRecuperocorsi': envelope('-1', 'Iscrizione non trovata') };
    await c.initState(membership('1', `${day(9)}T00:00:00`));
    expect(kit.sent[1]!.body.d_data_inizio).toBe(day(0));
    // The first read had left one lesson, so the empty list shows that the refused read didn't
    // keep the old day's rows.
    expect([c.lessons, kit.dialogs]).toEqual([[], ['Iscrizione non trovata']]);
  });

  // Each row gives a name, the server's answer, the dialogs expected and the pages expected. Only
  // code "0" moves to another page; the other three rows open one dialog each and leave the member
  // where they were.
  it.each<[string, string, string[], string[]]>([
    ['books and hands the confirmation its three texts', envelope('0', 'ok'), [], ['prenotazione_confirm']],
    ['a refusal shows its text and stays', envelope('-7', 'Lezione al completo'), ['Lezione al completo'], []],
    ['an unreadable answer says so in general words', 'oops', ['Network Error'], []],
    ['no connection says the server cannot be reached', 'unreachable', ['Unable to reach the server'], []],
  ])('%s', async (_name, answer, dialogs, pages) => {
    kit.answers = { 'Mobile/setRecuperocorso': answer };
    // `initState` isn't called first: booking takes the membership from the lesson's own
    // `iscrizione_id` and the member from the settings, not from the controller's `data`.
    await controllerOf(RecuperoCorsiPageController).productInfo(lesson);
    // The body is checked for the failing answers too, since it is the same whatever the server
    // replies. Start and end go out unchanged, under other field names than those they came with.
    expect(kit.sent[0]!.body).toEqual({
      v_impianto: '1001',
      v_idtessavoro: '5001',
      orario_id: '7',
      item_id: '309',
      iscrizione_id: '9101',
      d_dataorainizio: lesson.dataora_inizio,
      d_dataorafine: lesson.dataora_fine,
    });
    // `productInfo` starts its dialogs without awaiting them, so they may be recorded only after
    // it has resolved.
    await vi.waitFor(() => expect(kit.dialogs).toEqual(dialogs));
    expect(kit.moves.map((m) => m.page)).toEqual(pages);
    // The confirmation expects the timetable's field names, so the recovery's three texts must
    // arrive renamed. The action must be 'replace', so that the confirmation takes the place of
    // the lesson list.
    if (pages.length) {
      expect(lastOpened().props).toEqual({ corso: { aitem_descrizione: 'NUOTO ADULTI', adataorainizio: lesson.dataora_inizio, adataorafine: lesson.dataora_fine } });
      expect(kit.moves[0]!.action).toBe('replace');
    }
  });
});
