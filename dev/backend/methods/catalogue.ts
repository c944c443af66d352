// Categories, products, tariffs, free slots and the holds and bookings of slots.
import type { ServerResponse } from 'node:http';
import { RequestCategorie, RequestProdotti, RequestProdottoTariffe } from '../../../src/models/rest/request/request_catalogue';
import { RequestDisponibilita } from '../../../src/models/rest/request/request_disponibilita';
import { RequestRemoveReservation, RequestReservation } from '../../../src/models/rest/request/request_reservation';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { dayOf, italianDay, parseServerDateTime, parseServerDay, serverDateTime, serverDay, serverTime } from '../dates';
import { defineMethod, defineState, envelope, ok, type MethodContext } from '../registry';
import { defineRoute } from '../routes';
import {
  seedCatalogues,
  type SeedCatalogue,
  type SeedCategory,
  type SeedProduct,
  type SeedResource,
  type SeedTariff,
} from '../seed/catalogue';
import type { Member } from '../seed/members';
import { keptProductPhoto } from '../seed/photo';
import { seedIdOf, type Backend } from '../server';
import { say, type Texts } from '../texts';

/** A held ("2") or booked ("0") slot of a product. */
export interface SlotReservation {
  /**
   * Decimal text taken from the state's counter, so the first one is "70001"; a release looks the
   * slot up by this text.
   */
  id: string;
  center: string;
  /**
   * Owner of the slot: eliminaPrenotazione answers as if the slot did not exist when another
   * member's aid asks for its release.
   */
  aid: string;
  productId: string;
  start: Date;
  end: Date;
  /**
   * The whole resource is kept, not only its id, because reservationJson needs its name and kind
   * and resourceFree compares its id.
   */
  resource: SeedResource;
  status: 'hold' | 'booked';
  /**
   * The id as the request sent it, "" when no tariff was asked. For a component it names one of
   * the package's tariffs, not one of the component's own.
   */
  tariffId: string;
  /** The slot's price as a decimal text ("" when it has none of its own). */
  price: string;
  /**
   * Null when the request sent no code; setPrenotazione refuses a component without one, so it is
   * set whenever packageId is.
   */
  bookingCode: string | null;
  packageId: string | null;
  name: string;
  phone: string;
  /** When a hold lapses by itself; a booking does not. */
  expiresAt: Date | null;
}

/** How long a hold keeps its slot when nobody books or releases it. */
export const kHoldMinutes = 15;

/** A lapsed hold frees its slot but stays in the records, so a hold nobody released shows. */
export const holdLapsed = (r: SlotReservation, now: Date): boolean => r.status === 'hold' && r.expiresAt !== null && r.expiresAt <= now;

/**
 * A slot enters reservations through setPrenotazione and leaves through releaseSlotReservation. A
 * booked one is then pushed to lost, while a released hold leaves no trace. Lapsing moves nothing:
 * a lapsed hold stays in reservations and has to be skipped by whoever looks for free slots.
 */
export interface CatalogueState {
  catalogues: Record<string, SeedCatalogue>;
  reservations: SlotReservation[];
  /** Confirmed bookings that a release took away: the member lost a slot he had booked. */
  lost: SlotReservation[];
  /**
   * Only ever counted up, so an id is not given again after a release while this state lives.
   */
  nextReservation: number;
}

/**
 * The initial value is a factory and not an object, so every call of it starts with empty lists of
 * its own and the counter back at 70001.
 */
export const catalogueState = defineState<CatalogueState>('catalogue', () => ({
  catalogues: seedCatalogues(),
  reservations: [],
  lost: [],
  nextReservation: 70001,
}));

/**
 * Anything that is not a string reads as "", so a missing field, null and the number 12 all count
 * as not sent. The handlers below rely on this when they compare with "".
 */
const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

// The seed is built around `now`; a long-running stand-in moves on from there with the clock.
const currentTime = (backend: Backend): Date => backend.currentTime();

/**
 * Undefined for a center that has no catalogue; the callers turn that into an empty list or a
 * missing product instead of failing.
 */
export function catalogueOf(backend: Backend, center: string): SeedCatalogue | undefined {
  return backend.state(catalogueState).catalogues[center];
}

export function findProduct(backend: Backend, center: string, id: string): SeedProduct | undefined {
  // Ids are searched within one center only, so a product of another center is not found even when
  // its id is known.
  return catalogueOf(backend, center)?.products.find((p) => p.id === id);
}

