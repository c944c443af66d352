// The demo club's prepaid accounts, top-up offers, outstanding instalments, vouchers and
// member cards. Every date is counted from the stand-in's `now`.
import { serverDateTime } from '../dates';

/** The server's date text of the "Mobile/" answers (other areas read the accounts too). */
export const serverDate = serverDateTime;

/** A local date `days` from `now` at the given time ("yyyy-MM-ddTHH:mm:ss" in the club's answers). */
export function dayAt(now: Date, days: number, hour = 0, minute = 0): Date {
  // Date carries a day number outside the month over into the neighbouring one: 3 March with days
  // = -6 becomes 25 February in a year of 28 February days. Working in calendar days rather than
  // milliseconds keeps the asked local hour across a clock change. The time of day in `now` is
  // dropped.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute, 0, 0);
}

/**
 * Fills up with zeros but does not cut: 5 becomes "05" and a four-digit number stays whole at
 * width 3. The decimals of euro depend on it, as 4205 cents must read "42.05" and not "42.5".
 */
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "1900-01-01T00:00:00": a date that is not set. */
export const notSet = '1900-01-01T00:00:00';

/** Cents as a decimal text with a point ("42.50"). */
export const euro = (cents: number): string => `${cents < 0 ? '-' : ''}${Math.floor(Math.abs(cents) / 100)}.${pad(Math.abs(cents) % 100)}`;

export interface Movement {
  id: string;
  descrizione: string;
  /**
   * Positive in the seeds for debits too; the direction is in tipomovimento, and balanceCents
   * applies the sign.
   */
  cents: number;
  when: Date;
  /** "4" a top-up; "1" a purchase; "2" a refund. */
  tipo: string;
  /** "0" a credit, "1" a debit. */
  tipomovimento: string;
  /**
   * The seeds put "900" on top-ups and a number from 300 to 308 on purchases and refunds.
   */
  idListino: string;
  quantita: number;
}

/**
 * Stores no balance. The credit is what balanceCents adds up from the movements, so a change of
 * credit has to be recorded as a movement to count.
 */
export interface PrepaidAccount {
  aid: string;
  center: string;
  idConto: string;
  /**
   * The id of one of the seeded accesses ("12" is "Ingressi sala pesi"), or empty when the account
   * has no access configuration. The description in the next field is kept as a copy and has to
   * change along with it.
   */
  idConfigurazioneAccessi: string;
  descrizioneConfigurazioneAccessi: string;
  tipoConto: string;
  descrizioneTipoConto: string;
  scadenza: Date;
  movements: Movement[];
  /** The top-ups already recorded, by transaction code: the cut and access they were for. */
  paidTransactions: Map<string, string>;
}

/** The most credit an account may hold: a top-up that would pass it is refused. */
export const kMaxBalanceCents = 30000;

/**
 * Adds credits ("0") and subtracts whatever has another code; no movements give 0. The seeded
 * account 88 has 25000 in top-ups and 2200 refunded against 22800 in purchases, which leaves 4400
 * cents.
 */
export const balanceCents = (account: PrepaidAccount): number =>
  account.movements.reduce((sum, m) => sum + (m.tipomovimento === '0' ? m.cents : -m.cents), 0);

export interface TopUpOffer {
  id: string;
  cents: number;
  descrizione: string;
  /** Credit the club adds on top of the amount paid. */
  bonusCents: number;
  idCategoria: string;
  /**
   * Filled in the seeds for the offers with a bonus and empty for those without.
   */
  idVoucher: string;
}

export interface AccessOffer {
  id: string;
  descrizione: string;
}

export interface Instalment {
  id: string;
  aid: string;
  center: string;
  /**
   * Written out in the seeds instead of being looked up by aid, so it must be kept in step with
   * the member's nome and cognome in the members seed.
   */
  holder: string;
  idListino: string;
  descrizione: string;
  tipoListino: string;
  tipoSospeso: string;
  cents: number;
  /**
   * May lie in the past: the seeded instalment 901 was due six days before `now`.
   */
  due: Date;
  /**
   * Weekly lessons of the course being paid for; empty for subscriptions and the membership fee.
   */
  lessons: { corsoId: string; corso: string; giorno: string; inizio: string; fine: string }[];
}

export interface Voucher {
  id: string;
  aid: string;
  center: string;
  code: string;
  format: string;
  listinoId: string;
  listino: string;
  cents: number;
  bought: Date;
  expires: Date;
  /**
   * Null as long as the voucher has not been used. Being unused does not make it valid, since
   * `expires` may already have passed.
   */
  used: Date | null;
  /**
   * The booked time, null without a booking; `bookable` is a separate flag.
   */
  booked: Date | null;
  orderNumber: string;
  isPackage: boolean;
  bookable: boolean;
}

