// The member's home features: timetable, lesson bookings and waiting lists, cancellations,
// lesson recovery, news and messages, memberships and certificates, document upload.
import {
  RequestAltriDati,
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
import { RequestMyIscrizioni } from '../../../src/models/rest/request/cart_order';
import type { Json, JsonObject, RequestDef } from '../../../src/models/rest/wire';
import { parseServerDay, serverDateTime } from '../dates';
import { defineMethod, defineState, envelope, ok, type MethodContext } from '../registry';
import { euroText } from '../seed/amounts';
import { inLang, say, type Texts } from '../texts';
import {
  bookingStatusText,
  confirmationText,
  dateNotSet,
  dayAt,
  sameDay,
  seedHome,
  type Booking,
  type Enrolment,
  type HomeSeed,
  type Lesson,
} from '../seed/home_booking';
import { findProduct, findSlotReservation, releaseSlotReservation, slotReservations, type SlotReservation } from './catalogue';


/** The home area's state of one stand-in; other areas add bookings and subscriptions to it. */
export const homeState = defineState<HomeSeed>('home-booking', (backend) =>
  seedHome(backend.now, backend.centers.map((c) => c.code)),
);

// The seed is built around `now`; a long-running stand-in moves on from there with the clock.
export const clubNow = (ctx: MethodContext): Date => ctx.backend.currentTime();

/** A request day "yyyy-MM-dd" as local midnight; null when it is not one. */
export const requestDay = (v: Json | undefined): Date | null => (typeof v === 'string' ? parseServerDay(v) : null);

/**
 * Every fixed answer of these methods, in each language the back-end speaks. The satisfies clause
 * checks each entry against Texts yet keeps the exact keys, so a misspelt texts.name is a compile
 * error. Texts that need a number or a name are built by the functions that follow.
 */
export const texts = {
  session: { it: 'Sessione mancante: accedi di nuovo', en: 'Session missing: log in again', lt: 'Nėra sesijos: prisijunkite iš naujo' },
  noCenter: { it: 'Centro non trovato', en: 'Center not found', lt: 'Centras nerastas' },
  notEnabled: { it: 'Utente non abilitato per questo centro', en: 'User not enabled for this center', lt: 'Vartotojas neturi prieigos prie šio centro' },
  badDate: { it: 'Data non valida', en: 'Invalid date', lt: 'Neteisinga data' },
  noLesson: { it: 'Lezione non trovata: aggiorna il calendario dei corsi', en: 'Lesson not found: refresh the course timetable', lt: 'Pamoka nerasta: atnaujinkite tvarkaraštį' },
  closed: { it: 'Le prenotazioni per questa lezione sono chiuse', en: 'Bookings for this lesson are closed', lt: 'Šios pamokos rezervacija baigta' },
  alreadyBooked: { it: 'Sei già prenotato a questa lezione', en: 'You have already booked this lesson', lt: 'Jūs jau užsiregistravote į šią pamoką' },
  fullJoinList: { it: "Lezione al completo: puoi iscriverti alla lista d'attesa", en: 'The lesson is full: you can join the waiting list', lt: 'Pamoka pilna: galite užsirašyti į laukiančiųjų sąrašą' },
  booked: { it: 'Prenotazione effettuata: ti aspettiamo!', en: 'Booking made: see you there!', lt: 'Rezervacija atlikta: laukiame jūsų!' },
  alreadyWaiting: { it: "Sei già in lista d'attesa per questa lezione", en: 'You are already on the waiting list for this lesson', lt: 'Jūs jau esate šios pamokos laukiančiųjų sąraše' },
  noWaitingList: { it: "Per questa lezione non è prevista la lista d'attesa", en: 'This lesson has no waiting list', lt: 'Ši pamoka neturi laukiančiųjų sąrašo' },
  stillFree: { it: 'Ci sono ancora posti liberi: prenota direttamente la lezione', en: 'There are still free places: book the lesson directly', lt: 'Dar yra laisvų vietų: rezervuokite pamoką tiesiogiai' },
  badRange: { it: 'Intervallo di date non valido', en: 'Invalid date range', lt: 'Neteisingas datų intervalas' },
  cancelledByCenter: { it: 'La lezione è già stata annullata dal centro', en: 'The lesson has already been cancelled by the center', lt: 'Centras jau atšaukė šią pamoką' },
  startedOrOver: { it: 'Non puoi disdire una prenotazione già iniziata o conclusa', en: 'You cannot cancel a booking that has begun or ended', lt: 'Negalite atšaukti prasidėjusios ar pasibaigusios rezervacijos' },
  cancelled: { it: 'Prenotazione disdetta correttamente', en: 'Booking cancelled', lt: 'Rezervacija atšaukta' },
  noBooking: { it: 'Prenotazione non trovata', en: 'Booking not found', lt: 'Rezervacija nerasta' },
  unconfirmedSlot: { it: 'Questo orario non è ancora confermato: eliminalo dal carrello', en: 'This time is not confirmed yet: remove it from the cart', lt: 'Šis laikas dar nepatvirtintas: pašalinkite jį iš krepšelio' },
  notResource: { it: 'Questa prenotazione non riguarda una risorsa: disdici la lezione', en: 'This booking is not for a resource: cancel the lesson', lt: 'Ši rezervacija nėra ištekliaus: atšaukite pamoką' },
  offerGone: { it: "L'offerta non è più disponibile", en: 'The offer is no longer available', lt: 'Pasiūlymas nebegalioja' },
  offerMismatch: { it: "I dati dell'offerta non corrispondono: aggiorna le prenotazioni", en: "The offer's details do not match: refresh your bookings", lt: 'Pasiūlymo duomenys nesutampa: atnaujinkite rezervacijas' },
  offerExpired: { it: "L'offerta è scaduta: la lezione è già iniziata", en: 'The offer has expired: the lesson has already begun', lt: 'Pasiūlymas pasibaigė: pamoka jau prasidėjo' },
  offerTaken: { it: 'Prenotazione confermata: il posto è tuo!', en: 'Booking confirmed: the place is yours!', lt: 'Rezervacija patvirtinta: vieta jūsų!' },
  noRecoveries: { it: 'Iscrizione non trovata o senza recuperi', en: 'Enrolment not found or without recoveries', lt: 'Narystė nerasta arba neturi atidirbimų' },
  recoveriesUsed: { it: 'Non hai più recuperi disponibili per questa iscrizione', en: 'You have no recoveries left for this enrolment', lt: 'Šiai narystei atidirbimų neliko' },
  notRecoverable: { it: 'Lezione non valida per il recupero', en: 'This lesson cannot be used for a recovery', lt: 'Ši pamoka netinka atidirbimui' },
  pastRecovery: { it: 'La lezione è oltre il periodo di recupero', en: 'The lesson is beyond the recovery period', lt: 'Pamoka yra po atidirbimo laikotarpio' },
  fullChooseAnother: { it: 'Lezione al completo: scegli un altro orario', en: 'The lesson is full: choose another time', lt: 'Pamoka pilna: pasirinkite kitą laiką' },
  recoveryBooked: { it: 'Recupero prenotato: ti aspettiamo!', en: 'Recovery booked: see you there!', lt: 'Atidirbimas rezervuotas: laukiame jūsų!' },
  noMessage: { it: 'Messaggio non trovato', en: 'Message not found', lt: 'Pranešimas nerastas' },
  noFileName: { it: 'Manca il nome del file', en: "The file's name is missing", lt: 'Trūksta failo pavadinimo' },
  emptyFile: { it: 'Il file è vuoto o non è stato possibile leggerlo', en: 'The file is empty or could not be read', lt: 'Failas tuščias arba jo nepavyko perskaityti' },
  badFile: { it: 'Il contenuto del file non è valido', en: "The file's content is not valid", lt: 'Failo turinys netinkamas' },
  bigFile: { it: 'Il file supera la dimensione massima di 10 MB', en: 'The file is larger than 10 MB', lt: 'Failas didesnis nei 10 MB' },
  fileKind: { it: 'Sono ammessi solo immagini JPG o PNG e documenti PDF', en: 'Only JPG or PNG pictures and PDF documents are accepted', lt: 'Priimami tik JPG ar PNG paveikslėliai ir PDF dokumentai' },
  uploaded: { it: 'Documento caricato correttamente: la segreteria lo verificherà a breve', en: 'Document uploaded: the front desk will check it shortly', lt: 'Dokumentas įkeltas: administracija netrukus jį patikrins' },
  lessonClosed: { it: 'Prenotazioni chiuse', en: 'Bookings closed', lt: 'Rezervacija baigta' },
  youAreBooked: { it: 'Sei prenotato', en: 'You are booked', lt: 'Jūs užsiregistravote' },
  youAreWaiting: { it: "Sei in lista d'attesa", en: 'You are on the waiting list', lt: 'Jūs esate laukiančiųjų sąraše' },
  placeOffered: { it: 'Posto offerto: prenotalo da Le mie prenotazioni', en: 'Place offered: book it from My bookings', lt: 'Pasiūlyta vieta: rezervuokite ją skiltyje Mano rezervacijos' },
  placesFree: { it: 'Posti disponibili', en: 'Places available', lt: 'Yra laisvų vietų' },
  full: { it: 'Completo', en: 'Full', lt: 'Pilna' },
  fullWaitingList: { it: "Completo - lista d'attesa", en: 'Full - waiting list', lt: 'Pilna - laukiančiųjų sąrašas' },
} satisfies Record<string, Texts>;

/** Hours before the start until which a booking can be cancelled. */
const cancelLimit = (hours: number): Texts => ({
  it: `Non è più possibile disdire: la disdetta è ammessa fino a ${hours} ore prima dell'inizio`,
  en: `It is too late to cancel: a booking can be cancelled up to ${hours} hours before it begins`,
  lt: `Atšaukti nebegalima: rezervaciją galima atšaukti likus ne mažiau kaip ${hours} val. iki pradžios`,
});

/**
 * The name is optional, and without it the brackets go too: clashWith('SPINNING') ends in "at this
 * time (SPINNING)", clashWith(undefined) in "at this time".
 */
export const clashWith = (name: string | undefined): Texts => {
  const what = name === undefined ? '' : ` (${name})`;
  return {
    it: `Hai già una prenotazione in questo orario${what}`,
    en: `You already have a booking at this time${what}`,
    lt: `Šiuo laiku jau turite rezervaciją${what}`,
  };
};

/**
 * Takes the number of people in front, not the position: 0 reads "you are the first", 1 "1 person
 * is ahead of you", 3 "3 people are ahead of you".
 */
const waitingPlace = (ahead: number): Texts => ({
  it: `Sei in lista d'attesa: ${ahead === 0 ? 'sei il primo' : `ci sono ${ahead} persone prima di te`}. Ti avviseremo se si libera un posto.`,
  en: `You are on the waiting list: ${ahead === 0 ? 'you are the first' : `${ahead} ${ahead === 1 ? 'person is' : 'people are'} ahead of you`}. We will let you know if a place frees up.`,
  lt: `Jūs esate laukiančiųjų sąraše: ${ahead === 0 ? 'esate pirmas' : `prieš jus yra ${ahead}`}. Pranešime, jei atsilaisvins vieta.`,
});

/**
 * Fallback for a confirmation code that has no text, so that the description field goes out empty
 * instead of missing.
 */
const kNoText: Texts = { it: '', en: '', lt: '' };

/**
 * What memberAt hands on once a call is accepted. The methods below take member and center from
 * here and not from the body, so every lookup is limited to what was checked.
 */
export interface Who {
  aid: string;
  /**
   * A center that the back-end knows and that is among the member's own.
   */
  center: string;
  name: string;
  /** The language the member last logged in with or chose: the back-end's texts speak it. */
  lang: string;
}

/** The member of the token at the center of the body, or the refusal to answer. */
export function memberAt(body: JsonObject, ctx: MethodContext, center: Json | undefined = body.v_impianto): Who | JsonObject {
  // The checks run from general to specific: a session, then a center that exists, then the
  // member's right to it. The first two refuse with -1, the last with -2. The center comes from
  // v_impianto unless the caller passes another value.
  const member = ctx.member;
  if (!member) return envelope('-1', say(ctx.member, texts.session));
  const code = typeof center === 'string' ? center : '';
  if (!ctx.backend.center(code)) return envelope('-1', say(ctx.member, texts.noCenter));
  if (!member.centers.includes(code)) return envelope('-2', say(ctx.member, texts.notEnabled));
  // Built anew on each call, so a change of the member's language shows from the next request on.
  return { aid: member.aid, center: code, name: `${member.cognome} ${member.nome}`, lang: member.language };
}

/**
 * Tells the two results of memberAt apart by the outcome code that a refusal carries. Who must
 * therefore never gain a field of that name, or accepted members would be taken for refusals.
 */
export const isRefusal = (who: Who | JsonObject): who is JsonObject => 'aesitocodice' in who;

/**
 * For optional fields such as notes and phone numbers: anything that is not a string counts as
 * empty.
 */
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** Adds a booking of the member under a new reservation id. */
export function addBooking(home: HomeSeed, booking: Omit<Booking, 'id'>): Booking {
  // The id comes from a counter that uploaded documents use as well, so numbers are not repeated
  // but may have gaps. The object returned is the one kept in the list, so changing it changes the
  // stored booking.
  const full = { ...booking, id: String(home.nextId++) };
  home.bookings.push(full);
  return full;
}

// ---------------------------------------------------------------------------------------------
// Timetable

const minutesBeforeCancel = { lesson: 120, resource: 12 * 60 };

/**
 * Counts the bookings of all members at the center, not just the caller's. Waiting entries ('10')
 * and lessons cancelled by the center ('51') hold no place.
 */
function takenBy(home: HomeSeed, lesson: Lesson): Booking[] {
  // An offered waiting-list place is held for the member it was offered to.
  return home.bookings.filter((b) => b.center === lesson.center && b.orarioId === lesson.orarioId && (b.status === '0' || b.status === '30'));
}

function freePlaces(home: HomeSeed, lesson: Lesson): number {
  // Here others stands for places taken without a booking record. With a capacity of 20, others 17
  // and two bookings on record, 20 - 17 - 2 = 1 place is free. The lower bound of 0 keeps an
  // overfull lesson from showing a negative number.
  return Math.max(0, lesson.capacity - lesson.others - takenBy(home, lesson).length);
}

function memberBooking(home: HomeSeed, who: Who, lesson: Lesson): Booking | undefined {
  // Returns waiting and offered entries as well as confirmed ones, so callers must look at the
  // status before treating the lesson as booked. Bookings cancelled by the center are passed over
  // and do not stand in the way of a new one.
  return home.bookings.find((b) => b.aid === who.aid && b.center === who.center && b.orarioId === lesson.orarioId && b.status !== '51');
}

/** The booking state of a lesson for the member: "0" free places, "100" waiting list open. */
function lessonStatus(home: HomeSeed, who: Who, lesson: Lesson, now: Date): [string, string] {
  // The order decides the answer. A lesson that has begun is closed even for those booked on it;
  // next comes the member's own booking, so that someone booked on a full lesson sees '1' and not
  // '100'; free places are looked at last.
  const [code, label]: [string, Texts] = ((): [string, Texts] => {
    // The moment of the start itself already counts as begun, the same limit that the booking
    // methods apply.
    if (lesson.start <= now) return ['3', texts.lessonClosed];
    const own = memberBooking(home, who, lesson);
    if (own?.status === '0') return ['1', texts.youAreBooked];
    if (own?.status === '10') return ['101', texts.youAreWaiting];
    if (own?.status === '30') return ['102', texts.placeOffered];
    if (freePlaces(home, lesson) > 0) return ['0', texts.placesFree];
    // Cabin lessons have too few places for a waiting list.
    return lesson.tipo === '2' ? ['2', texts.full] : ['100', texts.fullWaitingList];
  })();
  return [code, inLang(who.lang, label)];
}

function lessonJson(home: HomeSeed, who: Who, lesson: Lesson, now: Date): JsonObject {
  // Status and free places come from the same helpers that the booking methods use, so what the
  // timetable shows agrees with what a booking would be answered at that moment.
  const [status, label] = lessonStatus(home, who, lesson, now);
  const own = memberBooking(home, who, lesson);
  // Free and occupied places add up to the capacity. A place offered to someone on the waiting
  // list counts as occupied, although nobody has confirmed it yet.
  return {
    aorario_id: lesson.orarioId,
    aitem_id: lesson.itemId,
    aitem_descrizione: lesson.name,
    aitemprenotstatus: status,
    aitemprenotstatus_descrizione: label,
    aposti: String(freePlaces(home, lesson)),
    atipo: lesson.tipo,
    adataorainizio: serverDateTime(lesson.start),
    adataorafine: serverDateTime(lesson.end),
    apersonale_descrizione: lesson.staff.name,
    aspazio_descrizione: lesson.space.name,
    // The app asks without images (b_immagine "false").
    aimmagine: '',
    alivello: lesson.livello,
    apostioccupati: String(lesson.capacity - freePlaces(home, lesson)),
    aanagrafica: '',
    afila: '',
    ahotelprenotazione: 'false',
    aidiscrizione: '',
    aidreservation: own?.id ?? '',
    aingresiduiiscriz: '',
    aisfruito: 'false',
    amappa: '',
    anota: '',
    anotaprescrizione: '',
    anotatrattamento: '',
    anumpiaz: '',
    apersonale_id: lesson.staff.id,
    ariga: '',
    aspazio_id: lesson.space.id,
    astatus: own?.status ?? '',
    atelefono: '',
    atipoconferma: '0',
    fk_codcategoria: lesson.categoryId,
  };
}

defineMethod({
  path: 'Mobile/getCorsi',
  token: true,
  request: RequestElencoCorsi,
  handle(body, ctx) {
    // The opening shared by the methods here: memberAt gives either the member or a ready refusal,
    // and the guard both returns the refusal and narrows the type for the lines after it.
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const day = requestDay(body.d_data_inizio);
    if (!day) return envelope('-1', say(ctx.member, texts.badDate));
    const home = ctx.state(homeState);
    // Read once, so that the filter and the status of each lesson judge by the same moment.
    const now = clubNow(ctx);
    // Null means no category filter; any other value must equal the lesson's category exactly.
    const category = body.fk_codcategoria;
    // "true" (the app's default) leaves out the lessons that have already begun.
    const onlyToCome = body.b_allorari === 'true';
    // The filters keep the order of the seeded lessons; no sorting takes place here.
    return home.lessons
      .filter((l) => l.center === who.center && sameDay(l.start, day))
      .filter((l) => category === null || l.categoryId === category)
      .filter((l) => !onlyToCome || l.start > now)
      .map((l) => lessonJson(home, who, l, now));
  },
});

/** The lesson that a request names, checked against the start and end it sends back. */
function namedLesson(home: HomeSeed, who: Who, orario: Json | undefined, item: Json | undefined, start: Json | undefined, end: Json | undefined) {
  // Both ids must belong to one lesson of the member's center; a valid orario with the item of
  // another lesson finds nothing.
  const lesson = home.lessons.find((l) => l.center === who.center && l.orarioId === orario && l.itemId === item);
  // Times are compared in the server's text form, so the app has to return them unchanged. For a
  // lesson at 18:00, a request that says 18:05 is treated as a lesson that does not exist, which
  // catches a timetable that is out of date.
  if (!lesson || serverDateTime(lesson.start) !== start || serverDateTime(lesson.end) !== end) return undefined;
  return lesson;
}

/**
 * Prepares a booking without storing it: addBooking gives it an id and puts it in the list. Name,
 * times, room and staff are copied from the lesson, so the booking can be shown without looking
 * the lesson up. Whatever is in extra overrides the defaults because it is spread last.
 */
function bookingOf(who: Who, lesson: Lesson, status: Booking['status'], kind: Booking['kind'], extra: Partial<Booking> = {}): Omit<Booking, 'id'> {
  return {
    center: who.center,
    aid: who.aid,
    kind,
    status,
    tipoconferma: '0',
    itemId: lesson.itemId,
    name: lesson.name,
    start: lesson.start,
    end: lesson.end,
    orarioId: lesson.orarioId,
    space: lesson.space,
    staff: lesson.staff,
    note: '',
    telefono: '',
    enrolmentId: '',
    ...extra,
  };
}

function overlapping(home: HomeSeed, who: Who, lesson: Lesson): Booking | undefined {
  // Two periods overlap when each begins before the other ends. The comparisons are strict, so a
  // lesson from 10:00 to 11:00 and one from 11:00 to 12:00 do not clash. Only confirmed bookings
  // count; being on a waiting list blocks nothing.
  return home.bookings.find(
    (b) => b.aid === who.aid && b.center === who.center && b.status === '0' && b.start < lesson.end && lesson.start < b.end,
  );
}

defineMethod({
  path: 'Mobile/setPrenotazione_corso',
  token: true,
  request: RequestPrenotazioneCorso,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    // From here to the clash check nothing is changed, so each refusal leaves the state as it was.
    // The order also fixes which code is given when several reasons apply: a full lesson that
    // clashes as well answers -4, not -5.
    const lesson = namedLesson(home, who, body.v_idorario, body.v_iditem, body.d_dataorainizio, body.d_dataorafine);
    if (!lesson) return envelope('-1', say(ctx.member, texts.noLesson));
    if (lesson.start <= clubNow(ctx)) return envelope('-3', say(ctx.member, texts.closed));
    const own = memberBooking(home, who, lesson);
    // Only a confirmed booking is refused here. A waiting entry goes on to the next checks and is
    // replaced if they pass.
    if (own?.status === '0') return envelope('-2', say(ctx.member, texts.alreadyBooked));
    if (freePlaces(home, lesson) === 0) return envelope('-4', say(ctx.member, texts.fullJoinList));
    const clash = overlapping(home, who, lesson);
    if (clash) return envelope('-5', say(ctx.member, clashWith(clash.name)));
    // Booking a lesson takes the member off its waiting list.
    if (own) home.bookings.splice(home.bookings.indexOf(own), 1);
    // The first '0' is the status, confirmed, and the second the kind, an ordinary lesson booking
    // as opposed to '1' for a recovery.
    addBooking(home, bookingOf(who, lesson, '0', '0', { note: text(body.v_nota), telefono: text(body.v_telefono) }));
    return ok(say(ctx.member, texts.booked));
  },
});