/** Confirmed bookings taken away by a release. */
export function lostBookings(backend: Backend): SlotReservation[] {
  return backend.state(catalogueState).lost;
}

/** The slots (held or booked) that are still in place. */
export function slotReservations(backend: Backend): SlotReservation[] {
  return backend.state(catalogueState).reservations;
}

/**
 * Searches the slots of all centers and members, lapsed holds included; checking the owner and the
 * center is left to the caller.
 */
export function findSlotReservation(backend: Backend, id: string): SlotReservation | undefined {
  return slotReservations(backend).find((r) => r.id === id);
}

/** Frees a held or booked slot; false when there is none with that id. */
export function releaseSlotReservation(backend: Backend, id: string): boolean {
  const state = backend.state(catalogueState);
  const index = state.reservations.findIndex((r) => r.id === id);
  if (index < 0) return false;
  // Edits the array in place, the same one slotReservations hands out. Nothing is written to lost
  // here, so a caller that frees a booked slot must record the loss itself.
  state.reservations.splice(index, 1);
  return true;
}


/**
 * With satisfies each entry is checked to be a Texts while the keys stay exact, so a misspelt key
 * such as texts.noProdct does not compile.
 */
const texts = {
  notEnabled: { it: 'Utente non abilitato per questo centro', en: 'This user is not enabled for this center', lt: 'Vartotojas neturi prieigos prie šio centro' },
  noProduct: { it: 'Prodotto non trovato', en: 'Product not found', lt: 'Produktas nerastas' },
  notBookable: { it: 'Il prodotto non è prenotabile', en: 'This product cannot be booked', lt: 'Šio produkto negalima rezervuoti' },
  badDays: { it: 'Periodo non valido', en: 'Invalid period', lt: 'Netinkamas laikotarpis' },
  badConfirm: { it: 'Tipo di conferma non valido', en: 'Invalid kind of confirmation', lt: 'Netinkamas patvirtinimo tipas' },
  slotGone: { it: 'L\'orario scelto non è più disponibile', en: 'The chosen time is no longer available', lt: 'Pasirinktas laikas nebeprieinamas' },
  nameAndPhone: {
    it: 'Inserisci nominativo e numero di cellulare',
    en: 'Enter the name and the mobile number',
    lt: 'Įveskite vardą ir mobiliojo telefono numerį',
  },
  tariff: { it: 'La tariffa scelta non vale per questo orario', en: 'The chosen tariff does not apply at this time', lt: 'Pasirinktas tarifas šiuo laiku negalioja' },
  resourceBusy: {
    it: 'Nessuna disponibilità per la risorsa e l\'orario scelti',
    en: 'Nothing is free for the chosen resource and time',
    lt: 'Pasirinktam ištekliui ir laikui nėra laisvų vietų',
  },
  noBookingCode: {
    it: 'Manca il codice di prenotazione del pacchetto',
    en: 'The package\'s booking code is missing',
    lt: 'Trūksta paketo rezervacijos kodo',
  },
  notInPackage: { it: 'Il servizio non fa parte del pacchetto', en: 'This service is not part of the package', lt: 'Ši paslauga nėra paketo dalis' },
  noReservation: { it: 'Prenotazione non trovata', en: 'Booking not found', lt: 'Rezervacija nerasta' },
  released: { it: 'Prenotazione eliminata', en: 'Booking released', lt: 'Rezervacija panaikinta' },
} satisfies Record<string, Texts>;

/** The center of the body, when the member of the token may use it. */
function centerOf(body: JsonObject, ctx: MethodContext): string | JsonObject {
  const center = str(body.v_impianto);
  // Two kinds of result: a string is the center's id, an object is the refusal ready to be sent.
  // Each handler therefore tests typeof before it goes on. Without a member the condition is
  // undefined and the call is refused too.
  return ctx.member?.centers.includes(center) ? center : envelope('-2', say(ctx.member, texts.notEnabled));
}

// ---------------------------------------------------------------------------------------------
// Categories and products

function categoryJson(c: SeedCategory): JsonObject {
  return { aid: c.id, adescrizione: c.name, atestoaggiuntivo: c.text, atipo: c.kind, aimmagine: '' };
}

/**
 * The values are keys of SeedCatalogue; as const keeps them literal, which lets the shared handler
 * index the catalogue with them.
 */