export interface MemberCard {
  aid: string;
  /**
   * Text, because the seeded numbers have leading zeros ("0004471123") or letters ("TAG-E20034")
   * that a numeric type would lose.
   */
  center: string;
  number: string;
  format: string;
  delivered: Date;
  due: Date;
}

export interface PrepaidSeed {
  accounts: PrepaidAccount[];
  topUps: TopUpOffer[];
  accesses: AccessOffer[];
  instalments: Instalment[];
  /** The instalment payments recorded, by transaction code: what was paid under it. */
  paidInstalments: Map<string, { key: string; instalments: Instalment[] }>;
  vouchers: Voucher[];
  cards: MemberCard[];
  nextId: number;
}

/**
 * Builds movements in the order of the plan, which the seeds write oldest first. Ids come from the
 * position, so a row put in the middle renumbers those after it: the second row of "M88-" is
 * "M88-002". Minutes are spread by position as well, the tenth row getting 9 * 7 % 60 = 3. Use
 * just the three kinds named below: another word would be typed as a purchase yet counted as a
 * credit.
 */
function movementsOf(now: Date, prefix: string, plan: [number, number, string, string, number][]): Movement[] {
  // [days ago, hour, description, kind, cents]: "top" top-up, "buy" purchase, "back" refund.
  return plan.map(([ago, hour, descrizione, kind, cents], i) => ({
    id: `${prefix}${pad(i + 1, 3)}`,
    descrizione,
    cents,
    when: dayAt(now, -ago, hour, (i * 7) % 60),
    tipo: kind === 'top' ? '4' : kind === 'back' ? '2' : '1',
    tipomovimento: kind === 'buy' ? '1' : '0',
    idListino: kind === 'top' ? '900' : String(300 + (i % 9)),
    quantita: 1,
  }));
}

/**
 * Creates new arrays, objects and maps on each call, so changes made to one seed do not show in
 * the next. The aids and centers must match those of the members seed, since accounts,
 * instalments, vouchers and cards refer to their owner by these texts alone.
 */