defineMethod({
  path: 'Mobile/setPrenotaAgendaListaAttesa',
  token: true,
  request: RequestPrenotazioneCorso,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const lesson = namedLesson(home, who, body.v_idorario, body.v_iditem, body.d_dataorainizio, body.d_dataorafine);
    if (!lesson) return envelope('-1', say(ctx.member, texts.noLesson));
    if (lesson.start <= clubNow(ctx)) return envelope('-3', say(ctx.member, texts.closed));
    const own = memberBooking(home, who, lesson);
    // Confirmed bookings are singled out first, so that the test after this one can take whatever
    // other entry the member has as already waiting.
    if (own?.status === '0') return envelope('-2', say(ctx.member, texts.alreadyBooked));
    if (own) return envelope('-6', say(ctx.member, texts.alreadyWaiting));
    // Checked before the free places, so a cabin lesson answers -8 whether it is full or not.
    if (lesson.tipo === '2') return envelope('-8', say(ctx.member, texts.noWaitingList));
    // The list opens only when the lesson is full; otherwise waiting members could stand behind
    // places that anyone can book.
    if (freePlaces(home, lesson) > 0) return envelope('-7', say(ctx.member, texts.stillFree));
    addBooking(home, bookingOf(who, lesson, '10', '0', { note: text(body.v_nota), telefono: text(body.v_telefono) }));
    // Counted after the new entry was added, hence the - 1 for the member. With three people in
    // othersWaiting and no other waiting booking, 3 + 1 - 1 = 3 are ahead. Computed before
    // addBooking, the figure would be one too low.
    const ahead = lesson.othersWaiting + home.bookings.filter((b) => b.orarioId === lesson.orarioId && b.center === who.center && b.status === '10').length - 1;
    return ok(say(ctx.member, waitingPlace(ahead)));
  },
});