const categoryLists = {
  'Mobile/getCategorie': 'courseCategories',
  'Mobile/getCategorie_vendita': 'salesCategories',
  'Mobile/getCategorie_abbonamento': 'subscriptionCategories',
} as const;

for (const [path, list] of Object.entries(categoryLists)) {
  defineMethod({
    path,
    token: true,
    request: RequestCategorie,
    handle(body, ctx) {
      const center = centerOf(body, ctx);
      if (typeof center !== 'string') return center;
      // A center without a catalogue gets an empty list, not a refusal.
      return (catalogueOf(ctx.backend, center)?.[list] ?? []).map(categoryJson);
    },
  });
}

/**
 * Prices are compared as numbers but returned as their original text: "9.50" wins over "12.00",
 * which a text comparison would get the other way round. The first tariff is the starting value,
 * so the product's own price counts only when it has no tariffs at all.
 */
const lowestPrice = (p: SeedProduct): string =>
  p.tariffs.reduce((low, t) => (Number(t.price) < Number(low) ? t.price : low), p.tariffs[0]?.price ?? p.price);

/**
 * Flags and counts go out as text, such as "true" or "3". The second argument replaces acosto
 * alone, which is how the list with active tariffs shows the lowest price.
 */
export function productJson(p: SeedProduct, price = p.price): JsonObject {
  return {
    aid: p.id,
    adescrizione: p.name,
    atestoaggiuntivo: p.text,
    atipo: p.kind,
    atipopacchetto: p.packageKind ?? '0',
    aimmagine: '',
    acosto: price,
    aisprenotabile: String(p.bookable),
    numerotariffe: String(p.tariffs.length),
    aissinglesale: String(p.singleSale),
    sexmode: p.sexmode,
    operatore: p.operatore,
    cabina: p.cabina,
    aidcategoria: p.category,
    tipo_categoria: p.categoryType,
    inserimentonominativoecellobbligatorio: String(p.nameAndPhone),
  };
}

/**
 * An unknown center or a category without products gives an empty list. The list returned for all
 * products is the catalogue's own array, so it must not be changed by a caller.
 */
function productsOf(backend: Backend, center: string, category: string): SeedProduct[] {
  const products = catalogueOf(backend, center)?.products ?? [];
  // The all-products tab sends no category.
  return category === '' || category === 'ALL' || category === '0' ? products : products.filter((p) => p.category === category);
}

defineMethod({
  path: 'Mobile/getProdotti_light',
  token: true,
  request: RequestProdotti,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    // The arrow function is needed: passed directly to map, productJson would receive the index as
    // its price.
    return productsOf(ctx.backend, center, str(body.fk_codcategoria)).map((p) => productJson(p));
  },
});

defineMethod({
  path: 'Mobile/getProdotti_tariffeAttive',
  token: true,
  request: RequestProdotti,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    return productsOf(ctx.backend, center, str(body.fk_codcategoria)).map((p) => productJson(p, lowestPrice(p)));
  },
});

defineMethod({
  path: 'Mobile/getProdotto',
  token: true,
  request: RequestProdottoTariffe,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    const p = findProduct(ctx.backend, center, str(body.fk_codprodotto));
    // A single product is still sent as a list with one entry.
    return p ? [productJson(p)] : envelope('-1', say(ctx.member, texts.noProduct));
  },
});

/**
 * Each tariff is shown as valid for the whole calendar year of now, from 1 January to 31 December
 * (months count from 0, so 11 is December). These dates are for display; whether a tariff applies
 * to a slot is decided by tariffFits from its days and hours.
 */
function tariffJson(t: SeedTariff, now: Date): JsonObject {
  return {
    dal: italianDay(new Date(now.getFullYear(), 0, 1)),
    al: italianDay(new Date(now.getFullYear(), 11, 31)),
    dalle: t.from,
    alle: t.to,
    giorni: t.daysText,
    acosto: t.price,
    aidtariffalistino: t.id,
  };
}

