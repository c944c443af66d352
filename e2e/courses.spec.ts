import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { enUS, it as italian, lt, type Locale } from 'date-fns/locale';
import { callStandIn, closeMessageDialog, drop, droppedOnly, expect, logInAs, onPage, pageStack, received as allReceived, standInLogin, test } from './fixtures';

interface Lesson {
  aorario_id: string;
  aitem_id: string;
  aitem_descrizione: string;
  aitemprenotstatus: string;
  aitemprenotstatus_descrizione: string;
  aposti: string;
  adataorainizio: string;
  adataorafine: string;
  aspazio_descrizione: string;
}

const member = { v_impianto: '1001', v_idtessavoro: '5001' };

/** What the app sent, without the test's own calls (made as another device of the member). */
const received = async (path: string) => (await allReceived(path)).filter((r) => r.headers['x-app-deviceid'] !== 'e2e-other-device');

/** The browser's today (its clock and zone rule what the strip offers). */
async function browserToday(page: Page): Promise<Date> {
  // The date crosses from the browser as three numbers, because a Date would keep its instant and
  // could fall on another calendar day in the test process's zone. The month stays zero-based on
  // both sides, so it goes into the constructor unchanged.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y!, m!, d!);
}

/**
 * Formats in local time, matching the local midnight that `browserToday` builds. Going through a
 * UTC string instead would turn midnight in Rome into the day before.
 */
const dayText = (day: Date) => format(day, 'yyyy-MM-dd');
/**
 * The whole date with its weekday, as in "mercoledì 5 marzo 2025". The weekday in front also keeps
 * the 5th from matching inside the 15th when the name is looked up as a part of the text.
 */
const dayButtonName = (day: Date) => format(day, 'PPPP', { locale: italian });
/**
 * date-fns gives Italian months in lower case while the strip's buttons start with a capital, so
 * "marzo" becomes "Marzo". The exact name match in `chooseDay` depends on it.
 */
const monthName = (day: Date) => {
  const name = format(day, 'LLLL', { locale: italian });
  return name.charAt(0).toUpperCase() + name.slice(1);
};

/** Taps the day on a strip, first its month when the strip shows another one. */
async function chooseDay(scope: Locator, today: Date, day: Date): Promise<void> {
  // The month is compared with today's, not with what the strip shows at that moment, so the strip
  // must still stand on today's month when this is called.
  if (day.getMonth() !== today.getMonth()) await scope.getByRole('button', { name: monthName(day), exact: true }).first().click();
  await scope.getByRole('button', { name: dayButtonName(day) }).click();
  // Waiting for the pressed state makes sure the tap has taken effect before the caller looks at
  // rows or requests for that day.
  await expect(scope.getByRole('button', { name: dayButtonName(day), pressed: true })).toBeVisible();
}

/** The lessons of a day as the stand-in lists them for the demo member. */
async function standInLessons(jwt: string, day: Date, category: string | null = null): Promise<Lesson[]> {
  // A null category asks for all of them, and 'true' for `b_allorari` is what the app itself sends
  // before its switch is tapped. The answer can therefore be compared with the freshly opened
  // timetable.
  return callStandIn<Lesson[]>('Mobile/getCorsi', { ...member, fk_codcategoria: category, d_data_inizio: dayText(day), b_allorari: 'true', b_immagine: 'false' }, jwt);
}

/**
 * The first day from tomorrow on (of `weekday` only, when given) whose timetable holds both a
 * free lesson and a full one with a waiting list: which lessons the demo member holds depends
 * on the weekday the stand-in started on.
 */