// ---------------------------------------------------------------------------------------------
// The member's bookings

function bookingJson(home: HomeSeed, who: Who, b: Booking): JsonObject {
  // A booking need not have a lesson behind it; then the free places are left empty, while name
  // and times still come from the booking itself.
  const lesson = home.lessons.find((l) => l.center === b.center && l.orarioId === b.orarioId);
  return {
    aorario_id: b.orarioId,
    aitem_id: b.itemId,
    aitem_descrizione: b.name,
    atipo: b.kind,
    astatus: b.status,
    astatus_descrizione: inLang(who.lang, bookingStatusText[b.status]),
    atipoconferma: b.tipoconferma,
    atipoconferma_descrizione: inLang(who.lang, confirmationText[b.tipoconferma] ?? kNoText),
    adataorainizio: serverDateTime(b.start),
    adataorafine: serverDateTime(b.end),
    aidreservation: b.id,
    aspazio_id: b.space.id,
    aspazio_descrizione: b.space.name,
    aitemprenotstatus: '',
    aposti: lesson ? String(freePlaces(home, lesson)) : '',
    apostioccupati: '',
    acliente_id: who.aid,
    acliente_descrizione: who.name,
    afile: '',
    ahotelprenotazione: 'false',
    aidiscrizione: b.enrolmentId,
    aingresiduiiscriz: '',
    aisfruito: b.status === '40' ? 'true' : 'false',
    amappa: '',
    anota: b.note,
    anotaprescrizione: '',
    anotatrattamento: '',
    anumpiaz: '',
    apersonale_id: b.staff.id,
    apersonale_descrizione: b.staff.name,
    ariga: '',
    atelefono: b.telefono,
    v_picture: '',
  };
}