defineMethod({
  path: 'Mobile/getProdotto_tariffeAttive',
  token: true,
  request: RequestProdottoTariffe,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    const p = findProduct(ctx.backend, center, str(body.fk_codprodotto));
    if (!p) return envelope('-1', say(ctx.member, texts.noProduct));
    // A component id that the center's catalogue does not hold is dropped silently, and the others
    // keep their order.
    const components = (p.components ?? []).flatMap((id) => {
      const c = findProduct(ctx.backend, center, id);
      return c ? [productJson(c)] : [];
    });
    return [
      {
        aid: p.id,
        adescrizione: p.name,
        atestoaggiuntivo: p.text,
        atipo: p.kind,
        aimmagine: '',
        acosto: p.price,
        aisprenotabile: String(p.bookable),
        aissinglesale: String(p.singleSale),
        tariffe: p.tariffs.map((t) => tariffJson(t, ctx.backend.now)),
        componenti: components,
        sexmode: p.sexmode,
        operatore: p.operatore,
        cabina: p.cabina,
        agiornivalidita: p.validityDays ?? '365',
        atipopacchetto: p.packageKind ?? '0',
        aquantita: '1',
      },
    ];
  },
});

// ---------------------------------------------------------------------------------------------
// Free slots

const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** The starts of a product's slots on one day, from its opening hours. */
export function slotStarts(p: SeedProduct, day: Date): Date[] {
  // The week is indexed as getDay counts, with 0 for Sunday. A day without hours is a closed day
  // and has no slots.
  const hours = p.schedule?.week[day.getDay()];
  if (!p.schedule || !hours) return [];
  const [open, close] = hours;
  const starts: Date[] = [];
  // The whole slot must fit before closing. Open 9 to 12 with slots of 60 minutes every 30, the
  // last start is 11:00, because 11:30 would end at 12:30. When every is smaller than minutes the
  // slots overlap, and it must be above 0 for the loop to end.
  for (let m = open * 60; m + p.schedule.minutes <= close * 60; m += p.schedule.every) {
    // The Date constructor carries the minutes over into hours, so 570 becomes 9:30. Building from
    // local calendar parts keeps the opening hours right on days when the clocks change.
    starts.push(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, m));
  }
  return starts;
}

/**
 * Without a schedule the end equals the start; setPrenotazione refuses such products before it
 * gets here.
 */
const slotEnd = (p: SeedProduct, start: Date): Date => new Date(start.getTime() + (p.schedule?.minutes ?? 0) * 60_000);

/** A tariff with a time band applies only on its days and within its hours. */
function tariffFits(t: SeedTariff, start: Date): boolean {
  if (!t.days.includes(start.getDay())) return false;
  // Midnight to midnight stands for the whole day. Without this line the band would be empty,
  // since no minute lies below 0.
  if (t.from === '00:00' && t.to === '00:00') return true;
  const m = start.getHours() * 60 + start.getMinutes();
  // The beginning of the band is included and its end is not: for 09:00 to 13:00 a start at 12:30
  // fits and one at 13:00 does not. Only the start counts, so a slot may run past the end of the
  // band.
  return m >= minutesOf(t.from) && m < minutesOf(t.to);
}