async function dayWithFreeAndFull(jwt: string, today: Date, weekday?: number): Promise<{ day: Date; free: Lesson; full: Lesson }> {
  // The stand-in's timetable runs two weeks from today.
  for (let offset = 1; offset < 14; offset++) {
    // Offsets 1 to 13 hold today's weekday once and the other six twice. Started on a Wednesday, a
    // search for weekday 3 has the single candidate at offset 7, because offset 14 is already
    // outside the loop.
    const day = addDays(today, offset);
    if (weekday !== undefined && day.getDay() !== weekday) continue;
    const lessons = await standInLessons(jwt, day);
    const free = lessons.find((l) => l.aitemprenotstatus === '0' && l.aitem_descrizione !== 'PILATES REFORMER');
    const full = lessons.find((l) => l.aitemprenotstatus === '100');
    // Both kinds must be on the same day, since callers destructure whichever they need without
    // checking. A day with only one of them is passed over.
    if (free && full) return { day, free, full };
  }
  // Failing here names the missing data, where returning nothing would surface later as a locator
  // that times out.
  throw new Error('no day of the timetable has a free and a full lesson');
}

/**
 * Turns the back-end's capitals into the form the lists show: "TOTAL BODY" becomes "Total body".
 * The booking and confirmation pages are checked against the unchanged text instead.
 */
const capitalized = (text: string) => text.charAt(0) + text.slice(1).toLowerCase();
/**
 * Cuts hours and minutes out of the text by position: in "2030-03-05T19:00:00", characters 11 to
 * 15 are "19:00". No Date is built, so the zone of the test process cannot shift the hour.
 */
const time = (serverDate: string) => serverDate.slice(11, 16);

async function openTimetable(page: Page): Promise<Locator> {
  await page.goto('/');
  await logInAs(page);
  await onPage(page, 'home').getByRole('button', { name: /Prenota una lezione/ }).click();
  const timetable = onPage(page, 'elenco_corsi');
  await expect(timetable.getByRole('tab', { name: 'Tutte le categorie' })).toBeVisible();
  return timetable;
}

/**
 * Name and start time together pick the row: two lessons may share an hour, and one course may run
 * at several hours. The leading anchor and the space after the time keep the match from starting
 * or ending inside a longer text.
 */
const lessonRow = (scope: Locator, lesson: Lesson) =>
  scope.getByRole('button', { name: new RegExp(`^${capitalized(lesson.aitem_descrizione)} Dalle ore ${time(lesson.adataorainizio)} `) });

const calendarEvents = (page: Page) => page.evaluate(() => window.__calendarStandIn?.snapshot().events ?? []);