/** A slot of the shop booked without payment, from an order or from a purchase: a resource booking. */
function slotBookingJson(ctx: MethodContext, who: Who, r: SlotReservation): JsonObject {
  // The slot stores only the product's id, so its name is looked up at each call; a product that
  // is no longer found gives an empty name and not an error.
  const product = findProduct(ctx.backend, r.center, r.productId);
  // A slot reserves one resource, either a person (kind '1') or a space. This flag sends its id
  // and name to the staff fields or to the space fields; for a person, the room comes from the
  // product's schedule where there is one.
  const operator = r.resource.kind === '1';
  return {
    aorario_id: '',
    aitem_id: r.productId,
    aitem_descrizione: product?.name ?? '',
    atipo: '2',
    astatus: '0',
    astatus_descrizione: inLang(who.lang, bookingStatusText['0']),
    atipoconferma: '0',
    atipoconferma_descrizione: inLang(who.lang, confirmationText['0'] ?? kNoText),
    adataorainizio: serverDateTime(r.start),
    adataorafine: serverDateTime(r.end),
    aidreservation: r.id,
    aspazio_id: operator ? '' : r.resource.id,
    aspazio_descrizione: operator ? (product?.schedule?.room ?? '') : r.resource.name,
    aitemprenotstatus: '',
    aposti: '',
    apostioccupati: '',
    acliente_id: who.aid,
    acliente_descrizione: who.name,
    afile: '',
    ahotelprenotazione: 'false',
    aidiscrizione: '',
    aingresiduiiscriz: '',
    aisfruito: 'false',
    amappa: '',
    anota: r.name,
    anotaprescrizione: '',
    anotatrattamento: '',
    anumpiaz: '',
    apersonale_id: operator ? r.resource.id : '',
    apersonale_descrizione: operator ? r.resource.name : '',
    ariga: '',
    atelefono: r.phone,
    v_picture: '',
  };
}