// Other members' bookings: fixed by resource and time, so a day looks the same on every visit.
function bookedByOthers(resource: SeedResource, start: Date): boolean {
  let h = 2166136261;
  // Math.imul multiplies within 32 bits; a plain product would outgrow the exact range of a number
  // and lose its low digits.
  for (const ch of `${resource.id}|${serverDateTime(start)}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The hash can be negative, and a negative remainder would always be below 28, so it is made
  // unsigned first. The remainder runs from 0 to 99, which leaves about 28 of 100 slots taken.
  return (h >>> 0) % 100 < 28;
}

/**
 * The resource is compared by id within the center, whatever product the slot was taken for, so a
 * room or person shared by two products is blocked for both.
 */
function resourceFree(backend: Backend, center: string, resource: SeedResource, start: Date, end: Date): boolean {
  if (bookedByOthers(resource, start)) return false;
  const now = currentTime(backend);
  // Two slots clash only when each starts before the other ends: 10:00 to 11:00 and 11:00 to 12:00
  // can stand side by side, while 10:30 to 11:30 clashes with both.
  return !slotReservations(backend).some(
    (r) => r.center === center && r.resource.id === resource.id && r.start < end && start < r.end && !holdLapsed(r, now),
  );
}

/**
 * An empty sex on either side fits everything; only two different non-empty values exclude the
 * resource.
 */
const sexFits = (resource: SeedResource, sex: string): boolean => sex === '' || resource.sex === '' || resource.sex === sex;

function resourceJson(r: SeedResource): JsonObject {
  return { risorsa_aDescrizione: r.name, risorsa_aId: r.id, risorsa_aSesso: r.sex, risorsa_aTipo: r.kind };
}

function slotPrice(p: SeedProduct, start: Date, tariff: SeedTariff | undefined, inPackage: boolean): string {
  // A component's slot is priced by the package's tariff, when one was asked.
  if (inPackage) return tariff?.price ?? '';
  // An asked tariff goes before the schedule's price, which depends on the starting hour alone:
  // 14:00 and 14:30 cost the same.
  if (tariff) return tariff.price;
  return p.schedule?.price?.(start.getHours()) ?? '';
}

/** A tariff of the product, or of the package a component is booked for. */
function tariffOf(p: SeedProduct, pack: SeedProduct | undefined, id: string): SeedTariff | undefined {
  if (id === '') return undefined;
  // For a component only the package's tariffs are searched. An unknown id gives undefined just
  // like no id, so a caller that must tell them apart has to look at the id as well.
  return (pack ?? p).tariffs.find((t) => t.id === id);
}

defineMethod({
  path: 'Mobile/getDisponibilita',
  token: true,
  request: RequestDisponibilita,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    const { backend } = ctx;
    const p = findProduct(backend, center, str(body.fk_codprodotto));
    if (!p) return envelope('-1', say(ctx.member, texts.noProduct));
    const first = parseServerDay(str(body.d_datainizio));
    const last = parseServerDay(str(body.d_datafine));
    // Both days are included and may lie at most 31 days apart: 1 January to 1 February is
    // accepted, to 2 February is not. The limit also bounds the work of the loops below.
    if (!first || !last || last < first || last.getTime() - first.getTime() > 31 * 86_400_000) {
      return envelope('-1', say(ctx.member, texts.badDays));
    }
    const sex = str(body.v_sesso);
    const pack = str(body.fk_codpacchetto) ? findProduct(backend, center, str(body.fk_codpacchetto)) : undefined;
    // pack is undefined both when no package was asked and when it is unknown, so the id is tested
    // again here: an unknown package, or one that does not list this product, is refused.
    if (str(body.fk_codpacchetto) && !pack?.components?.includes(p.id)) return envelope('-7', say(ctx.member, texts.notInPackage));
    const tariff = tariffOf(p, pack, str(body.idtariffalistino));
    const offered = p.resources.filter((r) => sexFits(r, sex));

    const now = currentTime(backend);
    const slots: JsonObject[] = [];
    for (let day = first; day <= last; day = dayOf(day, 1)) {
      for (const start of slotStarts(p, day)) {
        // A slot starting exactly now is already gone, matching setPrenotazione, which wants a
        // start later than now.
        if (start <= now) continue;
        if (tariff && !tariffFits(tariff, start)) continue;
        const end = slotEnd(p, start);
        const free = offered.filter((r) => resourceFree(backend, center, r, start, end));
        // Slots with no free resource are left out instead of being sent with 0 places, so aposti
        // is "1" or more.
        if (free.length === 0) continue;
        slots.push({
          fk_codprodotto: p.id,
          adataorainizio: serverDateTime(start),
          datainizio: serverDay(start),
          orainizio: serverTime(start),
          adataorafine: serverDateTime(end),
          datafine: serverDay(end),
          orafine: serverTime(end),
          aDataOraInizioUtente: serverDateTime(start),
          aDataOraFineUtente: serverDateTime(end),
          aposti: String(free.length),
          idtariffalistino: tariff?.id ?? '',
          importo: slotPrice(p, start, tariff, pack !== undefined),
          risorse: free.map(resourceJson),
        });
      }
    }
    // The outer list names each resource that fits the sex, even one without a free slot in the
    // period; the list inside a slot names only those free at that time.
    return { risorse: offered.map(resourceJson), disponibilita: slots };
  },
});

// ---------------------------------------------------------------------------------------------
// Holds and bookings

function reservationJson(r: SlotReservation, p: SeedProduct, member: Member | undefined): JsonObject {
  // Kind "1" fills the apersonale fields and any other kind the aspazio fields, with the ids of
  // the other pair left empty. For kind "1" the space still gets a description, the schedule's
  // room.
  const operator = r.resource.kind === '1';
  return {
    fk_codprodotto: r.productId,
    aitemprenotstatus: r.status === 'hold' ? '2' : '0',
    alivello: '',
    aposti: '1',
    apostioccupati: '1',
    atipo: operator ? '1' : '2',
    aanagrafica: member ? `${member.cognome} ${member.nome}` : '',
    afila: '',
    ahotelprenotazione: '',
    aidiscrizione: '',
    adataorainizio: serverDateTime(r.start),
    adataorafine: serverDateTime(r.end),
    aidreservation: r.id,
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
    aspazio_id: operator ? '' : r.resource.id,
    aspazio_descrizione: operator ? (p.schedule?.room ?? '') : r.resource.name,
    astatus: '0',
    atelefono: r.phone,
    atipoconferma: r.status === 'hold' ? '2' : '0',
  };
}

defineMethod({
  path: 'Mobile/setPrenotazione',
  token: true,
  request: RequestReservation,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    const { backend, member } = ctx;
    const p = findProduct(backend, center, str(body.fk_codprodotto));
    if (!p) return envelope('-1', say(member, texts.noProduct));
    if (!p.bookable || !p.schedule) return envelope('-1', say(member, texts.notBookable));
    const confirm = str(body.tipoconferma);
    if (confirm !== '0' && confirm !== '2') return envelope('-1', say(member, texts.badConfirm));

    const start = parseServerDateTime(str(body.d_dataorainizio));
    const end = parseServerDateTime(str(body.d_dataorafine));
    // The times sent must match a slot that the schedule itself produces. With hourly starts from
    // 9:00 and slots of 60 minutes, 10:00 to 11:00 passes and 10:15 to 11:15 does not. Times are
    // compared with getTime because === on two Date objects compares identity. The null tests come
    // first, as the later conditions use both dates.
    const isSlot =
      start !== null &&
      end !== null &&
      start > currentTime(backend) &&
      end.getTime() === slotEnd(p, start).getTime() &&
      slotStarts(p, dayOf(start)).some((s) => s.getTime() === start.getTime());
    if (!isSlot) return envelope('-3', say(member, texts.slotGone));

    const packageId = str(body.fk_codpacchetto);
    const pack = packageId ? findProduct(backend, center, packageId) : undefined;
    if (packageId && !pack?.components?.includes(p.id)) return envelope('-7', say(member, texts.notInPackage));
    // The cart finds a package's holds by its booking code: a component hold without one would be lost.
    if (packageId && str(body.codiceprenotazione) === '') return envelope('-8', say(member, texts.noBookingCode));
    const tariffId = str(body.idtariffalistino);
    const tariff = tariffOf(p, pack, tariffId);
    // No tariff at all is fine; one that was named must exist and cover this start, otherwise the
    // price would be settled on a tariff that does not apply.
    if (tariffId !== '' && (!tariff || !tariffFits(tariff, start))) return envelope('-5', say(member, texts.tariff));

    const name = str(body.v_nominativo).trim();
    const phone = str(body.v_cellulare).trim();
    // A component is booked with the package's choices.
    if ((pack ?? p).nameAndPhone && (name === '' || phone === '')) return envelope('-4', say(member, texts.nameAndPhone));

    const wanted = str(body.v_risorsa);
    // Availability is checked again at this moment, so a slot listed as free a minute ago can
    // still end in "-6". Without a wanted resource the first free one in the product's order is
    // taken; a wanted one must also fit the sex.
    const candidates = p.resources.filter(
      (r) => sexFits(r, str(body.v_sesso)) && (wanted === '' || r.id === wanted) && resourceFree(backend, center, r, start, end),
    );
    const resource = candidates[0];
    if (!resource) return envelope('-6', say(member, texts.resourceBusy));

    // The handler does not await anything between the check above and the push below, so no other
    // call can take the same resource in between. An await added here would open that gap.
    const state = backend.state(catalogueState);
    // A confirm of "2" makes a hold: one placed at 10:00 has lapsed from 10:15 on. A "0" makes a
    // booking with no expiry. An empty booking code or package id is stored as null.
    const reservation: SlotReservation = {
      id: String(state.nextReservation++),
      center,
      aid: member?.aid ?? '',
      productId: p.id,
      start,
      end,
      resource,
      status: confirm === '2' ? 'hold' : 'booked',
      tariffId,
      price: slotPrice(p, start, tariff, pack !== undefined),
      bookingCode: str(body.codiceprenotazione) || null,
      packageId: packageId || null,
      name,
      phone,
      expiresAt: confirm === '2' ? new Date(currentTime(backend).getTime() + kHoldMinutes * 60_000) : null,
    };
    state.reservations.push(reservation);
    return [reservationJson(reservation, p, member)];
  },
});

defineMethod({
  path: 'Mobile/eliminaPrenotazione',
  token: true,
  request: RequestRemoveReservation,
  handle(body, ctx) {
    const center = centerOf(body, ctx);
    if (typeof center !== 'string') return center;
    const r = findSlotReservation(ctx.backend, str(body.v_idreservation));
    // An unknown id, another member's slot and a slot of another center get the same answer, so
    // the caller cannot tell them apart.
    if (!r || r.aid !== ctx.member?.aid || r.center !== center) return envelope('-1', say(ctx.member, texts.noReservation));
    // A release frees a confirmed booking as well as a hold; the loss is kept, so that a test
    // sees a booking the app should never have released.
    if (r.status === 'booked') ctx.backend.state(catalogueState).lost.push(r);
    // The slot object survives in lost after it leaves reservations, since only the array entry is
    // removed.
    releaseSlotReservation(ctx.backend, r.id);
    return ok(say(ctx.member, texts.released));
  },
});

// ---------------------------------------------------------------------------------------------
// Images of products and categories (plain GETs of the image loader)

const palette = ['#1f6feb', '#2da44e', '#bf3989', '#d4a72c', '#8250df', '#cf222e', '#0a7b83'];

/**
 * The characters with a meaning in XML become numeric references, "&" turning into "&#38;". A name
 * with a bare "&" would otherwise make the SVG unreadable.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(title: string, seed: string): string {
  // The character codes of the id are added up and reduced to a palette index, so a product keeps
  // its colour on each request. For "A" that is 65 % 7 = 2, the third colour; an empty id gets the
  // first.
  const color = palette[[...seed].reduce((n, c) => n + c.charCodeAt(0), 0) % palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/>` +
    `<stop offset="1" stop-color="#0d1117"/></linearGradient></defs>` +
    `<rect width="600" height="400" fill="url(#g)"/>` +
    `<circle cx="500" cy="90" r="120" fill="#ffffff" fill-opacity="0.08"/>` +
    `<text x="40" y="350" font-family="sans-serif" font-size="34" font-weight="600" fill="#ffffff">${escapeXml(title)}</text>` +
    `</svg>`
  );
}

