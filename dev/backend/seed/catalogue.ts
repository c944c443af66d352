// The demo club's catalogue: categories of courses, sales and subscriptions, the shop's
// products and packages, their tariffs, and the resources (operators, cabins, courts) and
// opening hours from which the free slots of a day are worked out.

export interface SeedCategory {
  /**
   * Products point to it through `category`, price lists through `categoryId`. Some ids are also
   * written out in `catalogueIds`, so a change here has to be made there too.
   */
  id: string;
  name: string;
  text: string;
  /** Category kind as the back-end codes it. */
  kind: string;
}

/**
 * Something a booking occupies. The same person or court can appear under several products, at
 * times as separate objects (PT2 is built three times), so compare resources by `id` and not by
 * reference.
 */
export interface SeedResource {
  id: string;
  name: string;
  /** "M", "F" or "" for a cabin or a court. */
  sex: string;
  /** "1" operator, "2" cabin, "3" court. */
  kind: string;
}

/** Opening hours of one week day: first start and last end, in whole hours. */
type Hours = readonly [open: number, close: number] | null;

/**
 * The grid from which a day's slots follow. `every` may exceed `minutes` to leave a pause: 50
 * minutes every 60, from 10:00, gives 10:00 to 10:50, then 11:00 to 11:50. With 90 and 90 on a [8,
 * 23] day the starts are 8:00, 9:30 and so on up to 21:30, which ends exactly at 23:00.
 */
export interface SeedSchedule {
  /** Length of one booking, minutes. */
  minutes: number;
  /** Minutes between two slot starts. */
  every: number;
  /** Index 0 is Sunday, as Date.getDay() counts. */
  week: readonly Hours[];
  /** Where an operator-only booking takes place. */
  room?: string;
  /** The slot's own price by start hour (courts cost more in the evening). */
  price?: (hour: number) => string;
}

/**
 * A price with the time band and week days it holds for. Bands may overlap: on a Monday at 10:30
 * product 1101 fits both its whole-day tariff at 55.00 and its morning one at 45.00. Nothing in
 * this data ranks one above the other.
 */
export interface SeedTariff {
  /**
   * The product id followed by a two-digit position, as numbered by `product`.
   */
  id: string;
  /** Start and end of the tariff's time band; "00:00" and "00:00" mean the whole day. */
  from: string;
  to: string;
  /** Week days it applies to (0 Sunday), with their text as the shop shows it. */
  days: readonly number[];
  /**
   * Written by hand, not derived from `days`, so the two must be kept in step. It can also hold a
   * condition that `days` cannot express, such as "(studenti)".
   */
  daysText: string;
  /**
   * Decimal text with a point, unlike the whole cents of the subscription price lists.
   */
  price: string;
}

/**
 * The optional fields depend on the sort of product, which the type does not enforce. In this data
 * each bookable product has a schedule and at least one resource, and each package (kind "7") has
 * components, a package kind and a validity but no schedule of its own.
 */
export interface SeedProduct {
  /**
   * Also the prefix of the tariff ids and the value that packages list in `components`, so
   * renaming one means updating those packages.
   */
  id: string;
  name: string;
  text: string;
  /** "7" package; "6" and "8" bookable kinds; "1" entries and vouchers; "4" goods. */
  kind: string;
  /**
   * Id of one of the `salesCategories` in the same catalogue, never of a course or subscription
   * category. In this data it is also the first two digits of the product id.
   */
  category: string;
  /**
   * List price, which `product` copies into the first tariff. A schedule with its own `price` can
   * differ from it: court 1301 lists 40.00, but its slots cost 36.00 or 48.00.
   */
  price: string;
  /**
   * True for products that are sold as a slot; those left at false have no schedule.
   */
  bookable: boolean;
  singleSale: boolean;
  /** "1": the slot dialog offers the sex choice, the operator choice, the cabin choice. */
  sexmode: '0' | '1';
  /**
   * Independent of `sexmode`: product 1103 offers the operator choice without the sex choice.
   * Product 1202 has a single operator and offers neither.
   */
  operatore: '0' | '1';
  /**
   * Covers courts as well as cabins: the padel and tennis products set it although their resources
   * have kind "3".
   */
  cabina: '0' | '1';
  /** "2": booked without payment. Sent as a JSON number, as the back-end does. */
  categoryType: 0 | 2;
  nameAndPhone: boolean;
  /**
   * What can be booked for the product, all of one kind within a product. Empty where there are no
   * slots. Some products share the same array, so treat it as read-only.
   */
  resources: readonly SeedResource[];
  /**
   * Missing on goods, entries and packages, so check for it before working out slots.
   */
  schedule?: SeedSchedule;
  /**
   * As built by `product`, the first is the whole-day tariff at list price and the extra ones
   * follow in the order given.
   */
  tariffs: readonly SeedTariff[];
  /** Package components (product ids) and the package kind. */
  components?: readonly string[];
  packageKind?: string;
  /**
   * A number of days held as text, such as "90"; set on packages only.
   */
  validityDays?: string;
}