defineMethod({
  path: 'Mobile/getPrenotazioni',
  token: true,
  request: RequestPrenotazioni,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const from = requestDay(body.d_datainizio);
    const to = requestDay(body.d_datafine);
    // Equal days are allowed and mean a single day; only an end before the start is refused.
    if (!from || !to || to < from) return envelope('-1', say(ctx.member, texts.badRange));
    // The end is exclusive and lies one day after the last day asked. For 2 March to 2 March the
    // range runs from midnight on 2 March up to, but not including, midnight on 3 March, so
    // evening lessons are included.
    const until = dayAt(to, 1);
    const inRange = (start: Date) => start >= from && start < until;
    const home = ctx.state(homeState);
    // The start is carried next to the finished JSON so that two lists of different origin can be
    // merged by date.
    const own = home.bookings
      .filter((b) => b.aid === who.aid && b.center === who.center && inRange(b.start))
      .map((b) => ({ start: b.start, json: bookingJson(home, who, b) }));
    // Slots that are still unconfirmed in a cart have another status and stay out of the list
    // until they are booked.
    const slots = slotReservations(ctx.backend)
      .filter((r) => r.status === 'booked' && r.aid === who.aid && r.center === who.center && inRange(r.start))
      .map((r) => ({ start: r.start, json: slotBookingJson(ctx, who, r) }));
    // Sorted as one list, after which the helper date is dropped again.
    return [...own, ...slots].sort((a, b) => a.start.getTime() - b.start.getTime()).map((b) => b.json);
  },
});

function ownBooking(home: HomeSeed, who: Who, id: Json | undefined): Booking | undefined {
  // Another member's reservation, or the member's own at another center, is simply not found, so
  // the answer does not reveal that the id exists.
  return home.bookings.find((b) => b.id === id && b.aid === who.aid && b.center === who.center);
}

/** Cancels a booking; a place freed in a full lesson goes to the first one waiting. */
function cancel(home: HomeSeed, booking: Booking, now: Date, lang: string): JsonObject {
  // All refusals come before the first change. A lesson cancelled by the center answers -3 even
  // when its time has passed, because this test stands first.
  if (booking.status === '51') return envelope('-3', inLang(lang, texts.cancelledByCenter));
  if (booking.start <= now || booking.status === '40') return envelope('-4', inLang(lang, texts.startedOrOver));
  // The limit applies to waiting entries too, as only the kind of booking decides it, not its
  // status.
  const limit = booking.kind === '2' ? minutesBeforeCancel.resource : minutesBeforeCancel.lesson;
  // Strictly less, so the exact limit is still in time. A lesson at 12:00 can be cancelled at
  // 10:00, as 120 minutes are not less than 120, but no longer at 10:01.
  if (booking.start.getTime() - now.getTime() < limit * 60_000) {
    // The text speaks of hours: 120 minutes become 2, 720 become 12.
    return envelope('-6', inLang(lang, cancelLimit(limit / 60)));
  }
  // Removed by identity, so the booking passed in must be the object from the list and not a copy;
  // indexOf would give -1 for a copy, and splice would then remove the last booking.
  home.bookings.splice(home.bookings.indexOf(booking), 1);
  const lesson = home.lessons.find((l) => l.center === booking.center && l.orarioId === booking.orarioId);
  // Someone who was only waiting ('10') held no place, so leaving the list frees nothing to pass
  // on.
  if (lesson && booking.status !== '10' && lesson.othersWaiting > 0) {
    // The place goes from the member to the first in the queue. With capacity 20, others 19 and
    // this booking the lesson was full; now others is 20 with no booking, and freePlaces is still
    // 0. Both counters must move together or a place would appear or vanish.
    lesson.othersWaiting--;
    lesson.others++;
  }
  // Gives back the recovery that setRecuperocorso took off when it made this booking, which is why
  // the booking carries the enrolment's id.
  if (booking.kind === '1') {
    const enrolment = home.enrolments.find((e) => e.id === booking.enrolmentId);
    if (enrolment?.recovery) enrolment.recovery.left++;
  }
  return ok(inLang(lang, texts.cancelled));
}