// Follows one timetable through day, category and switch, checking after each step that the newest
// request carries the new choice along with the earlier ones. It ends by leaving and reopening the
// page to see which choices survive.
test('the timetable asks for the day, the category and the switch chosen and lists the lessons by start and name', async ({ page }) => {
  const timetable = await openTimetable(page);
  const today = await browserToday(page);

  // An array makes this check the number and the order of the tabs as well as their texts.
  await expect(timetable.getByRole('tab')).toHaveText(['Tutte le categorie', 'Fitness di gruppo', 'Mente e corpo', 'Acqua', 'Bambini e ragazzi']);
  await expect(timetable.getByRole('tab', { name: 'Tutte le categorie' })).toHaveAttribute('aria-selected', 'true');
  expect((await received('Mobile/getCategorie'))[0]!.body).toEqual({ ...member, b_immagine: 'false' });
  // Exactly one read is expected on opening. The poll gives it time to arrive before its body is
  // examined in the next step.
  await expect.poll(async () => (await received('Mobile/getCorsi')).length).toBe(1);
  expect((await received('Mobile/getCorsi'))[0]!.body).toEqual({ ...member, fk_codcategoria: null, d_data_inizio: dayText(today), b_allorari: 'true', b_immagine: 'false' });
  await expect(timetable.getByRole('button', { name: dayButtonName(today), pressed: true })).toBeVisible();

  // Wednesday has two lessons at 19:00: the stand-in lists them in its own order.
  const jwt = (await standInLogin()).jwt as string;
  // Weekday 3 is Wednesday in JavaScript's numbering, which starts with Sunday as 0.
  const { day: wednesday } = await dayWithFreeAndFull(jwt, today, 3);
  await chooseDay(timetable, today, wednesday);
  // The strip marks the day without proof that its request has gone out, so the newest request is
  // polled until it names the chosen day.
  await expect.poll(async () => (await received('Mobile/getCorsi')).at(-1)?.body?.d_data_inizio).toBe(dayText(wednesday));
  // Rebuilds the order the app must show: by start, then by name when the starts are equal. The
  // start texts run from year down to minute, so comparing them as text also orders them in time.
  const expected = [...(await standInLessons(jwt, wednesday))].sort((a, b) =>
    a.adataorainizio === b.adataorainizio ? (a.aitem_descrizione < b.aitem_descrizione ? -1 : 1) : a.adataorainizio < b.adataorainizio ? -1 : 1,
  );
  // Guards the test data itself: places 3 and 4, counted from zero, must hold the two lessons that
  // share a start. Without such a tie the order by name would go untested and the check on the
  // rows could pass with it broken.
  expect(expected.map((l) => l.aitem_descrizione).slice(3, 5)).toEqual(['NUOTO ADULTI', 'TOTAL BODY']);
  const rows = timetable.getByRole('listitem');
  await expect(rows).toHaveCount(expected.length);
  await expect(rows.locator('.lesson-row__name')).toHaveText(expected.map((l) => capitalized(l.aitem_descrizione)));
  // The assertion that a lesson is found holds because `dayWithFreeAndFull` accepted this day for
  // having both kinds, and nothing has been booked since. The same goes for the full lesson
  // further down.
  const free = expected.find((l) => l.aitemprenotstatus === '0')!;
  await expect(lessonRow(timetable, free)).toContainText(`${free.aposti} POSTI LIBERI`);
  await expect(lessonRow(timetable, free)).toContainText(`Sala ${free.aspazio_descrizione} - Operatore`);
  const full = expected.find((l) => l.aitemprenotstatus === '100')!;
  await expect(lessonRow(timetable, full)).toContainText("COMPLETO - LISTA D'ATTESA");

  await timetable.getByRole('tab', { name: 'Acqua' }).click();
  await expect(timetable.getByRole('tab', { name: 'Acqua' })).toHaveAttribute('aria-selected', 'true');
  // The tab sends its category's code, not its label. The rows are checked after the request so
  // that they belong to this category.
  await expect.poll(async () => (await received('Mobile/getCorsi')).at(-1)?.body?.fk_codcategoria).toBe('23');
  await expect(rows.locator('.lesson-row__name')).toHaveText(['Acquagym', 'Nuoto adulti']);

  await timetable.getByRole('switch', { name: 'Tutti i corsi' }).click();
  // The whole body is compared, which shows that tapping the switch changed `b_allorari` and left
  // the chosen day and category as they were.
  await expect.poll(async () => (await received('Mobile/getCorsi')).at(-1)?.body).toEqual({
    ...member,
    fk_codcategoria: '23',
    d_data_inizio: dayText(wednesday),
    b_allorari: 'false',
    b_immagine: 'false',
  });

  await timetable.getByRole('tab', { name: 'Bambini e ragazzi' }).click();
  // A category without lessons must say so in words; the count of zero rows then excludes
  // leftovers from the category shown before.
  await expect(timetable.getByText('Nessuna disponibilità')).toBeVisible();
  await expect(rows).toHaveCount(0);

  // Back and in again: the day and the switch are kept, the first tab is selected again.
  await timetable.getByRole('button', { name: 'Indietro' }).click();
  await onPage(page, 'home').getByRole('button', { name: /Prenota una lezione/ }).click();
  const again = onPage(page, 'elenco_corsi');
  await expect(again.getByRole('tab', { name: 'Tutte le categorie' })).toHaveAttribute('aria-selected', 'true');
  // The last request before leaving had a category code in it, so this poll cannot be satisfied by
  // that older one. It passes when reopening has sent a new read with no category and with the
  // kept day and switch.
  await expect.poll(async () => (await received('Mobile/getCorsi')).at(-1)?.body).toEqual({
    ...member,
    fk_codcategoria: null,
    d_data_inizio: dayText(wednesday),
    b_allorari: 'false',
    b_immagine: 'false',
  });
  await expect(again.getByRole('switch', { name: 'Tutti i corsi' })).toBeChecked();
});

