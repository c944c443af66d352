// The subscription shop of each center: price lists by category and the renewal offers of a
// subscription's price list. Amounts are whole cents.
import { catalogueIds } from './catalogue';

/**
 * One offer for sale, either a first purchase or a renewal. Where it is paid in instalments,
 * `cents` equals `depositCents` times `instalments`: list 403 has 3 × 18000 = 54000.
 */
export interface PriceList {
  /**
   * Unique across `priceLists` and `renewalOffers`; the keys of `renewalOffers` are ids of entries
   * in `priceLists`.
   */
  id: string;
  center: string;
  /**
   * Must be a subscription category of the same center, so it is taken from `catalogueIds` rather
   * than typed in again.
   */
  categoryId: string;
  descrizione: string;
  testo: string;
  /** List price and the part paid now (the rest in instalments). */
  cents: number;
  /**
   * Equals `cents` when everything is paid at once, otherwise the first instalment.
   */
  depositCents: number;
  /**
   * Counts the part paid now: with 2 instalments, list 412 takes 9950 now and leaves 19900 - 9950
   * = 9950 for one later payment.
   */
  instalments: number;
  /** How long a subscription of this list runs. */
  months: number;
  /** Entries bought, for a subscription that counts them. */
  entries: number | null;
  /** Recovery lessons granted, and of which courses. */
  recovery: { lessons: number; items: string[] } | null;
}

/**
 * Fills in what a plain list leaves out: full price due now, one instalment, no counted entries,
 * no recovery. `...p` comes last so that given values win. List 401 passes only `cents: 5900` and
 * so gets a deposit of 5900. An offer in instalments has to pass `depositCents` as well as
 * `instalments`, or the deposit stays at the full price.
 */
const list = (p: Omit<PriceList, 'depositCents' | 'instalments' | 'entries' | 'recovery'> & Partial<PriceList>): PriceList => ({
  depositCents: p.cents,
  instalments: 1,
  entries: null,
  recovery: null,
  ...p,
});

/**
 * Short name for the category ids of center 1001; the other two centers have few lists and spell
 * the path out.
 */
const aurora = catalogueIds.aurora.subscriptions;

/**
 * Offers for a first purchase, for all centers together, so a reader has to filter by `center`.
 * Renewal offers such as 451 are kept apart in `renewalOffers` and are not found here. `readonly`
 * only guards the array at compile time: the entries are shared module data, and a field changed
 * on one would stay changed for every later reader in the process.
 */
export const priceLists: readonly PriceList[] = [
  list({ id: '401', center: '1001', categoryId: aurora.open, descrizione: 'OPEN MENSILE', testo: 'Sala attrezzi, corsi e piscina senza limiti per un mese', cents: 5900, months: 1 }),
  list({ id: '402', center: '1001', categoryId: aurora.open, descrizione: 'OPEN TRIMESTRALE', testo: 'Tutto il club per tre mesi, con una consulenza tecnica inclusa', cents: 15900, months: 3 }),
  list({ id: '403', center: '1001', categoryId: aurora.open, descrizione: 'OPEN ANNUALE', testo: 'Dodici mesi di club: paghi ora la prima di tre rate', cents: 54000, depositCents: 18000, instalments: 3, months: 12 }),
  list({ id: '421', center: '1001', categoryId: aurora.gym, descrizione: 'CORSI ILLIMITATI MENSILE', testo: 'Tutti i corsi di gruppo in sala per un mese', cents: 6990, months: 1 }),
  list({ id: '422', center: '1001', categoryId: aurora.gym, descrizione: 'PILATES MATWORK BISETTIMANALE', testo: 'Due lezioni a settimana per tre mesi, con recupero delle assenze', cents: 18000, months: 3, entries: 24, recovery: { lessons: 2, items: ['302'] } }),
  list({ id: '423', center: '1001', categoryId: aurora.gym, descrizione: 'SALA PESI 10 INGRESSI', testo: 'Dieci ingressi alla sala attrezzi, validi sei mesi', cents: 6000, months: 6, entries: 10 }),
  list({ id: '411', center: '1001', categoryId: aurora.pool, descrizione: 'NUOTO LIBERO 10 INGRESSI', testo: 'Dieci ingressi in vasca, validi sei mesi', cents: 7500, months: 6, entries: 10 }),
  list({ id: '412', center: '1001', categoryId: aurora.pool, descrizione: 'CORSO NUOTO ADULTI - TRIMESTRALE', testo: 'Due lezioni a settimana con istruttore, in due rate', cents: 19900, depositCents: 9950, instalments: 2, months: 3, recovery: { lessons: 2, items: ['309', '304'] } }),
  list({ id: '413', center: '1001', categoryId: aurora.pool, descrizione: 'ESTATE IN PISCINA', testo: 'Venti ingressi in vasca da giugno a settembre', cents: 11435, months: 4, entries: 20 }),
  list({ id: '601', center: '1002', categoryId: catalogueIds.arena.subscriptions.padel, descrizione: 'PADEL FISSO SETTIMANALE - TRIMESTRE', testo: 'Un campo alla settimana alla stessa ora, in due rate', cents: 26000, depositCents: 13000, instalments: 2, months: 3 }),
  list({ id: '602', center: '1002', categoryId: catalogueIds.arena.subscriptions.padel, descrizione: 'PADEL OPEN MENSILE', testo: 'Prenotazione dei campi senza supplemento per un mese', cents: 4500, months: 1 }),
  list({ id: '901', center: '2001', categoryId: catalogueIds.vilnius.subscriptions.membership, descrizione: 'MĖNESIO NARYSTĖ', testo: 'Treniruoklių salė ir grupinės treniruotės vieną mėnesį', cents: 3900, months: 1 }),
  list({ id: '902', center: '2001', categoryId: catalogueIds.vilnius.subscriptions.membership, descrizione: 'METŲ NARYSTĖ', testo: 'Dvylika mėnesių klube', cents: 39000, months: 12 }),
];

/** Renewal offers by the price list of the subscription to renew. */
export const renewalOffers: Readonly<Record<string, readonly PriceList[]>> = {
  '402': [
    list({ id: '451', center: '1001', categoryId: aurora.open, descrizione: 'RINNOVO OPEN TRIMESTRALE', testo: 'Prezzo riservato a chi rinnova', cents: 14900, months: 3 }),
    list({ id: '452', center: '1001', categoryId: aurora.open, descrizione: 'PASSA A OPEN ANNUALE', testo: 'Dodici mesi in tre rate', cents: 49950, depositCents: 16650, instalments: 3, months: 12 }),
  ],
  '403': [list({ id: '453', center: '1001', categoryId: aurora.open, descrizione: 'RINNOVO OPEN ANNUALE', testo: 'Dodici mesi in tre rate', cents: 49950, depositCents: 16650, instalments: 3, months: 12 })],
  '412': [
    list({ id: '461', center: '1001', categoryId: aurora.pool, descrizione: 'RINNOVO CORSO NUOTO ADULTI', testo: 'Il prossimo trimestre allo stesso orario', cents: 18900, depositCents: 9450, instalments: 2, months: 3, recovery: { lessons: 2, items: ['309', '304'] } }),
  ],
};