/** Cancels a slot of the shop that the member booked (the match maker's court among them). */
function cancelSlot(ctx: MethodContext, who: Who, id: Json | undefined): JsonObject {
  const slot = typeof id === 'string' ? findSlotReservation(ctx.backend, id) : undefined;
  // An unknown id, another member's slot and a slot at another center all give the same answer.
  if (!slot || slot.aid !== who.aid || slot.center !== who.center) return envelope('-1', say(ctx.member, texts.noBooking));
  // A slot still waiting in the cart is not a booking yet; the text sends the member to the cart
  // to remove it.
  if (slot.status !== 'booked') return envelope('-2', say(ctx.member, texts.unconfirmedSlot));
  const now = clubNow(ctx);
  if (slot.start <= now) return envelope('-4', say(ctx.member, texts.startedOrOver));
  // Slots of the shop follow the two-hour limit, whereas a kind '2' booking of the home state
  // needs twelve hours.
  if (slot.start.getTime() - now.getTime() < minutesBeforeCancel.lesson * 60_000) {
    return envelope('-6', say(ctx.member, cancelLimit(minutesBeforeCancel.lesson / 60)));
  }
  // The release goes through the catalogue, which owns the slots; home.bookings is not involved.
  releaseSlotReservation(ctx.backend, slot.id);
  return ok(say(ctx.member, texts.cancelled));
}

defineMethod({
  path: 'Mobile/disdiciPrenotazione',
  token: true,
  request: RequestRevokeCorso,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const booking = ownBooking(home, who, body.v_idreservation);
    // One method serves two stores: an id not found among the member's home bookings is tried as a
    // slot of the shop, and cancelSlot gives the final "not found" if that fails too.
    return booking ? cancel(home, booking, clubNow(ctx), who.lang) : cancelSlot(ctx, who, body.v_idreservation);
  },
});

defineMethod({
  path: 'Mobile/disdiciPrenotazione_booking',
  token: true,
  request: RequestRevokeBooking,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const booking = ownBooking(home, who, body.v_idreservation);
    if (!booking) return cancelSlot(ctx, who, body.v_idreservation);
    // Tested before cancel is called, so a lesson sent to the wrong method stays booked.
    if (booking.kind !== '2') return envelope('-2', say(ctx.member, texts.notResource));
    return cancel(home, booking, clubNow(ctx), who.lang);
  },
});

defineMethod({
  path: 'Mobile/setPrenotaDaListaAttesa',
  token: true,
  request: RequestPrenotazioniDaLista,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const offer = ownBooking(home, who, body.v_idreservation);
    // Also the answer to a second attempt: once accepted, the booking has status '0' and is no
    // longer an offer.
    if (!offer || offer.status !== '30') return envelope('-1', say(ctx.member, texts.offerGone));
    // All five values have to agree with the stored offer, times in text form as in namedLesson,
    // so that the member confirms exactly what was shown.
    const matches =
      offer.orarioId === body.v_idorario &&
      offer.itemId === body.v_iditem &&
      offer.space.id === body.v_idspazio &&
      serverDateTime(offer.start) === body.d_dataorainizio &&
      serverDateTime(offer.end) === body.d_dataorafine;
    if (!matches) return envelope('-2', say(ctx.member, texts.offerMismatch));
    if (offer.start <= clubNow(ctx)) return envelope('-3', say(ctx.member, texts.offerExpired));
    // Changed in place, so the reservation keeps its id. No check for free places is needed:
    // status '30' already counted as taken, and the number of free places is the same before and
    // after.
    offer.status = '0';
    return ok(say(ctx.member, texts.offerTaken));
  },
});

defineMethod({
  path: 'Mobile/getPrenotazioneUtente',
  token: true,
  request: RequestPrenotazioniUtente,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    // Looks only among the home bookings; a slot of the shop is answered as not found here.
    const b = ownBooking(home, who, body.v_idreservation);
    if (!b) return envelope('-1', say(ctx.member, texts.noBooking));
    // Needed for the type alone: a resource booking reports '2', others take the type of their
    // lesson, and '1' fills in when the lesson is not found.
    const lesson = home.lessons.find((l) => l.center === b.center && l.orarioId === b.orarioId);
    return {
      orario_id: b.orarioId,
      item_id: b.itemId,
      item_descrizione: b.name,
      tipo: b.kind === '2' ? '2' : (lesson?.tipo ?? '1'),
      dataora_inizio: serverDateTime(b.start),
      dataora_fine: serverDateTime(b.end),
      idreservation: b.id,
      personale_descrizione: b.staff.name,
      spazio_id: b.space.id,
      spazio_descrizione: b.space.name,
      status: b.status,
      anagrafica_id: who.aid,
      anagrafica_descrizione: who.name,
      dataora_inizio_utente: serverDateTime(b.start),
      dataora_fine_utente: serverDateTime(b.end),
      isfruito: 'false',
      personale_id: b.staff.id,
      tipoconferma: b.tipoconferma,
      aimage: '',
    };
  },
});

// ---------------------------------------------------------------------------------------------
// Enrolments and lesson recovery

/** A body that fits either of two requests (one method, two uses in the app). */
export function eitherRequest(name: string, first: RequestDef<never>, second: RequestDef<never>, isSecond: (body: JsonObject) => boolean): RequestDef<never> {
  // The name is given by the caller, and the keys and writing side are those of the first form
  // alone; the choice between the two forms is made only when a body is checked.
  return {
    name,
    keys: first.keys,
    toJson: first.toJson,
    // The second form is picked by a test on the body, not by trying both, so a faulty body is
    // reported against the form it was meant to have.
    check: (body) => (isSecond(body) ? second.check(body) : first.check(body)),
  };
}