// Takes one free lesson from the row to the confirmation. The same lesson record supplies the
// expected texts, request fields and calendar event, so a mix-up between lessons shows at
// whichever step it happens.
test('a free lesson books with the typed texts, confirms with one calendar event, and the personal-area link leaves home alone', async ({ page }) => {
  const timetable = await openTimetable(page);
  const today = await browserToday(page);
  const { day, free } = await dayWithFreeAndFull((await standInLogin()).jwt as string, today);
  await chooseDay(timetable, today, day);
  await lessonRow(timetable, free).click();

  const booking = onPage(page, 'prenotazione');
  await expect(booking.getByRole('heading', { name: free.aitem_descrizione })).toBeVisible();
  await expect(booking.getByText(`${time(free.adataorainizio)} - ${time(free.adataorafine)}`)).toBeVisible();
  await booking.getByRole('textbox', { name: 'Telefono' }).fill('333 1234567');
  // The outer spaces are deliberate: the request is later expected to hold this text unchanged, so
  // trimming the note on the way would fail the test. The space inside the phone number serves the
  // same purpose.
  await booking.getByRole('textbox', { name: 'Note' }).fill('  arrivo alle 7  ');
  await expect(booking.getByRole('button', { name: 'Mettimi in lista di attesa' })).toHaveCount(0);
  // The exact match matters because a plain name is matched as a part of the button's text,
  // ignoring case, and other buttons may contain the same word.
  await booking.getByRole('button', { name: 'Prenota', exact: true }).click();

  const confirm = onPage(page, 'prenotazione_confirm');
  await expect(confirm.getByRole('heading', { name: /Hai completato la tua\s+prenotazione con successo!/ })).toBeVisible();
  await expect(confirm.getByText(free.aitem_descrizione, { exact: true })).toBeVisible();
  await expect(confirm.getByText(`${time(free.adataorainizio)} - ${time(free.adataorafine)}`)).toBeVisible();
  await expect(confirm.getByText(format(day, 'd MMMM y', { locale: italian }))).toBeVisible();
  const [sent] = await received('Mobile/setPrenotazione_corso');
  // Start and end go back exactly as the timetable delivered them, with no reformatting, and a
  // further field in the body would fail the comparison.
  expect(sent!.body).toEqual({
    ...member,
    v_idorario: free.aorario_id,
    v_iditem: free.aitem_id,
    d_dataorainizio: free.adataorainizio,
    d_dataorafine: free.adataorafine,
    v_nota: '  arrivo alle 7  ',
    v_telefono: '333 1234567',
  });
  expect(await received('Mobile/setPrenotaAgendaListaAttesa')).toEqual([]);

  // The booking page was replaced; the confirmation adds its event once, however often it draws.
  expect(await pageStack(page)).toEqual(['home', 'elenco_corsi', 'prenotazione_confirm']);
  await expect.poll(() => calendarEvents(page)).toHaveLength(1);
  // Turning the viewport to landscape and back makes the confirmation lay itself out again, the
  // kind of redraw that could add a second event.
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  // A fixed wait is needed because the count is already 1 and a poll would succeed at once. The
  // pause gives a wrong second event time to appear before the count is read again.
  await page.waitForTimeout(300);
  const events = await calendarEvents(page);
  expect(events).toHaveLength(1);
  expect(events[0]).toMatchObject({ title: free.aitem_descrizione, description: free.aitem_descrizione, location: free.aspazio_descrizione, timeZone: 'Europe/Rome' });
  // Compared to the minute: the first 16 characters cover date, hour and minutes, as in
  // "2030-03-05T19:00", and leave seconds or a zone suffix out of the comparison.
  expect(events[0]!.start.slice(0, 16)).toBe(free.adataorainizio.slice(0, 16));

  await confirm.getByRole('button', { name: 'Vai all’area personale' }).click();
  await expect(onPage(page, 'home')).toBeVisible();
  // The stack is polled because home can be visible while the pages above it are still being
  // removed. The timetable has to go as well as the confirmation.
  await expect.poll(() => pageStack(page)).toEqual(['home']);
});