/**
 * Everything one center sells. Only `salesCategories` are referred to by `products`; subscription
 * categories get their contents from the price lists in the cart seed, and course categories have
 * no entries here.
 */
export interface SeedCatalogue {
  courseCategories: SeedCategory[];
  salesCategories: SeedCategory[];
  subscriptionCategories: SeedCategory[];
  products: SeedProduct[];
}

/** Category ids other areas of the stand-in refer to (courses, subscriptions, match maker). */
export const catalogueIds = {
  aurora: {
    courses: { fitness: '21', mindBody: '22', water: '23', kids: '24' },
    subscriptions: { gym: '31', pool: '32', open: '33' },
    /** Shop category of the padel courts, which the match maker books. */
    padelCourts: '13',
    padelCourt: '1301',
  },
  arena: {
    courses: { adults: '51', junior: '52' },
    subscriptions: { padel: '61' },
    padelCourts: '41',
    padelCourt: '4102',
  },
  vilnius: {
    courses: { group: '81' },
    subscriptions: { membership: '91' },
  },
} as const;

/**
 * Uses the day numbers of `Date.getDay()`, so 0 is Sunday.
 */
const everyDay = [0, 1, 2, 3, 4, 5, 6] as const;
/**
 * Monday to Friday; leaves out 0 (Sunday) and 6 (Saturday).
 */
const weekdays = [1, 2, 3, 4, 5] as const;

/**
 * The three helpers fix `kind`, so that a resource cannot be listed with a code that does not suit
 * it. Only an operator has a sex, which the sex choice of a booking needs.
 */
const op = (id: string, name: string, sex: 'M' | 'F'): SeedResource => ({ id, name, sex, kind: '1' });
const cabin = (id: string, name: string): SeedResource => ({ id, name, sex: '', kind: '2' });
const court = (id: string, name: string): SeedResource => ({ id, name, sex: '', kind: '3' });

/**
 * Starts with Sunday: [9, 13] is Sunday and the closing [9, 20] is Saturday. Moving Monday to the
 * front would shift every day's hours by one.
 */
const clubWeek: readonly Hours[] = [[9, 13], [8, 22], [8, 22], [8, 22], [8, 22], [8, 22], [9, 20]];
/**
 * `null` marks Sunday as closed, so a reader must test for it before taking the hours apart.
 * Friday, index 5, runs one hour longer than the other weekdays.
 */
const spaWeek: readonly Hours[] = [null, [10, 20], [10, 20], [10, 20], [10, 20], [10, 21], [9, 18]];
/**
 * Hours need not be a multiple of the slot step. Saturday's 13 hours hold eight 90-minute slots,
 * the last from 18:30 to 20:00, and the final hour stays unused for that product.
 */
const courtWeek: readonly Hours[] = [[8, 20], [8, 23], [8, 23], [8, 23], [8, 23], [8, 23], [8, 21]];
/**
 * Returns the price function for a schedule. Only the start hour counts: with 36.00 and 48.00, a
 * slot from 15:30 to 17:00 costs 36.00, and one that starts at 17:00 costs 48.00.
 */
const eveningPrice = (day: string, evening: string) => (hour: number) => (hour >= 17 ? evening : day);

/**
 * Makes the fields that `product` has defaults for optional and keeps the rest required. Extra
 * tariffs carry no id because `product` numbers them. `daysText` here is the text of the first
 * tariff, not a field of the product.
 */
type ProductInput = Omit<
  SeedProduct,
  'bookable' | 'singleSale' | 'sexmode' | 'operatore' | 'cabina' | 'categoryType' | 'nameAndPhone' | 'resources' | 'tariffs'
> &
  Partial<SeedProduct> & { extraTariffs?: Omit<SeedTariff, 'id'>[]; daysText?: string };