/**
 * Judges by the presence of a key and not by its value, so b_loadall set to "false" still selects
 * the full list. The request check and the handler both use this function and must agree on it, or
 * a body would be checked as one form and answered as the other.
 */
const usesMySubscriptions = (body: JsonObject): boolean => 'b_loadall' in body || 'b_solorecuperabili' in body;

function enrolmentJson(e: Enrolment, entriesLeftAsNumber: boolean): JsonObject {
  // Null marks a subscription without counted entries, which is different from having none left.
  // With 10 bought and 6 used, 4 are left; more used than bought gives 0.
  const left = e.ingressiAcquistati === null ? null : Math.max(0, e.ingressiAcquistati - e.ingressiFruiti);
  // Recovery fields are always present: without a recovery scheme the end date is dateNotSet, the
  // count "0" and tipoiscrizione '1' instead of '2'.
  return {
    id: e.id,
    descrizione: e.descrizione,
    datadal: serverDateTime(e.from),
    dataal: serverDateTime(e.to),
    recuperodatafine: e.recovery ? serverDateTime(e.recovery.until) : dateNotSet,
    recuperidisponibili: String(e.recovery?.left ?? 0),
    // The app asks without images (b_immagine "false").
    v_picture: '',
    id_esterno: '',
    idlistino: e.listinoId,
    idlistino_esterno: '',
    idservizio: `S${e.listinoId}`,
    idservizio_esterno: '',
    ingressiacquistati: e.ingressiAcquistati === null ? '' : String(e.ingressiAcquistati),
    ingressifruiti: String(e.ingressiFruiti),
    // The full list gives the entries left as a number, as the back-end does for counted subscriptions.
    ingressiresidui: left === null ? '' : entriesLeftAsNumber ? left : String(left),
    isrinnovabile: String(e.renewable),
    status: e.status,
    tipogestione: e.tipogestione,
    tipoiscrizione: e.recovery ? '2' : '1',
    tutoremancante: 'false',
  };
}

defineMethod({
  path: 'Mobile/getIscrizioni',
  token: true,
  request: eitherRequest('RequestIscrizioni', RequestIscrizioni, RequestMyIscrizioni, usesMySubscriptions),
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const own = home.enrolments.filter((e) => e.aid === who.aid && e.center === who.center);
    // The full list takes in every status, ended subscriptions included.
    if (usesMySubscriptions(body)) return own.map((e) => enrolmentJson(e, true));
    // For the recovery screen: active enrolments with a recovery scheme. One whose recoveries are
    // used up is still listed, with a count of "0".
    return own.filter((e) => e.recovery && e.status === '0').map((e) => enrolmentJson(e, false));
  },
});

defineMethod({
  path: 'Mobile/getRecuperocorsi',
  token: true,
  request: RequestRecuperoCorsi,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const enrolment = home.enrolments.find((e) => e.id === body.v_idiscrizione && e.aid === who.aid && e.center === who.center);
    // Covers an enrolment that does not exist, one that belongs to someone else and one without a
    // recovery scheme.
    if (!enrolment?.recovery) return envelope('-1', say(ctx.member, texts.noRecoveries));
    const day = requestDay(body.d_data_inizio);
    if (!day) return envelope('-1', say(ctx.member, texts.badDate));
    const { items, until } = enrolment.recovery;
    const now = clubNow(ctx);
    // Offers what setRecuperocorso would accept: a course that this enrolment may recover, not
    // begun, with a free place, within the period and not yet booked by the member. The extra day
    // on until lets in the lessons of the last day. The remaining count is not looked at here, so
    // a listed lesson can still be refused for lack of recoveries.
    return home.lessons
      .filter((l) => l.center === who.center && sameDay(l.start, day) && l.start <= dayAt(until, 1))
      .filter((l) => items.includes(l.itemId) && l.start > now && freePlaces(home, l) > 0 && !memberBooking(home, who, l))
      .map((l) => ({
        orario_id: l.orarioId,
        item_id: l.itemId,
        item_descrizione: l.name,
        iscrizione_id: enrolment.id,
        posti: String(freePlaces(home, l)),
        dataora_inizio: serverDateTime(l.start),
        dataora_fine: serverDateTime(l.end),
        aimage: '',
        orario_idesterno: '',
        item_idesterno: '',
        iscrizione_idesterno: '',
        itemprenotstatus: '0',
        livello: l.livello,
        posti_occupati: String(l.capacity - freePlaces(home, l)),
        tipo: l.tipo,
        anagrafica: '',
        fila: '',
        hotel_prenotazione: 'false',
        idreservation: '',
        ingresiduiiscriz: '',
        is_fruito: 'false',
        mappa: '',
        nota: '',
        nota_prescrizione: '',
        nota_trattamento: '',
        numpiaz: '',
        personale: l.staff.name,
        riga: '',
        spazio: l.space.name,
        status: '',
        telefono: '',
        tipo_conferma: '0',
      }));
  },
});

defineMethod({
  path: 'Mobile/setRecuperocorso',
  token: true,
  request: RequestSetRecuperoCorsi,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const home = ctx.state(homeState);
    const now = clubNow(ctx);
    const enrolment = home.enrolments.find((e) => e.id === body.iscrizione_id && e.aid === who.aid && e.center === who.center);
    if (!enrolment?.recovery) return envelope('-1', say(ctx.member, texts.noRecoveries));
    // Tested before the lesson is even looked up, so a used-up enrolment answers -2 whatever
    // lesson is named.
    if (enrolment.recovery.left <= 0) return envelope('-2', say(ctx.member, texts.recoveriesUsed));
    const lesson = namedLesson(home, who, body.orario_id, body.item_id, body.d_dataorainizio, body.d_dataorafine);
    // A lesson that is not found and one of a course outside the enrolment's items get the same
    // refusal.
    if (!lesson || !enrolment.recovery.items.includes(lesson.itemId)) return envelope('-1', say(ctx.member, texts.notRecoverable));
    if (lesson.start > dayAt(enrolment.recovery.until, 1)) return envelope('-3', say(ctx.member, texts.pastRecovery));
    if (lesson.start <= now) return envelope('-4', say(ctx.member, texts.closed));
    // Any entry of the member for this lesson stops the recovery, a waiting one included;
    // setPrenotazione_corso, by contrast, replaces a waiting entry.
    if (memberBooking(home, who, lesson)) return envelope('-5', say(ctx.member, texts.alreadyBooked));
    if (freePlaces(home, lesson) === 0) return envelope('-7', say(ctx.member, texts.fullChooseAnother));
    // The count and the booking change together, after the last check, so no refusal can cost a
    // recovery. The enrolment's id goes into the booking because cancelling needs it to give the
    // recovery back.
    enrolment.recovery.left--;
    addBooking(home, bookingOf(who, lesson, '0', '1', { enrolmentId: enrolment.id }));
    return ok(say(ctx.member, texts.recoveryBooked));
  },
});