function sendPicture(res: ServerResponse, svg: string): void {
  // The length is counted in bytes: an accented letter takes two in UTF-8, and counting characters
  // would cut the picture short.
  res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600', 'content-length': Buffer.byteLength(svg) });
  res.end(svg);
}

/**
 * A malformed escape such as a lone "%" makes decodeURIComponent throw. The empty text returned
 * instead leads to the default picture, not to a failed request.
 */
const decodeSegment = (s: string | undefined): string => {
  try {
    return decodeURIComponent(s ?? '');
  } catch {
    return '';
  }
};

// A product of a stretched list with ids of their own (`/__dev/list-size` with `pictures=own`)
// gets a photo of its own, as a club's uploaded picture would be; the seed's products keep theirs.
defineRoute('GET', /^\/Mobile\/getImmagine_prodotto\/[^/]+\/[^/]*\/[^/]+$/, (_req, res, backend, url) => {
  // The path begins with a slash, so the first piece is empty; the center is piece 3 and the id
  // piece 5. Piece 4 may be empty and is not used.
  const [, , , center, , id] = url.pathname.split('/');
  const productId = decodeSegment(id);
  if (seedIdOf(productId) !== null) {
    const png = keptProductPhoto(productId);
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'content-length': png.length });
    res.end(png);
    return;
  }
  const p = findProduct(backend, decodeSegment(center), productId);
  // An unknown product or center is still answered with status 200 and a picture, under a general
  // title.
  sendPicture(res, picture(p?.name ?? 'Club Sportivo Aurora', productId));
});

defineRoute('GET', /^\/Mobile\/getImmagine_categoria\/[^/]+\/[^/]*\/[^/]+$/, (_req, res, backend, url) => {
  const [, , , center, , id] = url.pathname.split('/');
  const catalogue = catalogueOf(backend, decodeSegment(center));
  // The lists are searched in this order, so an id found in two of them takes its title from the
  // first.
  const all = catalogue ? [...catalogue.salesCategories, ...catalogue.courseCategories, ...catalogue.subscriptionCategories] : [];
  const c = all.find((x) => x.id === decodeSegment(id));
  sendPicture(res, picture(c?.name ?? 'Club Sportivo Aurora', decodeSegment(id)));
});