export function seedPrepaid(now: Date): PrepaidSeed {
  // The three accounts start with 4400, 2900 and 1350 cents by their movements. The second has an
  // access configuration and the other two have none.
  const accounts: PrepaidAccount[] = [
    {
      aid: '5001',
      center: '1001',
      idConto: '88',
      idConfigurazioneAccessi: '',
      descrizioneConfigurazioneAccessi: '',
      tipoConto: '1',
      descrizioneTipoConto: 'Borsellino elettronico',
      scadenza: dayAt(now, 400),
      paidTransactions: new Map(),
      movements: movementsOf(now, 'M88-', [
        [170, 10, 'Ricarica conto prepagato', 'top', 15000],
        [165, 18, 'Ingresso piscina', 'buy', 800],
        [158, 19, 'Lezione di spinning', 'buy', 1200],
        [140, 9, 'Prenotazione campo padel 90\'', 'buy', 4800],
        [121, 17, 'Bar - acqua e integratore', 'buy', 450],
        [110, 11, 'Ricarica conto prepagato', 'top', 5000],
        [96, 20, 'Ingresso piscina', 'buy', 800],
        [80, 18, 'Prenotazione campo tennis', 'buy', 2200],
        [78, 18, 'Storno prenotazione campo tennis', 'back', 2200],
        [61, 12, 'Massaggio sportivo 30\'', 'buy', 3500],
        [40, 10, 'Ricarica conto prepagato', 'top', 5000],
        [28, 19, 'Lezione di spinning', 'buy', 1200],
        [20, 18, 'Prenotazione campo padel 90\'', 'buy', 4800],
        [12, 8, 'Ingresso piscina', 'buy', 800],
        [5, 19, 'Lezione di pilates', 'buy', 1300],
        [2, 13, 'Bar - pranzo leggero', 'buy', 950],
      ]),
    },
    {
      aid: '5003',
      center: '1001',
      idConto: '91',
      idConfigurazioneAccessi: '12',
      descrizioneConfigurazioneAccessi: 'Ingressi sala pesi',
      tipoConto: '2',
      descrizioneTipoConto: 'Carnet ingressi',
      scadenza: dayAt(now, 200),
      paidTransactions: new Map(),
      movements: movementsOf(now, 'M91-', [
        [60, 9, 'Ricarica conto prepagato', 'top', 5000],
        [45, 18, 'Ingresso sala pesi', 'buy', 700],
        [30, 18, 'Ingresso sala pesi', 'buy', 700],
        [4, 7, 'Ingresso sala pesi', 'buy', 700],
      ]),
    },
    {
      // No access configuration yet: his top-up says which access the credit is for.
      aid: '5005',
      center: '1001',
      idConto: '95',
      idConfigurazioneAccessi: '',
      descrizioneConfigurazioneAccessi: '',
      tipoConto: '2',
      descrizioneTipoConto: 'Carnet ingressi',
      scadenza: dayAt(now, 300),
      paidTransactions: new Map(),
      movements: movementsOf(now, 'M95-', [
        [20, 9, 'Ricarica conto prepagato', 'top', 2000],
        [3, 18, 'Ingresso nuoto libero', 'buy', 650],
      ]),
    },
  ];

  // The amount paid and the gift are separate: offer 5 costs 10000 cents and adds 500. The largest
  // offer alone equals kMaxBalanceCents, so together with the 4400 cents already on account 88 it
  // passes the limit, which gives the refusal a case to occur in.
  const topUps: TopUpOffer[] = [
    { id: '3', cents: 2500, bonusCents: 0, descrizione: 'Ricarica 25 €', idCategoria: '90', idVoucher: '' },
    { id: '4', cents: 5000, bonusCents: 0, descrizione: 'Ricarica 50 €', idCategoria: '90', idVoucher: '' },
    { id: '5', cents: 10000, bonusCents: 500, descrizione: 'Ricarica 100 € (+5 € in omaggio)', idCategoria: '90', idVoucher: '77' },
    { id: '6', cents: 20000, bonusCents: 1500, descrizione: 'Ricarica 200 € (+15 € in omaggio)', idCategoria: '90', idVoucher: '78' },
    { id: '7', cents: 30000, bonusCents: 2500, descrizione: 'Ricarica 300 € (+25 € in omaggio)', idCategoria: '90', idVoucher: '79' },
  ];

  // Entry "12" is the one account 91 is already configured with, so its id and text have to agree
  // with that account.
  const accesses: AccessOffer[] = [
    { id: '12', descrizione: 'Ingressi sala pesi' },
    { id: '13', descrizione: 'Nuoto libero' },
    { id: '14', descrizione: 'Corsi fitness di gruppo' },
  ];

  // Instalments 901 and 902 share this one array; changing it in place through either would change
  // both.
  const nuoto = [
    { corsoId: '12', corso: 'Nuoto adulti', giorno: 'Lunedi', inizio: '19:00', fine: '20:00' },
    { corsoId: '12', corso: 'Nuoto adulti', giorno: 'Mercoledi', inizio: '19:00', fine: '20:00' },
  ];
  // Chosen to differ in time and owner: one overdue by 6 days, the others due in 10 to 45 days,
  // four for member 5001 and one each for 5003 and 5007. The last is at center 1006, which is
  // among the centers of member 5007.
  const instalments: Instalment[] = [
    {
      id: '901',
      aid: '5001',
      center: '1001',
      holder: 'Marco Rossi',
      idListino: '44',
      descrizione: 'Corso di nuoto adulti - quota 3 di 4',
      tipoListino: '2',
      tipoSospeso: '1',
      cents: 8990,
      due: dayAt(now, -6),
      lessons: nuoto,
    },
    {
      id: '902',
      aid: '5001',
      center: '1001',
      holder: 'Marco Rossi',
      idListino: '44',
      descrizione: 'Corso di nuoto adulti - quota 4 di 4',
      tipoListino: '2',
      tipoSospeso: '1',
      cents: 8990,
      due: dayAt(now, 24),
      lessons: nuoto,
    },
    {
      id: '903',
      aid: '5001',
      center: '1001',
      holder: 'Marco Rossi',
      idListino: '51',
      descrizione: 'Abbonamento open 12 mesi - rata di maggio',
      tipoListino: '1',
      tipoSospeso: '2',
      cents: 4910,
      due: dayAt(now, 10),
      lessons: [],
    },
    {
      id: '904',
      aid: '5001',
      center: '1001',
      holder: 'Marco Rossi',
      idListino: '60',
      descrizione: 'Quota associativa annuale',
      tipoListino: '3',
      tipoSospeso: '3',
      cents: 2020,
      due: dayAt(now, 45),
      lessons: [],
    },
    {
      id: '905',
      aid: '5003',
      center: '1001',
      holder: 'Luca Verdi',
      idListino: '47',
      descrizione: 'Corso di tennis intermedio - quota 2 di 3',
      tipoListino: '2',
      tipoSospeso: '1',
      cents: 6500,
      due: dayAt(now, 15),
      lessons: [{ corsoId: '31', corso: 'Tennis intermedio', giorno: 'Giovedi', inizio: '18:00', fine: '19:30' }],
    },
    {
      id: '906',
      aid: '5007',
      center: '1006',
      holder: 'Irene Conti',
      idListino: '62',
      descrizione: 'Abbonamento sala pesi - rata di giugno',
      tipoListino: '1',
      tipoSospeso: '2',
      cents: 3550,
      due: dayAt(now, 12),
      lessons: [],
    },
  ];

  // Takes ages in days and turns them into dates. The validity runs from the purchase, so the
  // expiry lies validDays - boughtAgo days from `now`: 90 days bought 2 days ago leave 88, while
  // 60 days bought 160 days ago ended 100 days ago. The options are spread last, so they can
  // replace any default, the owner included.
  const voucher = (
    id: string,
    code: string,
    format: string,
    listinoId: string,
    listino: string,
    cents: number,
    boughtAgo: number,
    validDays: number,
    usedAgo: number | null,
    options: Partial<Voucher> = {},
  ): Voucher => ({
    id,
    aid: '5001',
    center: '1001',
    code,
    format,
    listinoId,
    listino,
    cents,
    bought: dayAt(now, -boughtAgo, 10, 15),
    expires: dayAt(now, validDays - boughtAgo),
    used: usedAgo === null ? null : dayAt(now, -usedAgo, 18, 30),
    booked: null,
    orderNumber: `ORD-${id}`,
    isPackage: false,
    bookable: false,
    ...options,
  });
  // Between them the rows cover a voucher still open, used, expired without use (7109, 210 days
  // ago), booked, free of charge and sold as a package. The last one belongs to another member, so
  // a list for 5001 has something to leave out.
  const vouchers: Voucher[] = [
    voucher('7101', 'VC26-000412', '100', '310', 'Ingresso piscina', 800, 2, 90, null),
    voucher('7102', 'VC26-000398', '39', '320', 'Lezione di spinning', 1200, 5, 60, 1, { bookable: true, booked: dayAt(now, -1, 19, 0) }),
    voucher('7103', 'VC26-000377', '100', '330', 'Prova gratuita pilates', 0, 12, 30, null),
    voucher('7104', 'VC26-000351', '100', '340', 'Massaggio sportivo 30\'', 3500, 20, 180, 9),
    voucher('7105', 'VC26-000302', '39', '350', 'Pacchetto 5 ingressi sala pesi', 3000, 45, 120, null, { isPackage: true }),
    voucher('7106', 'VC26-000255', '100', '310', 'Ingresso piscina', 800, 70, 90, 66),
    voucher('7107', 'VC26-000188', '100', '360', 'Buono regalo benessere', 5000, 120, 365, null),
    voucher('7108', 'VC25-001904', '39', '320', 'Lezione di spinning', 1200, 160, 60, 150),
    voucher('7109', 'VC25-001623', '100', '310', 'Ingresso piscina', 800, 300, 90, null),
    voucher('7110', 'VC26-000420', '100', '370', 'Ingresso sala pesi', 700, 3, 30, null, { aid: '5003' }),
  ];

  // Each card runs 365 days from its delivery. The third ended 245 days ago, and the fourth is the
  // demo member's card at his second center, so both the date and the center matter when picking a
  // current card.
  const cards: MemberCard[] = [
    { aid: '5001', center: '1001', number: '0004471123', format: '100', delivered: dayAt(now, -240), due: dayAt(now, 125) },
    { aid: '5001', center: '1001', number: 'TAG-E20034', format: '39', delivered: dayAt(now, -90), due: dayAt(now, 275) },
    { aid: '5001', center: '1001', number: '0003980417', format: '100', delivered: dayAt(now, -610), due: dayAt(now, -245) },
    { aid: '5001', center: '1002', number: 'PADEL-77120', format: '39', delivered: dayAt(now, -30), due: dayAt(now, 335) },
    { aid: '5003', center: '1001', number: '0004472290', format: '100', delivered: dayAt(now, -50), due: dayAt(now, 315) },
  ];

  // No instalment counts as paid at the start; the map begins empty, like paidTransactions in the
  // accounts.
  return { accounts, topUps, accesses, instalments, paidInstalments: new Map(), vouchers, cards, nextId: 1 };
}