// The counterpart of the free booking: a full lesson offers the waiting list instead of the
// booking button, and the request goes to the other method.
test('a full lesson joins its waiting list and ends on the same confirmation', async ({ page }) => {
  const timetable = await openTimetable(page);
  const today = await browserToday(page);
  const { day, full } = await dayWithFreeAndFull((await standInLogin()).jwt as string, today);
  await chooseDay(timetable, today, day);
  await lessonRow(timetable, full).click();

  const booking = onPage(page, 'prenotazione');
  await expect(booking.getByRole('button', { name: 'Prenota', exact: true })).toHaveCount(0);
  await booking.getByRole('button', { name: 'Mettimi in lista di attesa' }).click();
  const confirm = onPage(page, 'prenotazione_confirm');
  await expect(confirm.getByRole('heading', { name: /Hai completato la tua/ })).toBeVisible();
  await expect(confirm.getByText(full.aitem_descrizione, { exact: true })).toBeVisible();
  const [sent] = await received('Mobile/setPrenotaAgendaListaAttesa');
  // Fields left untouched are sent as empty strings, not left out of the body.
  expect(sent!.body).toEqual({ ...member, v_idorario: full.aorario_id, v_iditem: full.aitem_id, d_dataorainizio: full.adataorainizio, d_dataorafine: full.adataorafine, v_nota: '', v_telefono: '' });
  expect(await received('Mobile/setPrenotazione_corso')).toEqual([]);
  await expect.poll(() => calendarEvents(page)).toHaveLength(1);

  // Back from the confirmation: the timetable, not reloaded, now under it.
  const reads = (await received('Mobile/getCorsi')).length;
  await page.goBack();
  await expect(onPage(page, 'elenco_corsi')).toBeVisible();
  // The same number of reads as before going back shows that the timetable was kept alive under
  // the confirmation.
  expect((await received('Mobile/getCorsi')).length).toBe(reads);
});

// Two failures on one open page: first the request gets no answer, then the back-end answers with
// a refusal. The fields are filled once at the start and read after each message, so a redraw that
// clears them would be noticed.
test('a lost connection and then a refused booking each show their message and keep the page and its fields', async ({ page, problems }) => {
  const timetable = await openTimetable(page);
  const today = await browserToday(page);
  const jwt = (await standInLogin()).jwt as string;
  const { day, free } = await dayWithFreeAndFull(jwt, today);
  await chooseDay(timetable, today, day);
  await lessonRow(timetable, free).click();
  const booking = onPage(page, 'prenotazione');
  await booking.getByRole('textbox', { name: 'Telefono' }).fill('3331234567');
  await booking.getByRole('textbox', { name: 'Note' }).fill('Prima volta');

  // Set up after the form is filled and for a single call, so that the first tap loses its
  // connection and the second one gets through to the back-end.
  await drop('Mobile/setPrenotazione_corso', 1);
  await booking.getByRole('button', { name: 'Prenota', exact: true }).click();
  await closeMessageDialog(page, 'Impossibile raggiungere il server');
  await expect(booking.getByRole('textbox', { name: 'Telefono' })).toHaveValue('3331234567');
  await expect(booking.getByRole('textbox', { name: 'Note' })).toHaveValue('Prima volta');
  droppedOnly(problems);

  // The member books the same lesson from another device meanwhile.
  const other = await callStandIn('Mobile/setPrenotazione_corso', { ...member, v_idorario: free.aorario_id, v_iditem: free.aitem_id, d_dataorainizio: free.adataorainizio, d_dataorafine: free.adataorafine, v_nota: '', v_telefono: '' }, jwt);
  // The other device's booking has to succeed, or the app's next attempt would have no earlier
  // booking to collide with.
  expect(other.aesitocodice).toBe('0');

  await booking.getByRole('button', { name: 'Prenota', exact: true }).click();
  await closeMessageDialog(page, 'Sei già prenotato a questa lezione');
  await expect(booking).toBeVisible();
  await expect(booking.getByRole('textbox', { name: 'Telefono' })).toHaveValue('3331234567');
  await expect(booking.getByRole('textbox', { name: 'Note' })).toHaveValue('Prima volta');
  // Neither the lost nor the refused attempt may leave an event behind.
  expect(await calendarEvents(page)).toHaveLength(0);
});

