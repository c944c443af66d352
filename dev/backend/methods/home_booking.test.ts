/*
 * Drives the home methods end to end as the app would: request models write each body, a member
 * client posts it to the back-end, and response models read the answer, so the tests also cover
 * the wire format both ways. Every test starts with a new client, whose pair is spread into the
 * bodies, and the helpers below read that shared client when called. Days count from the fixed
 * moment testNow, which is what makes expected statuses and order repeatable. Tests that book,
 * cancel or read first fetch a lesson, booking or message and then echo its fields back, because
 * the methods compare what they receive with their own state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestMyIscrizioni } from '../../../src/models/rest/request/cart_order';
import {
  RequestElencoCorsi,
  RequestIscrizioni,
  RequestNews,
  RequestPrenotazioneCorso,
  RequestPrenotazioni,
  RequestPrenotazioniDaLista,
  RequestPrenotazioniUtente,
  RequestRecuperoCorsi,
  RequestRevokeBooking,
  RequestRevokeCorso,
  RequestSetRecuperoCorsi,
  RequestStatoMessaggio,
  RequestUploadFile,
} from '../../../src/models/rest/request/home_booking';
import { responseMyIscrizioniFromJson } from '../../../src/models/rest/response/cart_order';
import {
  responseCorsiFromJson,
  responseIscrizioniFromJson,
  responseNewsFromJson,
  responsePrenotazioniFromJson,
  responsePrenotazioniUtenteFromJson,
  responseRecuperoCorsiFromJson,
  resposeUploadFileJson,
  type ResponseCorsi,
} from '../../../src/models/rest/response/home_booking';
import { RequestSetLanguage } from '../../../src/models/rest/request/request_set_language';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { serverDay } from '../dates';
import { dayAt } from '../seed/home_booking';
import { homeState } from './home_booking';
import { memberClient, testNow, type MemberClient } from './member_area_client';

/**
 * Held in a variable and not a constant because the language test closes it and puts another in
 * its place; the helpers look it up at each call, so they follow the swap.
 */
let client: MemberClient;
beforeEach(async () => {
  client = await memberClient();
});
afterEach(() => client.close());

/**
 * Offset 0 is the day of testNow, negative offsets lie in the past; the result is the day text
 * that request bodies carry.
 */
const day = (offset: number) => serverDay(dayAt(testNow, offset));
/**
 * Just the outcome code of an answer: '0' means done, a negative code names the refusal.
 */
const code = (answer: string) => resposeErrorFromJson(answer).aesitocodice;

/**
 * The flag is sent inverted: allHours true becomes b_allorari false, which keeps the lessons
 * already begun in the answer. The default category '0' asks for no filter.
 */
async function lessons(offset: number, options: { category?: string; allHours?: boolean } = {}): Promise<ResponseCorsi[]> {
  const body = RequestElencoCorsi.toJson({
    ...client.pair,
    fk_codcategoria: options.category ?? '0',
    d_data_inizio: day(offset),
    b_allorari: !options.allHours,
  });
  return responseCorsiFromJson(await client.post('Mobile/getCorsi', body));
}

/**
 * Finds only lessons that have not begun, since allHours is not passed on. The closing "!" hides a
 * missing lesson from the type checker, so a wrong name shows up as an undefined value in the
 * calling test.
 */
const lessonNamed = async (name: string, offset = 0) => (await lessons(offset)).find((l) => l.aitem_descrizione === name)!;

/**
 * Ids and times go back exactly as the timetable gave them, because the back-end compares them as
 * text. The changes are spread last so that a test can spoil a single field; booking and joining
 * the waiting list take this same body.
 */
const bookingBody = (l: ResponseCorsi, changes: Partial<Record<string, string>> = {}) =>
  RequestPrenotazioneCorso.toJson({
    ...client.pair,
    v_idorario: l.aorario_id,
    v_iditem: l.aitem_id,
    d_dataorainizio: l.adataorainizio,
    d_dataorafine: l.adataorafine,
    v_nota: '',
    v_telefono: '',
    ...changes,
  });

/**
 * Both ends are inclusive: bookings(0, 0) covers the whole of the first day, and the default
 * covers that day and the thirty after it.
 */
async function bookings(from = 0, to = 30) {
  return responsePrenotazioniFromJson(await client.post('Mobile/getPrenotazioni', RequestPrenotazioni.toJson({ ...client.pair, d_datainizio: day(from), d_datafine: day(to) })));
}

