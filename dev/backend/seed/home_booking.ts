// The demo club's timetable, the members' bookings and waiting lists, news, enrolments and
// memberships. Every date is counted from the stand-in's `now`, in the machine's time zone.
import { encodePng, type Rgb } from './png';
import { serverDay } from '../dates';
import type { Texts } from '../texts';
import { catalogueIds } from './catalogue';

/**
 * Pads to at least two digits, so 5 becomes "05" while 12 stays "12". The date text of the
 * waiting-list message is built with it.
 */
const pad = (n: number): string => String(n).padStart(2, '0');

/** The local day `days` from `now`, at the given time. */
export function dayAt(now: Date, days: number, hour = 0, minute = 0): Date {
  // The Date constructor carries an overflowing or negative day into the neighbouring month, so 31
  // January plus 1 gives 1 February, and `days` may be below zero. Counting calendar days instead
  // of adding 24 hours keeps the wall-clock time the same when the clocks change in between.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
}

/**
 * Two moments match when serverDay gives strictly equal values for both, so this follows whatever
 * division into days that function makes.
 */
export const sameDay = (a: Date, b: Date): boolean => serverDay(a) === serverDay(b);

/** "1900-01-01T00:00:00": the back-end's date that is not set. */
export const dateNotSet = '1900-01-01T00:00:00';

// ---------------------------------------------------------------------------------------------
// Pictures: small flat PNGs in the club's colours, Base64, as the answers carry images.

/** A 16×16 PNG in one colour with a lighter band, as Base64. */
export function picture(hex: string): string {
  // Expects six hex digits without a leading "#": the slices at 0, 2 and 4 are red, green and
  // blue. "18468f" gives 24, 70 and 143. A "#" would shift the slices and make the first one NaN.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  // Each channel is capped at 255, the most a byte holds. For "e8772e" the sums are 302, 189 and
  // 116, so the band becomes 255, 189, 116.
  const band: Rgb = [Math.min(255, r + 70), Math.min(255, g + 70), Math.min(255, b + 70)];
  // The callback is asked for a colour by position. It ignores x, so the rows 10 to 12 form a
  // lighter stripe across the full width.
  return encodePng(16, 16, (_x, y) => (y >= 10 && y < 13 ? band : [r, g, b])).toString('base64');
}

// ---------------------------------------------------------------------------------------------
// Timetable

export interface Space {
  id: string;
  name: string;
}

export interface Staff {
  id: string;
  name: string;
}

/**
 * A course names only its group. Together with the center's code, the group selects the category
 * id in courseCategory, so one course can be filed differently at each center.
 */
type CourseGroup = 'fitness' | 'mindBody' | 'water';

/** The course category of each group of courses, as the catalogue of each center lists them. */
const courseCategory: Record<string, Record<CourseGroup, string>> = {
  '1001': { fitness: catalogueIds.aurora.courses.fitness, mindBody: catalogueIds.aurora.courses.mindBody, water: catalogueIds.aurora.courses.water },
  '1002': { fitness: catalogueIds.arena.courses.adults, mindBody: catalogueIds.arena.courses.adults, water: catalogueIds.arena.courses.adults },
  '2001': { fitness: catalogueIds.vilnius.courses.group, mindBody: catalogueIds.vilnius.courses.group, water: catalogueIds.vilnius.courses.group },
};

/**
 * The part of a lesson that stays the same from week to week. Start times are kept in the weekly
 * timetable, and lessonsOf joins the two into dated lessons.
 */
interface Course {
  itemId: string;
  name: string;
  group: CourseGroup;
  minutes: number;
  space: Space;
  staff: Staff;
  capacity: number;
  /** "2": the lesson takes place in a cabin; "1": in a room. */
  tipo: '1' | '2';
  /**
   * Display text, copied unchanged into every lesson of the course; nothing here computes with it.
   */
  livello: string;
  /** Lessons that fill up: most of their places go to other members. */
  popular?: boolean;
}

/**
 * Courses, lessons and bookings hold references to these objects, not copies, so changing one in
 * place would show everywhere it is used. `satisfies` checks the shape yet keeps the exact keys,
 * which makes a mistyped space a compile error.
 */