/**
 * A lesson offered as a recovery, under field names of its own; this is why the recovery tests
 * cannot share `lessonRow` or the `Lesson` type.
 */
interface RecoveryLesson {
  orario_id: string;
  item_id: string;
  item_descrizione: string;
  iscrizione_id: string;
  posti: string;
  dataora_inizio: string;
  dataora_fine: string;
}

/** The first day from tomorrow on with a lesson that recovers the swimming course. */
async function recoveryDay(jwt: string, today: Date): Promise<{ day: Date; lesson: RecoveryLesson }> {
  // Offsets 1 to 7 meet each weekday once, enough for a timetable that repeats weekly.
  for (let offset = 1; offset <= 7; offset++) {
    const day = addDays(today, offset);
    // Takes the first lesson of the answer. An empty answer leaves `lesson` undefined, and the
    // search moves on to the next day.
    const [lesson] = await callStandIn<RecoveryLesson[]>('Mobile/getRecuperocorsi', { ...member, v_idiscrizione: '9101', d_data_inizio: dayText(day) }, jwt);
    if (lesson) return { day, lesson };
  }
  throw new Error('no recovery lesson in the coming week');
}

async function openRecovery(page: Page): Promise<Locator> {
  await page.goto('/');
  await logInAs(page);
  await onPage(page, 'home').getByRole('button', { name: /Recupera una lezione/ }).click();
  const memberships = onPage(page, 'recupero_iscrizioni');
  await expect(memberships.getByText('Corso nuoto adulti - trimestrale')).toBeVisible();
  return memberships;
}

/**
 * The card's name carries both start and end, as in "Nuoto adulti 19:00 - 19:45", so lessons of
 * one course on the same day stay apart.
 */
const recoveryLessonCard = (scope: Locator, lesson: RecoveryLesson) =>
  scope.getByRole('article', { name: `${capitalized(lesson.item_descrizione)} ${time(lesson.dataora_inizio)} - ${time(lesson.dataora_fine)}` });