// ---------------------------------------------------------------------------------------------
// News and messages

defineMethod({
  path: 'Mobile/getNews',
  token: true,
  request: RequestNews,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const now = clubNow(ctx);
    // The filter makes a new array, so the sort after it leaves the order of the stored messages
    // alone. A message disappears once hiddenAfter has passed; its expiry date is only reported.
    // The status follows from the reading date: '5' when there is one, '0' when not.
    return ctx
      .state(homeState)
      .messages.filter((m) => m.aid === who.aid && m.center === who.center && !m.deleted && m.hiddenAfter > now)
      .sort((a, b) => b.sent.getTime() - a.sent.getTime())
      .map((m) => ({
        messaggio_id: m.id,
        titolo: m.titolo,
        testo: m.testo,
        tipomessaggio: m.tipo,
        prenotazione_id: m.prenotazioneId,
        datascadenza: serverDateTime(m.expires),
        v_picture: m.picture,
        datainvio: serverDateTime(m.sent),
        datalettura: m.read ? serverDateTime(m.read) : dateNotSet,
        datanonvisibilita: serverDateTime(m.hiddenAfter),
        anagrafica_id: who.aid,
        status: m.read ? '5' : '0',
      }));
  },
});

defineMethod({
  path: 'Mobile/setStatusmessaggio',
  token: true,
  request: RequestStatoMessaggio,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    const message = ctx.state(homeState).messages.find((m) => m.id === body.id_messaggio && m.aid === who.aid && m.center === who.center);
    // Deleted messages stay in the state with a flag, so they have to be ruled out by hand here as
    // in getNews.
    if (!message || message.deleted) return envelope('-1', say(ctx.member, texts.noMessage));
    // Any status other than '10' marks the message as read. The ??= keeps the first reading time,
    // so opening a message again does not move it.
    if (body.n_status === '10') message.deleted = true;
    else message.read ??= clubNow(ctx);
    return ok();
  },
});

// ---------------------------------------------------------------------------------------------
// Memberships, certificates and documents

defineMethod({
  path: 'Mobile/getAltridati',
  token: true,
  request: RequestAltriDati,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    // An open-ended certificate has no end, so both its end and its expiry go out as dateNotSet. A
    // barcode type is given only when there is a code to draw.
    return ctx
      .state(homeState)
      .certificates.filter((c) => c.aid === who.aid && c.center === who.center)
      .map((c) => ({
        abarcodeformattype: c.codice ? '39' : '',
        acodicevoucher: c.codice,
        adata: serverDateTime(c.from),
        aora: '00:00',
        adatadal: serverDateTime(c.from),
        adataal: c.to ? serverDateTime(c.to) : dateNotSet,
        adatafruizione: dateNotSet,
        adatascadenza: c.to ? serverDateTime(c.to) : dateNotSet,
        adescrizione: c.descrizione,
        aiditem: c.iditem,
        aidlistino: c.idlistino,
        aimporto: euroText(c.importoCents),
        aqt: '1',
        aimage: c.picture,
        aispacchetto: 'false',
        aisprenotabile: 'false',
        anominativoregalo: '',
        atipo: c.tipo,
        atiporegalo: '',
        idreservation: '',
        adataorainizio: dateNotSet,
        adataorafine: dateNotSet,
      }));
  },
});

/**
 * 10,485,760 bytes, counted on the decoded file and not on its Base64 text, which is about a third
 * longer.
 */
const maxUploadBytes = 10 * 1024 * 1024;

/** The kind of a document by its first bytes; the name alone proves nothing. */
function documentKind(bytes: Buffer): 'jpg' | 'png' | 'pdf' | undefined {
  // Files shorter than the signature are no special case: reading past the end gives undefined,
  // which matches nothing, and the slices below simply come out shorter.
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  // Latin-1 turns each byte into one character, so binary content cannot upset the comparison.
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return undefined;
}

defineMethod({
  path: 'Mobile/setUploadUserFile',
  token: true,
  request: RequestUploadFile,
  handle(body, ctx) {
    const who = memberAt(body, ctx);
    if (isRefusal(who)) return who;
    // A name made up of spaces counts as missing.
    const name = text(body.v_nome).trim();
    const base64 = text(body.v_file);
    if (name === '') return envelope('-1', say(ctx.member, texts.noFileName));
    if (base64 === '') return envelope('-1', say(ctx.member, texts.emptyFile));
    // Checked by hand because Buffer.from does not fail on bad Base64: it skips what it cannot
    // read and would quietly store a damaged file. The length must be a multiple of four, with at
    // most two "=" at the end.
    if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return envelope('-1', say(ctx.member, texts.badFile));
    // Works out the size from the text, so an oversized file is refused before it is decoded. Four
    // characters stand for three bytes, but padding makes the result up to two too high, hence the
    // + 2. A file of exactly 10,485,760 bytes comes to 3,495,254 groups, or 10,485,762 bytes, and
    // passes.
    if ((base64.length / 4) * 3 > maxUploadBytes + 2) return envelope('-2', say(ctx.member, texts.bigFile));
    const bytes = Buffer.from(base64, 'base64');
    // Decided by content, so a script named "x.pdf" is refused and a picture with an odd name is
    // accepted.
    const kind = documentKind(bytes);
    if (!kind) return envelope('-3', say(ctx.member, texts.fileKind));
    // The state is touched only after every check, so a refused upload leaves no trace and uses up
    // no id.
    const home = ctx.state(homeState);
    // The member's file name never names anything here: the document is kept under an id of its own.
    home.documents.push({ id: `DOC-${home.nextId++}`, aid: who.aid, center: who.center, name, description: text(body.v_descrizione), kind, content: bytes, when: clubNow(ctx) });
    return ok(say(ctx.member, texts.uploaded));
  },
});