const spaces = {
  bike: { id: '21', name: 'Bike' },
  corsi: { id: '22', name: 'Corsi 1' },
  zen: { id: '23', name: 'Zen' },
  functional: { id: '24', name: 'Functional' },
  reformer: { id: '25', name: 'Cabina Reformer' },
  vascaGrande: { id: '31', name: 'Vasca 25 m' },
  vascaPiccola: { id: '32', name: 'Vasca didattica' },
  cabina2: { id: '42', name: 'Cabina 2' },
  cabina3: { id: '43', name: 'Cabina 3' },
} satisfies Record<string, Space>;

/**
 * Shared by reference like the spaces. All but the last entry lead a course; the last one appears
 * only in the cabin booking made in seedHome.
 */
const staff = {
  ferri: { id: '101', name: 'Davide Ferri' },
  conti: { id: '102', name: 'Giorgia Conti' },
  marchetti: { id: '103', name: 'Elena Marchetti' },
  galli: { id: '104', name: 'Andrea Galli' },
  villa: { id: '105', name: 'Sara Villa' },
  bassi: { id: '106', name: 'Marco Bassi' },
  greco: { id: '107', name: 'Valentina Greco' },
  rinaldi: { id: '108', name: 'Paola Rinaldi' },
  moretti: { id: '109', name: 'Luca Moretti' },
} satisfies Record<string, Staff>;

/**
 * The keys are what the weekly timetable refers to, while itemId is what seedHome searches the
 * lessons by, so both must stay unique. `satisfies` instead of a type annotation preserves the
 * literal keys from which CourseKey is derived.
 */
const courses = {
  functional: { itemId: '301', name: 'FUNCTIONAL TRAINING', group: 'fitness', minutes: 45, space: spaces.functional, staff: staff.conti, capacity: 14, tipo: '1', livello: 'Intermedio' },
  matwork: { itemId: '302', name: 'PILATES MATWORK', group: 'mindBody', minutes: 50, space: spaces.zen, staff: staff.marchetti, capacity: 16, tipo: '1', livello: 'Tutti i livelli' },
  totalBody: { itemId: '303', name: 'TOTAL BODY', group: 'fitness', minutes: 45, space: spaces.corsi, staff: staff.galli, capacity: 20, tipo: '1', livello: 'Tutti i livelli' },
  acquagym: { itemId: '304', name: 'ACQUAGYM', group: 'water', minutes: 45, space: spaces.vascaPiccola, staff: staff.villa, capacity: 18, tipo: '1', livello: 'Tutti i livelli' },
  spinning: { itemId: '305', name: 'SPINNING', group: 'fitness', minutes: 45, space: spaces.bike, staff: staff.ferri, capacity: 20, tipo: '1', livello: 'Intermedio', popular: true },
  yoga: { itemId: '306', name: 'YOGA VINYASA', group: 'mindBody', minutes: 60, space: spaces.zen, staff: staff.marchetti, capacity: 15, tipo: '1', livello: 'Tutti i livelli' },
  posturale: { itemId: '307', name: 'GINNASTICA POSTURALE', group: 'mindBody', minutes: 50, space: spaces.zen, staff: staff.rinaldi, capacity: 12, tipo: '1', livello: 'Base' },
  reformer: { itemId: '308', name: 'PILATES REFORMER', group: 'mindBody', minutes: 50, space: spaces.reformer, staff: staff.marchetti, capacity: 4, tipo: '2', livello: 'Intermedio' },
  nuoto: { itemId: '309', name: 'NUOTO ADULTI', group: 'water', minutes: 50, space: spaces.vascaGrande, staff: staff.bassi, capacity: 12, tipo: '1', livello: 'Intermedio' },
  zumba: { itemId: '310', name: 'ZUMBA', group: 'fitness', minutes: 55, space: spaces.corsi, staff: staff.greco, capacity: 25, tipo: '1', livello: 'Tutti i livelli', popular: true },
} satisfies Record<string, Course>;

/**
 * Derived from the table, so removing or renaming a course makes each timetable row that still
 * uses it fail to compile.
 */
type CourseKey = keyof typeof courses;