/** A product with the usual defaults: one whole-day tariff at its list price. */
function product({ extraTariffs = [], daysText = 'Tutti i giorni', ...p }: ProductInput): SeedProduct {
  // The base tariff takes number 01, so the extra ones start at `i + 2`: product 1101 gets 110101
  // at 55.00 and 110102 at 45.00. The id depends on the position, so put new extra tariffs at the
  // end to leave existing ids unchanged. `daysText` reaches only the base tariff; each extra one
  // brings its own.
  const tariffs: SeedTariff[] = [
    { id: `${p.id}01`, from: '00:00', to: '00:00', days: everyDay, daysText, price: p.price },
    ...extraTariffs.map((t, i) => ({ ...t, id: `${p.id}${String(i + 2).padStart(2, '0')}` })),
  ];
  // `...p` comes last so that the product's own values replace the defaults. `extraTariffs` and
  // `daysText` were taken out of `p` in the parameter list and so do not end up in the result. A
  // `tariffs` value passed in would replace the list built above, and a field passed as
  // `undefined` would replace its default.
  return {
    bookable: false,
    singleSale: false,
    sexmode: '0',
    operatore: '0',
    cabina: '0',
    categoryType: 0,
    nameAndPhone: false,
    resources: [],
    tariffs,
    ...p,
  };
}

/**
 * OP11 and OP13 also give the facial treatment, so one person's bookings can come from two
 * products.
 */
const massaggiatori = [op('OP11', 'Laura Conti', 'F'), op('OP12', 'Paolo Greco', 'M'), op('OP13', 'Sara Fontana', 'F')];
/**
 * Repeats two of the operators above as new objects; keep id, name and sex the same in both lists.
 */
const estetiste = [op('OP11', 'Laura Conti', 'F'), op('OP13', 'Sara Fontana', 'F')];
const cabine = [cabin('CB1', 'Cabina Lavanda'), cabin('CB2', 'Cabina Rosmarino')];
/**
 * PT2 is also listed for products 1202 and 1701, so her hours are shared by three products with
 * slots of 60, 45 and 50 minutes.
 */
const trainers = [op('PT1', 'Andrea Ferri', 'M'), op('PT2', 'Chiara Galli', 'F'), op('PT3', 'Davide Moretti', 'M')];
/**
 * Used by both the paid court 1301 and the free trial 1702, whose grids do not line up: on a
 * weekday the trial from 10:00 to 11:00 overlaps the court slot from 9:30 to 11:00. A clash
 * therefore shows only when times are compared for each court id, not when start times are.
 */
const campiPadel = [court('CP1', 'Campo Padel 1 (coperto)'), court('CP2', 'Campo Padel 2 (coperto)'), court('CP3', 'Campo Padel 3 (esterno)')];
const campiTennis = [court('CT1', 'Campo Tennis 1 (terra rossa)'), court('CT2', 'Campo Tennis 2 (sintetico)')];

/**
 * A function rather than a constant, so that each call gives new category and product objects. The
 * resource lists above and the week tables stay shared between calls.
 */