describe('the timetable', () => {
  it('leaves out the lessons already begun unless all hours are asked, and filters by category', async () => {
    const toCome = await lessons(0);
    const all = await lessons(0, { allHours: true });
    // Strictly greater, so the seed must hold at least one lesson already begun at testNow, or the
    // filter would not be put to the test.
    expect(all.length).toBeGreaterThan(toCome.length);
    expect(all.find((l) => l.aitem_descrizione === 'FUNCTIONAL TRAINING')?.aitemprenotstatus).toBe('3');
    // Server date-times have a fixed width and run from year to second, so comparing them as text
    // gives the same result as comparing the moments.
    expect(toCome.every((l) => l.adataorainizio! > '2026-03-02T09:30:00')).toBe(true);
    const fitness = await lessons(0, { category: '21', allHours: true });
    // The order counts here: getCorsi does not sort, so this is the order in which the seeded
    // lessons are kept.
    expect(fitness.map((l) => l.aitem_descrizione)).toEqual(['FUNCTIONAL TRAINING', 'TOTAL BODY', 'SPINNING']);
  });

  it('shows free places, and a full lesson as open to its waiting list', async () => {
    // The pattern asks for a positive whole number without leading zeros; a plain '0' would
    // contradict status '0', which means that places are free.
    expect(await lessonNamed('ACQUAGYM')).toMatchObject({ aitemprenotstatus: '0', aposti: expect.stringMatching(/^[1-9]\d*$/) });
    expect(await lessonNamed('SPINNING')).toMatchObject({ aitemprenotstatus: '100', aposti: '0' });
  });
});

describe('booking a lesson', () => {
  it('adds it to the bookings, takes a place, refuses it twice, and a cancellation removes it', async () => {
    const before = await lessonNamed('ACQUAGYM');
    expect(code(await client.post('Mobile/setPrenotazione_corso', bookingBody(before, { v_telefono: '3331234567' })))).toBe('0');

    const after = await lessonNamed('ACQUAGYM');
    expect(after.aitemprenotstatus).toBe('1');
    // Places travel as text, hence the conversion before subtracting.
    expect(Number(after.aposti)).toBe(Number(before.aposti) - 1);
    const booked = (await bookings(0, 0)).find((b) => b.aorario_id === before.aorario_id)!;
    expect(booked).toMatchObject({ astatus: '0', atipo: '0', aitem_descrizione: 'ACQUAGYM' });
    // The member's own booking is checked before overlaps; in the other order this lesson would
    // clash with itself and answer -5.
    expect(code(await client.post('Mobile/setPrenotazione_corso', bookingBody(before)))).toBe('-2');

    const revoke = { ...client.pair, v_idreservation: booked.aidreservation };
    // This method takes only resource bookings (kind '2') and refuses before changing anything, so
    // the same reservation can still be cancelled through the other method on the next step.
    expect(code(await client.post('Mobile/disdiciPrenotazione_booking', RequestRevokeBooking.toJson(revoke)))).toBe('-2');
    expect(code(await client.post('Mobile/disdiciPrenotazione', RequestRevokeCorso.toJson(revoke)))).toBe('0');
    expect((await bookings(0, 0)).some((b) => b.aidreservation === booked.aidreservation)).toBe(false);
    // The count returns to its first value only because nobody else is waiting for this lesson;
    // with a queue, the freed place would pass straight to the next person.
    expect((await lessonNamed('ACQUAGYM')).aposti).toBe(before.aposti);
  });

  // Both cases fail in the same lookup, which needs ids and times to agree, so they share code -1.
  // In the first the ids are right and only the start is five minutes off.
  it.each([
    ['a start that is not the lesson\'s', { d_dataorainizio: '2026-03-02T18:05:00' }, '-1'],
    ['a lesson id that does not exist', { v_idorario: '1' }, '-1'],
  ])('refuses %s', async (_name, changes, expected) => {
    expect(code(await client.post('Mobile/setPrenotazione_corso', bookingBody(await lessonNamed('ACQUAGYM'), changes)))).toBe(expected);
  });

  it('refuses a cancellation within two hours of the start', async () => {
    const lesson = await lessonNamed('TOTAL BODY');
    expect(code(await client.post('Mobile/setPrenotazione_corso', bookingBody(lesson)))).toBe('0');
    const booked = (await bookings(0, 0)).find((b) => b.aorario_id === lesson.aorario_id)!;
    // Moves the back-end's clock after the booking was made; month 2 is March. The answer is -6
    // and not -4, so at 11:00 the lesson has not begun but is less than 120 minutes away.
    client.backend.now = new Date(2026, 2, 2, 11, 0);
    expect(code(await client.post('Mobile/disdiciPrenotazione', RequestRevokeCorso.toJson({ ...client.pair, v_idreservation: booked.aidreservation })))).toBe('-6');
  });

  // Walks the refusals of both methods: -4 sends the member from booking to the list, -7 from the
  // list back to booking, and -6 stops a second entry in the same list.
  it('puts the member on the waiting list of a full lesson only', async () => {
    const full = await lessonNamed('SPINNING');
    expect(code(await client.post('Mobile/setPrenotazione_corso', bookingBody(full)))).toBe('-4');
    expect(code(await client.post('Mobile/setPrenotaAgendaListaAttesa', bookingBody(await lessonNamed('ACQUAGYM'))))).toBe('-7');
    expect(code(await client.post('Mobile/setPrenotaAgendaListaAttesa', bookingBody(full)))).toBe('0');
    expect(code(await client.post('Mobile/setPrenotaAgendaListaAttesa', bookingBody(full)))).toBe('-6');
    // One waiting entry shows under two code scales: '101' as the state of the lesson in the
    // timetable, '10' as the status of the booking itself.
    expect((await lessonNamed('SPINNING')).aitemprenotstatus).toBe('101');
    expect((await bookings(0, 0)).find((b) => b.aorario_id === full.aorario_id)?.astatus).toBe('10');
  });
});