// The weekly timetable, by JavaScript weekday (0 is Sunday): [start, course].
const week: [string, CourseKey][][] = [
  [['10:00', 'yoga'], ['10:30', 'acquagym']],
  [['07:15', 'functional'], ['09:30', 'matwork'], ['12:30', 'totalBody'], ['18:00', 'acquagym'], ['19:00', 'spinning'], ['20:00', 'yoga']],
  [['07:15', 'spinning'], ['10:00', 'posturale'], ['13:00', 'reformer'], ['18:00', 'nuoto'], ['19:00', 'zumba'], ['20:15', 'functional']],
  [['09:30', 'matwork'], ['12:30', 'spinning'], ['18:00', 'acquagym'], ['19:00', 'totalBody'], ['19:00', 'nuoto'], ['20:00', 'yoga']],
  [['07:15', 'functional'], ['13:00', 'reformer'], ['18:00', 'nuoto'], ['19:00', 'spinning'], ['20:00', 'zumba']],
  [['09:30', 'posturale'], ['12:30', 'totalBody'], ['18:00', 'acquagym'], ['18:30', 'spinning'], ['19:30', 'yoga']],
  [['09:00', 'spinning'], ['10:00', 'matwork'], ['10:30', 'acquagym'], ['11:00', 'zumba'], ['11:30', 'reformer']],
];

/** One lesson of the timetable of one center. */
export interface Lesson {
  center: string;
  /**
   * Unique over all centers and days of one seeding. It encodes the day's distance from `now`, so
   * the same lesson gets another id when the seed is made on another day.
   */
  orarioId: string;
  itemId: string;
  name: string;
  /**
   * Empty when courseCategory has no entry for the center.
   */
  categoryId: string;
  start: Date;
  end: Date;
  space: Space;
  staff: Staff;
  /**
   * All places of the lesson. `others` is seeded between zero and this number, and reaches it only
   * for popular courses.
   */
  capacity: number;
  tipo: '1' | '2';
  livello: string;
  /** Places taken by members other than those the stand-in knows. */
  others: number;
  /** Others waiting for a place. */
  othersWaiting: number;
}

/** The number of days of timetable from today on. */
export const timetableDays = 14;

/**
 * Builds one center's lessons by laying the weekly timetable over the days from today on. The rows
 * of each weekday are written in order of start time, so the result is in time order too, and
 * firstFrom in seedHome depends on that. `centerIndex` enters both the ids and the occupancy, so
 * reordering the centers changes them.
 */