function auroraCatalogue(): SeedCatalogue {
  // Package prices are set by hand and do not follow their components: 1401 costs 95.00, while its
  // parts come to 35.00 + 48.00 + 25.00 = 108.00. Components must be ids from this same product
  // list. Packages 1402 and carnet 1502 have a second tariff with the same days and hours as the
  // first, so only `daysText` tells the two apart.
  return {
    courseCategories: [
      { id: '21', name: 'Fitness di gruppo', text: 'Total body, functional training e cardio in sala', kind: '1' },
      { id: '22', name: 'Mente e corpo', text: 'Yoga, pilates e stretching', kind: '1' },
      { id: '23', name: 'Acqua', text: 'Acquagym, nuoto e corsi in vasca', kind: '1' },
      { id: '24', name: 'Bambini e ragazzi', text: 'Corsi per i più piccoli, dai 4 ai 14 anni', kind: '1' },
    ],
    salesCategories: [
      { id: '11', name: 'Benessere e SPA', text: 'Massaggi, trattamenti e ingressi SPA', kind: '2' },
      { id: '12', name: 'Personal training', text: 'Allenamenti individuali con i nostri trainer', kind: '2' },
      { id: '13', name: 'Campi padel e tennis', text: 'Prenota il tuo campo', kind: '2' },
      { id: '14', name: 'Pacchetti', text: 'Più servizi a un prezzo speciale', kind: '2' },
      { id: '15', name: 'Ingressi e carnet', text: 'Palestra e piscina senza abbonamento', kind: '2' },
      { id: '16', name: 'Shop e accessori', text: 'Borracce, asciugamani e integratori', kind: '2' },
      { id: '17', name: 'Prove gratuite', text: 'Una lezione di prova, senza pagamento', kind: '2' },
    ],
    subscriptionCategories: [
      { id: '31', name: 'Abbonamenti palestra', text: 'Sala attrezzi e corsi di gruppo', kind: '3' },
      { id: '32', name: 'Abbonamenti piscina', text: 'Nuoto libero e corsi in acqua', kind: '3' },
      { id: '33', name: 'Abbonamenti open', text: 'Tutto il club, senza limiti', kind: '3' },
    ],
    products: [
      product({
        id: '1101',
        name: 'Massaggio decontratturante 50 minuti',
        text: 'Massaggio profondo su schiena, collo e spalle',
        kind: '6',
        category: '11',
        price: '55.00',
        bookable: true,
        sexmode: '1',
        operatore: '1',
        resources: massaggiatori,
        schedule: { minutes: 50, every: 60, week: spaWeek, room: 'Area benessere' },
        extraTariffs: [{ from: '10:00', to: '13:00', days: weekdays, daysText: 'Lun, Mar, Mer, Gio, Ven', price: '45.00' }],
      }),
      product({
        id: '1102',
        name: 'Massaggio rilassante 30 minuti',
        text: 'Oli essenziali e musica soft in cabina',
        kind: '6',
        category: '11',
        price: '35.00',
        bookable: true,
        cabina: '1',
        resources: cabine,
        schedule: { minutes: 30, every: 30, week: spaWeek },
      }),
      product({
        id: '1103',
        name: 'Trattamento viso idratante',
        text: 'Pulizia, maschera e crema idratante',
        kind: '8',
        category: '11',
        price: '48.00',
        bookable: true,
        operatore: '1',
        resources: estetiste,
        schedule: { minutes: 45, every: 60, week: spaWeek, room: 'Area benessere' },
      }),
      product({ id: '1104', name: 'Ingresso SPA 2 ore', text: 'Sauna, bagno turco e area relax', kind: '1', category: '11', price: '25.00' }),
      product({
        id: '1201',
        name: 'Personal training 60 minuti',
        text: 'Allenamento su misura con un personal trainer',
        kind: '6',
        category: '12',
        price: '50.00',
        bookable: true,
        sexmode: '1',
        operatore: '1',
        resources: trainers,
        schedule: { minutes: 60, every: 60, week: clubWeek, room: 'Sala attrezzi' },
        extraTariffs: [{ from: '08:00', to: '12:00', days: weekdays, daysText: 'Lun, Mar, Mer, Gio, Ven', price: '42.00' }],
      }),
      product({
        id: '1202',
        name: 'Valutazione posturale',
        text: 'Analisi della postura e piano di esercizi',
        kind: '8',
        category: '12',
        price: '40.00',
        bookable: true,
        resources: [op('PT2', 'Chiara Galli', 'F')],
        schedule: { minutes: 45, every: 60, week: clubWeek, room: 'Studio 2' },
      }),
      product({
        id: '1301',
        name: 'Campo padel 90 minuti',
        text: 'Campo per quattro giocatori, palline incluse',
        kind: '8',
        category: '13',
        price: '40.00',
        bookable: true,
        cabina: '1',
        nameAndPhone: true,
        resources: campiPadel,
        schedule: { minutes: 90, every: 90, week: courtWeek, price: eveningPrice('36.00', '48.00') },
      }),
      product({
        id: '1302',
        name: 'Campo tennis 60 minuti',
        text: 'Terra rossa o sintetico, illuminazione inclusa',
        kind: '8',
        category: '13',
        price: '22.00',
        bookable: true,
        cabina: '1',
        // A court booked without a name and phone: a padel court asks for them, this one not.
        nameAndPhone: false,
        resources: campiTennis,
        schedule: { minutes: 60, every: 60, week: courtWeek, price: eveningPrice('20.00', '26.00') },
      }),
      product({
        id: '1401',
        name: 'Pacchetto Benessere Relax',
        text: 'Massaggio rilassante, trattamento viso e ingresso SPA',
        kind: '7',
        category: '14',
        price: '95.00',
        components: ['1102', '1103', '1104'],
        packageKind: '1',
        validityDays: '90',
      }),
      product({
        id: '1402',
        name: 'Pacchetto Personal Start',
        text: 'Valutazione posturale e una seduta di personal training',
        kind: '7',
        category: '14',
        price: '80.00',
        components: ['1202', '1201'],
        packageKind: '1',
        validityDays: '60',
        extraTariffs: [{ from: '00:00', to: '00:00', days: everyDay, daysText: 'Tutti i giorni (studenti)', price: '68.00' }],
      }),
      product({
        id: '1403',
        name: 'Pacchetto Sport e Benessere',
        text: 'Personal training, massaggio decontratturante e ingresso in palestra',
        kind: '7',
        category: '14',
        price: '110.00',
        // The package's own choices apply to the dialogs of all its components.
        sexmode: '1',
        operatore: '1',
        nameAndPhone: true,
        components: ['1201', '1101', '1503'],
        packageKind: '1',
        validityDays: '60',
        extraTariffs: [{ from: '08:00', to: '13:00', days: weekdays, daysText: 'Lun, Mar, Mer, Gio, Ven', price: '89.00' }],
      }),
      product({ id: '1501', name: 'Ingresso singolo piscina', text: 'Nuoto libero, una giornata', kind: '1', category: '15', price: '9.00' }),
      product({
        id: '1502',
        name: 'Carnet 10 ingressi piscina',
        text: 'Dieci ingressi al nuoto libero, validi un anno',
        kind: '1',
        category: '15',
        price: '80.00',
        extraTariffs: [{ from: '00:00', to: '00:00', days: everyDay, daysText: 'Tutti i giorni (under 18)', price: '65.00' }],
      }),
      product({ id: '1503', name: 'Ingresso giornaliero palestra', text: 'Sala attrezzi e corsi del giorno', kind: '1', category: '15', price: '15.00' }),
      product({ id: '1601', name: 'Borraccia termica Aurora 500 ml', text: 'Acciaio inox, mantiene il freddo 24 ore', kind: '4', category: '16', price: '18.00' }),
      product({ id: '1602', name: 'Asciugamano in microfibra', text: '80 x 130 cm, con logo del club', kind: '4', category: '16', price: '15.00' }),
      product({ id: '1603', name: 'Proteine whey 900 g', text: 'Gusto cioccolato, 30 porzioni', kind: '4', category: '16', price: '34.90' }),
      product({
        id: '1604',
        name: 'Gift card 50 €',
        text: 'Da regalare: vale su tutti i servizi del club',
        kind: '1',
        category: '16',
        price: '50.00',
        singleSale: true,
      }),
      product({
        id: '1701',
        name: 'Prova gratuita Pilates Reformer',
        text: 'Una lezione individuale di prova con l\'istruttrice',
        kind: '6',
        category: '17',
        price: '0.00',
        bookable: true,
        operatore: '1',
        categoryType: 2,
        resources: [op('PT2', 'Chiara Galli', 'F'), op('IN1', 'Elena Marchi', 'F')],
        schedule: { minutes: 50, every: 60, week: clubWeek, room: 'Sala Reformer' },
      }),
      product({
        id: '1702',
        name: 'Prova gratuita padel',
        text: 'Un\'ora di campo con un maestro, per chi inizia',
        kind: '8',
        category: '17',
        price: '0.00',
        bookable: true,
        cabina: '1',
        categoryType: 2,
        nameAndPhone: true,
        resources: campiPadel,
        schedule: { minutes: 60, every: 60, week: [[10, 12], [10, 17], [10, 17], [10, 17], [10, 17], [10, 17], [10, 13]] },
      }),
    ],
  };
}