describe('the seeded bookings', () => {
  it('cover booked, waiting, offered, cancelled, recovery and cabin bookings', async () => {
    // Starts a week back, so that bookings already used or past are part of the list too.
    const list = await bookings(-7, 30);
    // Sets compare without regard to order, so this checks which statuses occur, not where or how
    // often.
    expect(new Set(list.map((b) => b.astatus))).toEqual(new Set(['40', '0', '51', '10', '30']));
    expect(list.find((b) => b.atipo === '2')).toMatchObject({ astatus: '0', atipoconferma: '2', atipoconferma_descrizione: 'Da pagare in struttura' });
    expect(list.some((b) => b.atipo === '1')).toBe(true);
    const starts = list.map((b) => b.adataorainizio!);
    // The copy matters: sort works in place, and sorting starts itself would compare the array
    // with itself and pass whatever the order was.
    expect(starts).toEqual([...starts].sort());
  });

  it('book the waiting-list place that a news message offers, once', async () => {
    // The message of type '10' carries the reservation id of the offered place, which is the
    // thread through the rest of this test.
    const offer = responseNewsFromJson(await client.post('Mobile/getNews', RequestNews.toJson(client.pair))).find((n) => n.tipomessaggio === '10')!;
    const place = responsePrenotazioniUtenteFromJson(
      await client.post('Mobile/getPrenotazioneUtente', RequestPrenotazioniUtente.toJson({ ...client.pair, v_idreservation: offer.prenotazione_id })),
    );
    expect(place).toMatchObject({ status: '30', item_descrizione: 'SPINNING', idreservation: offer.prenotazione_id });
    // The offer's ids, space and both times are echoed; a difference in any of them would give -2
    // instead of a booking.
    const body = RequestPrenotazioniDaLista.toJson({
      ...client.pair,
      d_dataorainizio: place.dataora_inizio,
      d_dataorafine: place.dataora_fine,
      v_idorario: place.orario_id,
      v_idreservation: place.idreservation,
      v_iditem: place.item_id,
      v_idspazio: place.spazio_id,
    });
    expect(code(await client.post('Mobile/setPrenotaDaListaAttesa', body))).toBe('0');
    // The first call turned the status from '30' to '0', so there is no open offer under this id
    // any more.
    expect(code(await client.post('Mobile/setPrenotaDaListaAttesa', body))).toBe('-1');
    // The reservation id stays the same: accepting changes the existing booking and does not add a
    // second one.
    expect((await bookings(-7, 30)).find((b) => b.aidreservation === place.idreservation)?.astatus).toBe('0');
  });
});