function lessonsOf(center: string, centerIndex: number, now: Date): Lesson[] {
  const out: Lesson[] = [];
  // Day 0 is today as a whole, including lessons that have already begun or ended. Fourteen days
  // bring each weekday in exactly twice.
  for (let day = 0; day < timetableDays; day++) {
    const date = dayAt(now, day);
    // getDay returns 0 to 6 and `week` has seven rows, which is why the non-null assertion holds.
    // Dropping a row would break it.
    week[date.getDay()]!.forEach(([time, key], index) => {
      // The annotation is needed: the exact type kept by `satisfies` has no `popular` on the
      // courses that leave it out, so reading it below would not compile.
      const course: Course = courses[key];
      // "07:15" becomes 7 and 15; Number accepts the leading zero.
      const [hour, minute] = time.split(':').map(Number) as [number, number];
      const start = dayAt(now, day, hour, minute);
      // A fixed pattern instead of chance, so that every run shows the same club.
      const share = ((day * 37 + index * 17 + centerIndex * 11) % 70) + 10;
      // `share` is a percentage from 10 to 79, and rounding down leaves at least one place free
      // unless the course is popular. For day 1, index 2 and the first center, 37 + 34 is 71,
      // modulo 70 is 1, plus 10 is 11 percent; of 20 places that is 2.2, so 2 are taken. A popular
      // course is filled completely, which gives its waiting list of 2 to 4 people a reason to
      // exist.
      const others = course.popular ? course.capacity : Math.floor((course.capacity * share) / 100);
      // The id gives each center a block of 10000 and each day a block of 100. The second center's
      // lesson at index 1 on day 3 gets 60000 + 10000 + 300 + 1 = 70301. Ids stay distinct as long
      // as a weekday has fewer than 100 rows and there are fewer than 100 days.
      out.push({
        center,
        orarioId: String(60000 + centerIndex * 10000 + day * 100 + index),
        itemId: course.itemId,
        name: course.name,
        categoryId: courseCategory[center]?.[course.group] ?? '',
        start,
        end: new Date(start.getTime() + course.minutes * 60_000),
        space: course.space,
        staff: course.staff,
        capacity: course.capacity,
        tipo: course.tipo,
        livello: course.livello,
        others,
        othersWaiting: course.popular ? 2 + (day % 3) : 0,
      });
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Bookings, news, enrolments, memberships

/** A booking of a member: "0" a lesson, "1" a recovery lesson, "2" a resource (cabin). */
export interface Booking {
  id: string;
  center: string;
  aid: string;
  kind: '0' | '1' | '2';
  /** "0" booked, "10" on the waiting list, "30" a waiting-list place offered, "40" attended, "51" cancelled by the club. */
  status: '0' | '10' | '30' | '40' | '51';
  /**
   * A key of confirmationText: "0" for the lessons booked here, "2" for the cabin, which is paid
   * at the club.
   */
  tipoconferma: string;
  itemId: string;
  name: string;
  /**
   * Taken over from the lesson when the booking is made, as are the end, space and staff, so a
   * booking can be shown without finding its lesson again. It is the same Date object as the
   * lesson's and must not be changed in place.
   */
  start: Date;
  end: Date;
  /**
   * Links the booking to Lesson.orarioId. It is empty for a cabin, which has no row in the
   * timetable.
   */
  orarioId: string;
  space: Space;
  staff: Staff;
  note: string;
  telefono: string;
  /**
   * For a recovery lesson, the enrolment whose recoveries it uses; otherwise empty.
   */
  enrolmentId: string;
}

/**
 * The Record is keyed by the status type, so a new status code will not compile until its texts
 * are added.
 */
export const bookingStatusText: Record<Booking['status'], Texts> = {
  '0': { it: 'Prenotato', en: 'Booked', lt: 'Rezervuota' },
  '10': { it: "In lista d'attesa", en: 'On the waiting list', lt: 'Laukiančiųjų sąraše' },
  '30': { it: 'Posto disponibile: prenota ora', en: 'Place available: book now', lt: 'Yra vieta: rezervuokite dabar' },
  '40': { it: 'Presente', en: 'Attended', lt: 'Dalyvavo' },
  '51': { it: 'Annullata dal centro', en: 'Cancelled by the center', lt: 'Atšaukė centras' },
};

/**
 * Keyed by plain string, so unlike the status texts the compiler does not demand an entry for each
 * code, and looking up any code other than "0" or "2" gives undefined.
 */
export const confirmationText: Record<string, Texts> = {
  '0': { it: 'Confermata', en: 'Confirmed', lt: 'Patvirtinta' },
  '2': { it: 'Da pagare in struttura', en: 'To be paid at the club', lt: 'Mokama klube' },
};

export interface Message {
  id: string;
  center: string;
  aid: string;
  titolo: string;
  testo: string;
  /** "10": the offer of a waiting-list place. */
  tipo: string;
  /**
   * The id of the offered booking for a waiting-list message, empty for ordinary news.
   */
  prenotazioneId: string;
  sent: Date;
  /**
   * Null while the message is unread, otherwise the moment it was read.
   */
  read: Date | null;
  expires: Date;
  /** The message disappears from the list after this moment. */
  hiddenAfter: Date;
  /**
   * Base64 PNG data, or empty when the message has no picture.
   */
  picture: string;
  deleted: boolean;
}

/** A subscription or course enrolment of a member. */
export interface Enrolment {
  id: string;
  center: string;
  aid: string;
  descrizione: string;
  from: Date;
  to: Date;
  /** "0" active, "10" or "31" suspended, "21" expired. */
  status: '0' | '10' | '21' | '31';
  /** "1": counts no entries. */
  tipogestione: '1' | '2';
  /**
   * Null in the seeded enrolments that count no entries, a number in those that do. Entries left
   * are this minus ingressiFruiti: 10 bought and 6 used leave 4.
   */
  ingressiAcquistati: number | null;
  ingressiFruiti: number;
  listinoId: string;
  /**
   * Set by hand for each enrolment and not implied by the status: 9002 is active and yet not
   * renewable.
   */
  renewable: boolean;
  /** Recovery lessons: how many are left, until when, and of which courses. */
  recovery: { left: number; until: Date; items: string[] } | null;
}

/** A membership or certificate with its validity. */
export interface Certificate {
  aid: string;
  center: string;
  descrizione: string;
  from: Date;
  /** Null: no end of validity. */
  to: Date | null;
  tipo: string;
  iditem: string;
  idlistino: string;
  /**
   * Whole cents, so 2000 means 20.00 and no rounding can creep in. The seeded entries without an
   * idlistino have 0.
   */
  importoCents: number;
  codice: string;
  picture: string;
}

/** A document the member sent: kept under an id of the stand-in's own; its name is only data. */
export interface UploadedDocument {
  id: string;
  aid: string;
  center: string;
  name: string;
  description: string;
  kind: 'jpg' | 'png' | 'pdf';
  /**
   * The raw bytes, unlike the pictures elsewhere in this seed, which are already Base64 text.
   */
  content: Buffer;
  when: Date;
}

export interface HomeSeed {
  lessons: Lesson[];
  bookings: Booking[];
  messages: Message[];
  enrolments: Enrolment[];
  certificates: Certificate[];
  documents: UploadedDocument[];
  /**
   * The first number not yet given to a booking, so that ids handed out later can continue without
   * a clash.
   */
  nextId: number;
}

/**
 * The owner of nearly everything seeded below, spread into each record. firstFrom also takes its
 * default center from here.
 */
const demo = { aid: '5001', center: '1001' };

/**
 * Builds the whole data set from its two arguments; neither the clock nor chance is consulted, so
 * equal input gives equal data. `centerCodes` must include the demo member's center, because the
 * bookings are made from its lessons and firstFrom throws when it finds none.
 */
export function seedHome(now: Date, centerCodes: readonly string[]): HomeSeed {
  // The lessons lie center after center, each block in time order; the list as a whole is not
  // sorted by time.
  const lessons = centerCodes.flatMap((code, i) => lessonsOf(code, i, now));
  // Returns the earliest matching lesson, because find stops at the first hit and each center's
  // block is in time order. The latest day asked for below is 5, which leaves nine days of
  // timetable, so any course held weekly is found.
  const firstFrom = (itemId: string, fromDay: number, center = demo.center): Lesson => {
    // Midnight at the start of that day, so with day 0 a lesson from earlier today also counts.
    const from = dayAt(now, fromDay);
    const found = lessons.find((l) => l.center === center && l.itemId === itemId && l.start >= from);
    // Stops the seeding with a clear message, for instance when a course that is booked below has
    // been taken out of the weekly timetable.
    if (!found) throw new Error(`the timetable has no lesson ${itemId} from day ${fromDay}`);
    return found;
  };

  // Shared by the helper below and the cabin booking, which is written out by hand. It is read
  // once more at the end for nextId.
  let nextReservation = 880100;
  // Turns a lesson into a booking of the demo member. Each call uses up one reservation number, so
  // the order of the calls decides the ids.
  const booking = (lesson: Lesson, status: Booking['status'], kind: Booking['kind'] = '0', enrolmentId = ''): Booking => ({
    id: String(nextReservation++),
    ...demo,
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
    enrolmentId,
  });

  // Made before the list because the waiting-list message needs its id and start. It therefore
  // gets the first number, 880100, although it stands fifth among the bookings.
  const offered = booking(firstFrom(courses.spinning.itemId, 2), '30');
  // 19:00 three days before `now`. The timetable starts today, so no generated lesson lies in the
  // past and the attended one needs its time set by hand.
  const yesterdaySpinning = dayAt(now, -3, 19, 0);
  // Every status code occurs at least once. The attended booking borrows name, room and trainer
  // from an upcoming lesson and then overrides times and id; 59901 lies below 60000, where
  // generated lesson ids begin, so it cannot match one. The recovery lesson points to enrolment
  // 9101, whose recoveries include that course.
  const bookings: Booking[] = [
    {
      ...booking(firstFrom(courses.spinning.itemId, 0), '40'),
      start: yesterdaySpinning,
      end: new Date(yesterdaySpinning.getTime() + 45 * 60_000),
      orarioId: '59901',
    },
    booking(firstFrom(courses.matwork.itemId, 1), '0'),
    booking(firstFrom(courses.totalBody.itemId, 1), '51'),
    booking(firstFrom(courses.zumba.itemId, 2), '10'),
    offered,
    booking(firstFrom(courses.yoga.itemId, 3), '0'),
    booking(firstFrom(courses.acquagym.itemId, 5), '0', '1', '9101'),
    {
      id: String(nextReservation++),
      ...demo,
      kind: '2',
      status: '0',
      tipoconferma: '2',
      itemId: '804',
      name: 'MASSAGGIO SPORTIVO 30 MIN',
      start: dayAt(now, 4, 17, 0),
      end: dayAt(now, 4, 17, 30),
      orarioId: '',
      space: spaces.cabina2,
      staff: staff.moretti,
      note: '',
      telefono: '',
      enrolmentId: '',
    },
  ];

  // Gives text such as "05/03 alle 19:00", in local time. getMonth counts from zero, hence the
  // plus one.
  const when = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)} alle ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  // Not in order of sending, so a reader of the list must sort it if order matters. Message 43 is
  // already past its hiddenAfter. Message 44 names the weekdays and group size of the reformer
  // lessons in fixed text, which has to be edited along with the timetable and the capacity.
  // Message 46 is sent at the previous full hour: at 14:35 that is 13:00, and just after midnight
  // Math.max keeps it at 00:00 today.
  const messages: Message[] = [
    {
      id: '43',
      ...demo,
      titolo: 'Chiusura straordinaria piscina',
      testo: 'La piscina resterà chiusa per manutenzione ordinaria. Ci scusiamo per il disagio.',
      tipo: '0',
      prenotazioneId: '',
      sent: dayAt(now, -30, 9, 0),
      read: dayAt(now, -29, 18, 10),
      expires: dayAt(now, -20),
      hiddenAfter: dayAt(now, -20),
      picture: picture('2f9fd8'),
      deleted: false,
    },
    {
      id: '44',
      ...demo,
      titolo: 'Nuovo corso di Pilates Reformer',
      testo:
        'Da questo mese il martedì, il giovedì e il sabato trovi il Pilates Reformer in cabina, in piccoli gruppi di quattro persone. ' +
        'Prenota la tua lezione dall\'app: la prima prova è gratuita per tutti gli abbonati.',
      tipo: '0',
      prenotazioneId: '',
      sent: dayAt(now, -3, 10, 30),
      read: null,
      expires: dayAt(now, 20),
      hiddenAfter: dayAt(now, 21),
      picture: picture('5b3f99'),
      deleted: false,
    },
    {
      id: '45',
      ...demo,
      titolo: 'Orari festivi',
      testo: 'Nei giorni festivi il centro osserva l\'orario 9:00 - 13:00. I corsi del pomeriggio sono sospesi.',
      tipo: '0',
      prenotazioneId: '',
      sent: dayAt(now, -6, 8, 0),
      read: dayAt(now, -5, 21, 4),
      expires: dayAt(now, 10),
      hiddenAfter: dayAt(now, 11),
      picture: '',
      deleted: false,
    },
    {
      id: '46',
      ...demo,
      titolo: 'Si è liberato un posto!',
      testo: `Si è liberato un posto per Spinning di ${when(offered.start)}. Prenotalo entro 24 ore, poi passerà al prossimo in lista.`,
      tipo: '10',
      prenotazioneId: offered.id,
      sent: dayAt(now, 0, Math.max(0, now.getHours() - 1), 0),
      read: null,
      expires: offered.start,
      hiddenAfter: offered.start,
      picture: picture('18468f'),
      deleted: false,
    },
    {
      id: '47',
      ...demo,
      titolo: 'Porta un amico',
      testo: 'Fino a fine mese il tuo amico si allena gratis con te per una settimana: chiedi l\'invito alla reception.',
      tipo: '0',
      prenotazioneId: '',
      sent: dayAt(now, -1, 12, 0),
      read: null,
      expires: dayAt(now, 25),
      hiddenAfter: dayAt(now, 26),
      picture: picture('e8772e'),
      deleted: false,
    },
  ];

  // Adds the demo owner. The argument type leaves out center and aid, so a different owner has to
  // be spread over the result, as is done for 9201.
  const enrolment = (e: Omit<Enrolment, 'center' | 'aid'>): Enrolment => ({ ...demo, ...e });
  // The recoveries cover three situations: 9101 has some left and time to use them, 9102 has time
  // but none left, and 9103 has one left after its time ran out. Status is written out for each
  // enrolment, not calculated from the dates.
  const enrolments: Enrolment[] = [
    enrolment({ id: '9001', descrizione: 'OPEN TRIMESTRALE', from: dayAt(now, -60), to: dayAt(now, 30), status: '0', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '402', renewable: true, recovery: null }),
    enrolment({ id: '9002', descrizione: 'NUOTO LIBERO 10 INGRESSI', from: dayAt(now, -40), to: dayAt(now, 140), status: '0', tipogestione: '2', ingressiAcquistati: 10, ingressiFruiti: 6, listinoId: '411', renewable: false, recovery: null }),
    enrolment({ id: '9003', descrizione: 'CORSI ILLIMITATI MENSILE', from: dayAt(now, -20), to: dayAt(now, 10), status: '10', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '421', renewable: false, recovery: null }),
    enrolment({ id: '9004', descrizione: 'OPEN MENSILE', from: dayAt(now, -130), to: dayAt(now, -100), status: '21', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '401', renewable: false, recovery: null }),
    enrolment({ id: '9005', descrizione: 'ESTATE IN PISCINA', from: dayAt(now, -240), to: dayAt(now, -150), status: '31', tipogestione: '2', ingressiAcquistati: 20, ingressiFruiti: 20, listinoId: '413', renewable: false, recovery: null }),
    enrolment({ id: '9101', descrizione: 'CORSO NUOTO ADULTI - TRIMESTRALE', from: dayAt(now, -30), to: dayAt(now, 60), status: '0', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '412', renewable: true, recovery: { left: 2, until: dayAt(now, 45), items: [courses.nuoto.itemId, courses.acquagym.itemId] } }),
    enrolment({ id: '9102', descrizione: 'PILATES MATWORK BISETTIMANALE', from: dayAt(now, -50), to: dayAt(now, 40), status: '0', tipogestione: '2', ingressiAcquistati: 24, ingressiFruiti: 24, listinoId: '422', renewable: false, recovery: { left: 0, until: dayAt(now, 20), items: [courses.matwork.itemId] } }),
    // Recoveries left, but their time is over: nothing can be booked any more.
    enrolment({ id: '9103', descrizione: 'ACQUAGYM MENSILE', from: dayAt(now, -25), to: dayAt(now, 5), status: '0', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '412', renewable: false, recovery: { left: 1, until: dayAt(now, -1), items: [courses.acquagym.itemId] } }),
    // The member who buys by tariffs: renewable, yet tariff mode hides the renewal.
    { ...enrolment({ id: '9201', descrizione: 'OPEN TRIMESTRALE', from: dayAt(now, -10), to: dayAt(now, 80), status: '0', tipogestione: '1', ingressiAcquistati: null, ingressiFruiti: 0, listinoId: '402', renewable: true, recovery: null }), aid: '5006' },
  ];

  // The membership card runs by calendar year, from 1 January to 31 December, while the other
  // certificates are counted in days from `now`.
  const year = now.getFullYear();
  const certificate = (c: Omit<Certificate, 'aid' | 'center'>): Certificate => ({ ...demo, ...c });
  // Covers certificates that are running, one that ended 135 days ago and one without an end, so
  // code that reads `to` must handle null.
  const certificates: Certificate[] = [
    certificate({ descrizione: `TESSERA ASSOCIATIVA ${year}`, from: new Date(year, 0, 1), to: new Date(year, 11, 31), tipo: '7', iditem: '5101', idlistino: '60', importoCents: 2000, codice: 'ASI-204417', picture: picture('18468f') }),
    certificate({ descrizione: 'CERTIFICATO MEDICO NON AGONISTICO', from: dayAt(now, -200), to: dayAt(now, 165), tipo: '8', iditem: '5102', idlistino: '', importoCents: 0, codice: '', picture: picture('3aa66b') }),
    certificate({ descrizione: 'QUOTA DI ISCRIZIONE ANNUALE', from: dayAt(now, -60), to: dayAt(now, 305), tipo: '7', iditem: '5103', idlistino: '61', importoCents: 3500, codice: '', picture: '' }),
    certificate({ descrizione: 'CONSENSO PRIVACY E LIBERATORIA IMMAGINI', from: dayAt(now, -400), to: null, tipo: '9', iditem: '5104', idlistino: '', importoCents: 0, codice: '', picture: '' }),
    certificate({ descrizione: 'CERTIFICATO MEDICO AGONISTICO', from: dayAt(now, -500), to: dayAt(now, -135), tipo: '8', iditem: '5105', idlistino: '', importoCents: 0, codice: '', picture: picture('7a7a7a') }),
  ];

  // nextId has to be read after the last booking is made. Eight numbers have been used by then,
  // 880100 to 880107, so it is 880108.
  return { lessons, bookings, messages, enrolments, certificates, documents: [], nextId: nextReservation };
}