// Follows the count of recoveries as well as the booking: the card starts at 2, and after one
// recovery the page beneath the confirmation must show 1 without being opened afresh.
test('a recovery books on the day chosen, ends on the confirmation and the memberships reload with one recovery less', async ({ page }) => {
  const memberships = await openRecovery(page);
  const today = await browserToday(page);
  expect((await received('Mobile/getIscrizioni'))[0]!.body).toEqual({ ...member, b_immagine: 'false' });

  // Only a membership with recoveries left is a control; the "Book" bar belongs to its card.
  const swimming = memberships.getByRole('button', { name: /Corso nuoto adulti - trimestrale/ });
  await expect(swimming).toContainText('Recuperi disponibili: 2');
  await expect(swimming).toContainText('Prenota');
  // Read together with the next check: the membership is listed, but not as something that can be
  // tapped.
  await expect(memberships.getByRole('button', { name: /Pilates matwork bisettimanale/ })).toHaveCount(0);
  await expect(memberships.getByText('Pilates matwork bisettimanale')).toBeVisible();

  const { day, lesson } = await recoveryDay((await standInLogin()).jwt as string, today);
  await swimming.click();
  const recovery = onPage(page, 'recupero_corsi');
  await expect(recovery.getByRole('button', { name: dayButtonName(today), pressed: true })).toBeVisible();
  // Opening the page reads today's lessons before any day is tapped, for the membership that was
  // chosen.
  await expect.poll(async () => (await received('Mobile/getRecuperocorsi'))[0]?.body).toEqual({ ...member, v_idiscrizione: '9101', d_data_inizio: dayText(today) });

  await chooseDay(recovery, today, day);
  await expect.poll(async () => (await received('Mobile/getRecuperocorsi')).at(-1)?.body?.d_data_inizio).toBe(dayText(day));
  const card = recoveryLessonCard(recovery, lesson);
  await expect(card).toContainText(lesson.posti);
  // The button is looked up inside the card, since other lessons of the day have a booking button
  // with the same name.
  await card.getByRole('button', { name: 'Prenota' }).click();

  const confirm = onPage(page, 'prenotazione_confirm');
  await expect(confirm.getByText(lesson.item_descrizione, { exact: true })).toBeVisible();
  await expect(confirm.getByText(`${time(lesson.dataora_inizio)} - ${time(lesson.dataora_fine)}`)).toBeVisible();
  expect((await received('Mobile/setRecuperocorso'))[0]!.body).toEqual({
    ...member,
    orario_id: lesson.orario_id,
    item_id: lesson.item_id,
    iscrizione_id: '9101',
    d_dataorainizio: lesson.dataora_inizio,
    d_dataorafine: lesson.dataora_fine,
  });
  await expect.poll(() => calendarEvents(page)).toHaveLength(1);
  // The memberships under the confirmation were read again.
  await expect.poll(async () => (await received('Mobile/getIscrizioni')).length).toBe(2);
  await page.goBack();
  await expect(onPage(page, 'recupero_iscrizioni').getByRole('button', { name: /Corso nuoto adulti - trimestrale/ })).toContainText('Recuperi disponibili: 1');
});

// Covers two ways a recovery cannot be made: the back-end refuses a lesson already booked, or the
// recovery period is over and the page opens without any choice.
test('a refused recovery shows the back-end\'s text and stays on its page; an expired recovery offers nothing', async ({ page }) => {
  const memberships = await openRecovery(page);
  const today = await browserToday(page);
  const jwt = (await standInLogin()).jwt as string;
  const { day, lesson } = await recoveryDay(jwt, today);
  await memberships.getByRole('button', { name: /Corso nuoto adulti - trimestrale/ }).click();
  const recovery = onPage(page, 'recupero_corsi');
  await chooseDay(recovery, today, day);
  const card = recoveryLessonCard(recovery, lesson);
  await expect(card).toBeVisible();

  // The same lesson is taken from another device meanwhile.
  const other = await callStandIn('Mobile/setRecuperocorso', { ...member, orario_id: lesson.orario_id, item_id: lesson.item_id, iscrizione_id: '9101', d_dataorainizio: lesson.dataora_inizio, d_dataorafine: lesson.dataora_fine }, jwt);
  expect(other.aesitocodice).toBe('0');
  await card.getByRole('button', { name: 'Prenota' }).click();
  await closeMessageDialog(page, 'Sei già prenotato a questa lezione');
  await expect(recovery).toBeVisible();
  await expect(card).toBeVisible();
  await expect(recovery.getByRole('button', { name: dayButtonName(day), pressed: true })).toBeVisible();
  expect(await calendarEvents(page)).toHaveLength(0);

  // Its back arrow reloads the memberships.
  const reads = (await received('Mobile/getIscrizioni')).length;
  await recovery.getByRole('button', { name: 'Indietro' }).click();
  // Counted from the number just before the tap, so the check does not depend on how many reads
  // came earlier.
  await expect.poll(async () => (await received('Mobile/getIscrizioni')).length).toBe(reads + 1);

  // A recovery whose last day has passed: no day to choose, nothing read, nothing to book.
  const readsBefore = (await received('Mobile/getRecuperocorsi')).length;
  await onPage(page, 'recupero_iscrizioni').getByRole('button', { name: /Acquagym mensile/ }).click();
  const expired = onPage(page, 'recupero_corsi');
  await expect(expired.getByText('Nessuna disponibilità')).toBeVisible();
  await expect(expired.getByRole('button', { name: 'Prenota' })).toHaveCount(0);
  await expect(expired.getByRole('button', { name: dayButtonName(today) })).toHaveCount(0);
  // Gives an unwanted read time to go out; comparing the counts immediately could pass before it
  // was sent.
  await page.waitForTimeout(300);
  expect((await received('Mobile/getRecuperocorsi')).length).toBe(readsBefore);
});