describe("the back-end's texts", () => {
  // Statuses, confirmations and refusals speak the language of the member's login.
  it.each([
    ['it', 'Completo - lista d\'attesa', 'Prenotato', 'Da pagare in struttura', 'Prenotazione effettuata: ti aspettiamo!', 'Sei già prenotato a questa lezione'],
    ['en', 'Full - waiting list', 'Booked', 'To be paid at the club', 'Booking made: see you there!', 'You have already booked this lesson'],
    ['lt', 'Pilna - laukiančiųjų sąrašas', 'Rezervuota', 'Mokama klube', 'Rezervacija atlikta: laukiame jūsų!', 'Jūs jau užsiregistravote į šią pamoką'],
  ])('are in the language of the login, %s', async (lang, full, booked, atTheClub, confirmed, refused) => {
    // The first client must be closed here, since the variable is about to lose it; afterEach
    // closes the one that replaces it.
    await client.close();
    client = await memberClient(lang);
    expect((await lessonNamed('SPINNING')).aitemprenotstatus_descrizione).toBe(full);
    const list = await bookings(-7, 30);
    expect(list.find((b) => b.astatus === '0')?.astatus_descrizione).toBe(booked);
    expect(list.find((b) => b.atipo === '2')?.atipoconferma_descrizione).toBe(atTheClub);
    const lesson = await lessonNamed('ACQUAGYM');
    expect(resposeErrorFromJson(await client.post('Mobile/setPrenotazione_corso', bookingBody(lesson))).aesitodescriz).toBe(confirmed);
    // The same body sent twice gives both texts: the first call books and confirms, the second
    // meets that booking and is refused.
    expect(resposeErrorFromJson(await client.post('Mobile/setPrenotazione_corso', bookingBody(lesson))).aesitodescriz).toBe(refused);
  });

  it('follow a change of language until the next login', async () => {
    const set = await client.post('Mobile/updateLanguage', RequestSetLanguage.toJson({ ...client.pair, lang: 'lt' }));
    expect(code(set)).toBe('0');
    // No new login takes place: the language is read from the member at each call, so the next
    // answer already speaks the new one.
    expect((await lessonNamed('SPINNING')).aitemprenotstatus_descrizione).toBe('Pilna - laukiančiųjų sąrašas');
  });
});

describe('lesson recovery', () => {
  it('lists the enrolments with recovery and books a recovery lesson until none is left', async () => {
    const enrolments = responseIscrizioniFromJson(await client.post('Mobile/getIscrizioni', RequestIscrizioni.toJson(client.pair)));
    // Enrolment 9102 is listed although it has no recoveries left: having a recovery scheme is
    // what counts for this list, not the number remaining.
    expect(enrolments.map((e) => [e.id, e.recuperidisponibili])).toEqual([['9101', '2'], ['9102', '0'], ['9103', '1']]);

    // Monday has Acquagym at 18:00, one of the courses that recover the swimming course.
    const [lesson] = responseRecuperoCorsiFromJson(
      await client.post('Mobile/getRecuperocorsi', RequestRecuperoCorsi.toJson({ ...client.pair, v_idiscrizione: '9101', d_data_inizio: day(0) })),
    );
    expect(lesson).toMatchObject({ item_descrizione: 'ACQUAGYM', iscrizione_id: '9101' });
    // Keeps the lesson fixed and varies the enrolment, so that the different answers below come
    // from the enrolment or from what earlier calls did.
    const book = (iscrizione: string) =>
      client.post(
        'Mobile/setRecuperocorso',
        RequestSetRecuperoCorsi.toJson({
          ...client.pair,
          orario_id: lesson!.orario_id,
          item_id: lesson!.item_id,
          iscrizione_id: iscrizione,
          d_dataorainizio: lesson!.dataora_inizio,
          d_dataorafine: lesson!.dataora_fine,
        }),
      );
    // The remaining count is checked before the lesson, so this refusal takes neither a place nor
    // a recovery.
    expect(code(await book('9102'))).toBe('-2');
    expect(code(await book('9101'))).toBe('0');
    // Enrolment 9101 went from 2 to 1 and would still pass the count check; it is the booking just
    // made that stops this call.
    expect(code(await book('9101'))).toBe('-5');
    const after = responseIscrizioniFromJson(await client.post('Mobile/getIscrizioni', RequestIscrizioni.toJson(client.pair)));
    // 2 - 1 = 1: the refused second attempt took nothing.
    expect(after.find((e) => e.id === '9101')?.recuperidisponibili).toBe('1');
    expect((await bookings(0, 0)).find((b) => b.aorario_id === lesson!.orario_id)?.atipo).toBe('1');
  });

  // Path and member are the same as in the test above; the keys of this body select the full list,
  // which brings statuses other than '0' as well.
  it('tells the two uses of the enrolments method apart by their body', async () => {
    const mine = responseMyIscrizioniFromJson(await client.post('Mobile/getIscrizioni', RequestMyIscrizioni.toJson(client.pair)));
    expect(new Set(mine.map((s) => s.status))).toEqual(new Set(['0', '10', '21', '31']));
    // Counted subscriptions give their entries left as a JSON number.
    expect(mine.find((s) => s.id === '9002')?.ingressiresidui).toBe('4');
  });
});