/**
 * Shared by the 60-minute and the 90-minute court products, so a booking of one takes time from
 * the other: 9:00 to 10:00 overlaps both the 90-minute slot from 8:00 and the one from 9:30.
 */
const campiArena = [
  court('CPA1', 'Campo 1 Panoramico'),
  court('CPA2', 'Campo 2 Panoramico'),
  court('CPA3', 'Campo 3 Coperto'),
  court('CPA4', 'Campo 4 Coperto'),
];
/**
 * Operators, so lesson 4201 offers the operator and sex choices. Its `room` is plain text that
 * matches the name of CPA3, not a reference to that court.
 */
const maestri = [op('MP1', 'Javier Ruiz', 'M'), op('MP2', 'Giorgia Sala', 'F')];

/**
 * Ids 51, 52, 61, 41 and 4102 are repeated in `catalogueIds`; of the two court products, that
 * table names the 90-minute one.
 */
function arenaCatalogue(): SeedCatalogue {
  return {
    courseCategories: [
      { id: '51', name: 'Corsi padel adulti', text: 'Livello base, intermedio e avanzato', kind: '1' },
      { id: '52', name: 'Scuola padel junior', text: 'Dai 8 ai 16 anni', kind: '1' },
    ],
    salesCategories: [
      { id: '41', name: 'Campi padel', text: 'Quattro campi, due panoramici', kind: '2' },
      { id: '42', name: 'Lezioni padel', text: 'Lezioni private e clinic', kind: '2' },
      { id: '43', name: 'Shop padel', text: 'Palline, grip e noleggio racchette', kind: '2' },
    ],
    subscriptionCategories: [{ id: '61', name: 'Abbonamenti padel', text: 'Gioca ogni settimana a prezzo fisso', kind: '3' }],
    products: [
      product({
        id: '4101',
        name: 'Campo padel 60 minuti',
        text: 'Prenotazione del campo per un\'ora',
        kind: '8',
        category: '41',
        price: '32.00',
        bookable: true,
        cabina: '1',
        nameAndPhone: true,
        resources: campiArena,
        schedule: { minutes: 60, every: 60, week: courtWeek, price: eveningPrice('28.00', '36.00') },
      }),
      product({
        id: '4102',
        name: 'Campo padel 90 minuti',
        text: 'Prenotazione del campo per una partita completa',
        kind: '8',
        category: '41',
        price: '44.00',
        bookable: true,
        cabina: '1',
        nameAndPhone: true,
        resources: campiArena,
        schedule: { minutes: 90, every: 90, week: courtWeek, price: eveningPrice('40.00', '52.00') },
      }),
      product({
        id: '4201',
        name: 'Lezione privata padel 60 minuti',
        text: 'Un maestro tutto per te',
        kind: '6',
        category: '42',
        price: '45.00',
        bookable: true,
        sexmode: '1',
        operatore: '1',
        resources: maestri,
        schedule: { minutes: 60, every: 60, week: courtWeek, room: 'Campo 3 Coperto' },
      }),
      product({ id: '4301', name: 'Tubo palline padel (3 pezzi)', text: 'Palline pressurizzate da torneo', kind: '4', category: '43', price: '6.50' }),
      product({ id: '4302', name: 'Overgrip antiscivolo', text: 'Confezione da tre', kind: '4', category: '43', price: '4.00' }),
      product({ id: '4303', name: 'Noleggio racchetta', text: 'Una racchetta per una partita', kind: '4', category: '43', price: '5.00' }),
    ],
  };
}