test.describe('in the other languages', () => {
  const cases: { lang: string; locale: Locale; email: string; password: string; login: string; timetable: string; all: string; switchName: string; recover: string; none: string; back: string }[] = [
    { lang: 'en', locale: enUS, email: 'Email', password: 'Password', login: 'Login', timetable: 'Book a lesson', all: 'All categories', switchName: 'All courses', recover: 'Recover a lesson', none: 'No availability', back: 'Back' },
    { lang: 'lt', locale: lt, email: 'El. paštas', password: 'Slaptažodis', login: 'Prisijungti', timetable: 'Rezervuoti užsiėmimą', all: 'Visos kategorijos', switchName: 'Visi užsiėmimai', recover: 'Atidirbti užsiėmimą', none: 'Laisvų vietų nėra', back: 'Atgal' },
  ];
  for (const c of cases) {
    test(`the timetable, its day strip and the recovery speak ${c.lang}`, async ({ page }) => {
      // The script runs before the app's own code on each page load, so the login page already
      // opens in this language. It writes only when nothing is stored, leaving a later choice by
      // the app in place. The value is JSON, so 'en' is stored with its quotes.
      await page.addInitScript((lang) => {
        if (localStorage.getItem('CapacitorStorage.language') === null) localStorage.setItem('CapacitorStorage.language', JSON.stringify(lang));
      }, c.lang);
      await page.goto('/');
      const login = onPage(page, 'login');
      await login.getByRole('textbox', { name: c.email }).fill('demo@aurora.club');
      await login.getByLabel(c.password, { exact: true }).fill('Aurora2026');
      await login.getByRole('button', { name: c.login, exact: true }).click();
      await onPage(page, 'home').getByRole('button', { name: new RegExp(c.timetable) }).click();

      const timetable = onPage(page, 'elenco_corsi');
      await expect(timetable.getByRole('tab', { name: c.all })).toHaveAttribute('aria-selected', 'true');
      await expect(timetable.getByRole('switch', { name: c.switchName })).toBeVisible();
      const today = await browserToday(page);
      const month = format(today, 'LLLL', { locale: c.locale });
      // The strip's month must be in the chosen language too, capitalized in the same way as for
      // Italian but formatted with this case's locale.
      await expect(timetable.getByRole('button', { name: month.charAt(0).toUpperCase() + month.slice(1), exact: true, pressed: true })).toBeVisible();
      await expect(timetable.getByRole('button', { name: format(today, 'PPPP', { locale: c.locale }), pressed: true })).toBeVisible();

      await timetable.getByRole('button', { name: c.back, exact: true }).click();
      await onPage(page, 'home').getByRole('button', { name: new RegExp(c.recover) }).click();
      // The membership's name stays Italian in each language because it is the back-end's data,
      // not a text of the app.
      await onPage(page, 'recupero_iscrizioni').getByRole('button', { name: /Acquagym mensile/ }).click();
      await expect(onPage(page, 'recupero_corsi').getByText(c.none)).toBeVisible();
    });
  }
});