describe('news and messages', () => {
  const news = async () => JSON.parse(await client.post('Mobile/getNews', RequestNews.toJson(client.pair))) as { messaggio_id: string; status: string }[];
  // '5' marks a message as read, '10' as deleted.
  const setStatus = (id: string, n_status: '5' | '10') => client.post('Mobile/setStatusmessaggio', RequestStatoMessaggio.toJson({ ...client.pair, id_messaggio: id, n_status }));

  it('lists the messages still visible, newest first, and marks them read or deleted', async () => {
    const before = await news();
    // Sorted by sending date and not by id, which is why 46 comes before 47 and 44 before 45.
    expect(before.map((m) => m.messaggio_id)).toEqual(['46', '47', '44', '45']);
    expect(before.find((m) => m.messaggio_id === '44')?.status).toBe('0');
    expect(code(await setStatus('44', '5'))).toBe('0');
    expect((await news()).find((m) => m.messaggio_id === '44')?.status).toBe('5');
    expect(code(await setStatus('44', '10'))).toBe('0');
    expect((await news()).map((m) => m.messaggio_id)).toEqual(['46', '47', '45']);
    // A deleted message counts as not found, so it cannot be brought back by marking it read.
    expect(code(await setStatus('44', '5'))).toBe('-1');
  });
});

describe('document upload', () => {
  const upload = (v_nome: string, v_file: string) =>
    client.post('Mobile/setUploadUserFile', RequestUploadFile.toJson({ ...client.pair, v_nome, v_file, v_descrizione: 'Certificato medico' }));
  // The kind is recognised from the first five bytes, so this fragment is enough to pass as a PDF.
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj\n<<>>\nendobj\n').toString('base64');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]).toString('base64');

  // The cases stop at different checks. 'not base64!' has 11 characters, not a multiple of four,
  // and gets -1; the shell script is proper Base64, so it is decoded and then refused for its
  // first bytes with -3.
  it.each([
    ['a pdf', 'certificato.pdf', pdf, '0'],
    ['a camera picture', 'IMG_0042.png', png, '0'],
    ['an empty file', 'vuoto.pdf', '', '-1'],
    ['text that is not Base64', 'x.pdf', 'not base64!', '-1'],
    ['a file of another kind under a pdf name', 'script.pdf', Buffer.from('#!/bin/sh\necho').toString('base64'), '-3'],
    ['a file without a name', '', pdf, '-1'],
  ])('answers %s with code %s', async (_name, name, content, expected) => {
    const answer = resposeUploadFileJson(await upload(name, content));
    expect(answer.aesitocodice).toBe(expected);
    expect(answer.aesitodescriz).toBeTruthy();
  });

  it('keeps a document under an id of its own, its name only as data, and refuses one over 10 MB', async () => {
    const name = '../../etc/certificato.pdf';
    expect(resposeUploadFileJson(await upload(name, pdf)).aesitocodice).toBe('0');
    expect(resposeUploadFileJson(await upload('certificato.pdf', pdf)).aesitocodice).toBe('0');
    // This is the live array of the state, not a copy, so the length check at the end of the test
    // also sees what the later upload did.
    const documents = client.backend.state(homeState).documents;
    expect(documents.map((d) => [d.name, d.kind, d.content.subarray(0, 5).toString('latin1')])).toEqual([
      [name, 'pdf', '%PDF-'],
      ['certificato.pdf', 'pdf', '%PDF-'],
    ]);
    expect(new Set(documents.map((d) => d.id)).size).toBe(2);
    expect(documents.every((d) => /^DOC-\d+$/.test(d.id))).toBe(true);

    // The 9 bytes of the header come on top of 10 MB, so the file is over the limit while its kind
    // would be accepted: size is the only reason left to refuse it.
    const big = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(10 * 1024 * 1024)]).toString('base64');
    const refused = resposeUploadFileJson(await upload('grande.pdf', big));
    expect(refused).toEqual({ aesitocodice: '-2', aesitodescriz: 'Il file supera la dimensione massima di 10 MB' });
    expect(documents).toHaveLength(2);
  });
});