/**
 * Has no courts, which is why the `vilnius` entry of `catalogueIds` holds no court category or
 * product.
 */
function vilniusCatalogue(): SeedCatalogue {
  // Passed to each product below, because the default text in `product` is Italian.
  const lt = 'Kasdien';
  return {
    courseCategories: [{ id: '81', name: 'Grupinės treniruotės', text: 'Jėga, ištvermė ir tempimas', kind: '1' }],
    salesCategories: [
      { id: '71', name: 'Sveikatingumas', text: 'Masažai ir pirtis', kind: '2' },
      { id: '72', name: 'Prekės ir apsilankymai', text: 'Vienkartiniai apsilankymai ir prekės', kind: '2' },
    ],
    subscriptionCategories: [{ id: '91', name: 'Narystės', text: 'Mėnesio ir metų narystės', kind: '3' }],
    products: [
      product({
        id: '7101',
        name: 'Klasikinis masažas 60 min.',
        text: 'Nugaros, kaklo ir pečių masažas',
        kind: '6',
        category: '71',
        price: '45.00',
        bookable: true,
        sexmode: '1',
        operatore: '1',
        daysText: lt,
        resources: [op('LT1', 'Ieva Kazlauskienė', 'F'), op('LT2', 'Tomas Petrauskas', 'M')],
        schedule: { minutes: 60, every: 60, week: spaWeek, room: 'Masažo kabinetas' },
      }),
      product({ id: '7201', name: 'Vienkartinis apsilankymas', text: 'Treniruoklių salė visai dienai', kind: '1', category: '72', price: '12.00', daysText: lt }),
      product({ id: '7202', name: 'Gertuvė 750 ml', text: 'Su klubo logotipu', kind: '4', category: '72', price: '12.00', daysText: lt }),
    ],
  };
}

/** Every center's catalogue, by center code. */
export function seedCatalogues(): Record<string, SeedCatalogue> {
  // Built anew on each call, so additions to one result's lists do not show up in the next. The
  // keys are center codes. `seedCenters` also lists 1003 to 1006, which have no entry here: a
  // lookup with one of those gives `undefined`, although the `Record` type does not say so.
  return { '1001': auroraCatalogue(), '1002': arenaCatalogue(), '2001': vilniusCatalogue() };
}
