/*
 * Exercises the development backend over HTTP, with requests built by the app's own request models
 * and answers read by its response models, so a change on either side that breaks the contract
 * shows up here. A single server runs for the whole file on a fixed clock, and its state is reset
 * and a new token fetched before each test. Tests usually ask for a day's free slots first, build
 * a hold from one of them, then query again to see how the offer changed. Refusals come back as an
 * error envelope whose code tells the reasons apart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestCategorie, RequestProdotti, RequestProdottoTariffe } from '../../../src/models/rest/request/request_catalogue';
import { RequestDisponibilita } from '../../../src/models/rest/request/request_disponibilita';
import { RequestRemoveReservation, RequestReservation } from '../../../src/models/rest/request/request_reservation';
import { responseAccountLoginFromJson } from '../../../src/models/rest/response/response_account_login';
import { responseCategorieFromJson } from '../../../src/models/rest/response/response_categorie';
import { responseDisponibilitaFromJson, type Disponibilita } from '../../../src/models/rest/response/response_disponibilita';
import { resposeErrorFromJson } from '../../../src/models/rest/response/response_error';
import { responseProdottiFromJson } from '../../../src/models/rest/response/response_prodotti';
import { responseReservationFromJson } from '../../../src/models/rest/response/response_reservation';
import { responseTariffeFromJson } from '../../../src/models/rest/response/response_tariffe';
import { serverDay } from '../dates';
import { seedCatalogues } from '../seed/catalogue';
import { startBackend, type Backend } from '../server';
import { kHoldMinutes, productJson } from './catalogue';
import { callBackend, loginBody } from '../test_client';

// Monday 4 May 2026, 09:30 local time.
const now = new Date(2026, 4, 4, 9, 30);
/**
 * Both are assigned in the hooks below. The helpers read them at the moment of a request, so each
 * test works with the token of its own login.
 */
let backend: Backend;
let jwt: string;

// The server is started once and shared. The fixed clock keeps it in step with the day helper and
// with the literal dates in the expectations.
beforeAll(async () => {
  backend = await startBackend({ now });
});
afterAll(async () => {
  await backend.close();
});
// The login follows the reset, so the token is issued on the state the test will run against.
// Tests rely on this clean start: some expect exactly one hold or booking in the records.
beforeEach(async () => {
  backend.reset();
  jwt = responseAccountLoginFromJson((await callBackend(backend, 'Mobile/getLogin', loginBody('demo@aurora.club', 'Aurora2026'))).text).jwt!;
});

/**
 * Spread into most request bodies. The first value is also the key that selects the expected
 * catalogue below, so the two have to change together.
 */
const pair = { v_impianto: '1001', v_idtessavoro: '5001' };
/**
 * Returns the raw text rather than a parsed answer, because the same endpoint may reply with data
 * or with an error envelope and the test decides which parser applies.
 */
const call = async (path: string, body: Parameters<typeof callBackend>[2]) => (await callBackend(backend, path, body, jwt)).text;

/**
 * The Date constructor carries days over month borders, so any offset works: 0 is 4 May, -1 is 3
 * May and 6 is Sunday 10 May. It counts from the constant, so moving the backend's clock in a test
 * does not shift these days.
 */
const day = (offset: number) => serverDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));

/**
 * Asks for one day, with start and end equal. Passing a package also sends the booking code PK-1,
 * since the two belong together in a request; without a package both are null. The answer is read
 * as a success, so a test expecting a refusal builds its own body.
 */
async function slotsOf(product: string, offset: number, extra: { v_sesso?: string; idtariffalistino?: string; fk_codpacchetto?: string } = {}) {
  const body = RequestDisponibilita.toJson({
    ...pair,
    fk_codprodotto: product,
    d_datainizio: day(offset),
    d_datafine: day(offset),
    idtariffalistino: extra.idtariffalistino ?? '',
    v_sesso: extra.v_sesso ?? null,
    codiceprenotazione: extra.fk_codpacchetto ? 'PK-1' : null,
    fk_codpacchetto: extra.fk_codpacchetto ?? null,
  });
  return responseDisponibilitaFromJson(await call('Mobile/getDisponibilita', body));
}

/**
 * Copies start and end unchanged from an offered slot, so the default body lies on the server's
 * grid. The overrides are spread last and therefore win, even when they are null or an empty
 * string. The default confirmation '2' makes a temporary hold; '0' books at once.
 */
function holdBody(product: string, slot: Disponibilita, over: Partial<Parameters<typeof RequestReservation.toJson>[0]> = {}) {
  return RequestReservation.toJson({
    ...pair,
    fk_codprodotto: product,
    d_dataorainizio: slot.adataorainizio,
    d_dataorafine: slot.adataorafine,
    idtariffalistino: '',
    tipoconferma: '2',
    v_risorsa: null,
    v_tipo_risorsa: null,
    v_sesso: null,
    codiceprenotazione: null,
    idcategoriacomponente: null,
    fk_codpacchetto: null,
    v_nominativo: 'Marco Rossi',
    v_cellulare: '3331234567',
    ...over,
  });
}

/**
 * Expected values come straight from the seed, not from the server, so the tests compare what is
 * served with what was seeded and follow the catalogue when products are added.
 */
const catalogue = seedCatalogues()['1001']!;

describe('categories and products', () => {
  it.each(['Mobile/getCategorie', 'Mobile/getCategorie_vendita', 'Mobile/getCategorie_abbonamento'])('%s answers a list the app reads', async (path) => {
    const list = responseCategorieFromJson(await call(path, RequestCategorie.toJson(pair)));
    expect(list.length).toBeGreaterThan(1);
    // Checked after the length, because every is also true for an empty list.
    expect(list.every((c) => c.aid && c.adescrizione)).toBe(true);
  });

  it.each(['Mobile/getProdotti_light', 'Mobile/getProdotti_tariffeAttive'])('%s lists all products, or those of one category', async (path) => {
    const all = responseProdottiFromJson(await call(path, RequestProdotti.toJson({ ...pair, fk_codcategoria: null })));
    expect(all).toHaveLength(catalogue.products.length);
    const courts = responseProdottiFromJson(await call(path, RequestProdotti.toJson({ ...pair, fk_codcategoria: '13' })));
    // The comparison covers order as well as content: the courts must arrive in this sequence,
    // which the name and phone check below also depends on.
    expect(courts.map((p) => p.aid)).toEqual(['1301', '1302']);
    // Flags travel as the strings 'true' and 'false', not as booleans, so a plain truthiness test
    // would accept both.
    expect(courts.every((p) => p.atipo === '8' && p.aisprenotabile === 'true')).toBe(true);
    // The padel court asks for a name and phone, the tennis court not.
    expect(courts.map((p) => p.inserimentonominativoecellobbligatorio)).toEqual(['true', 'false']);
  });

  it('marks the free trials as booked without payment', async () => {
    const trials = responseProdottiFromJson(await call('Mobile/getProdotti_light', RequestProdotti.toJson({ ...pair, fk_codcategoria: '17' })));
    expect(trials.map((p) => p.tipo_categoria)).toEqual(['2', '2']);
  });

  it('lists the lowest active tariff as the price in tariff mode', async () => {
    const [massage] = responseProdottiFromJson(await call('Mobile/getProdotti_tariffeAttive', RequestProdotti.toJson({ ...pair, fk_codcategoria: '11' })));
    // Two tariffs are active and the lower one becomes the price. 45.00 is the amount the slot
    // tests expect for the banded tariff 110102. Both values are strings on the wire.
    expect([massage!.acosto, massage!.numerotariffe]).toEqual(['45.00', '2']);
  });

  it('answers one product, and an error envelope for an unknown one', async () => {
    const [p] = responseProdottiFromJson(await call('Mobile/getProdotto', RequestProdottoTariffe.toJson({ ...pair, fk_codprodotto: '1601' })));
    expect(p!.adescrizione).toBe('Borraccia termica Aurora 500 ml');
    expect(resposeErrorFromJson(await call('Mobile/getProdotto', RequestProdottoTariffe.toJson({ ...pair, fk_codprodotto: 'x' }))).aesitocodice).toBe('-1');
  });

  // The cases are generated from the seed while the file loads, so each product gets a test of its
  // own. The name only serves the title.
  it.each(catalogue.products.map((p) => [p.id, p.name]))('answers tariffs the app reads for %s (%s)', async (id) => {
    const [t] = responseTariffeFromJson(await call('Mobile/getProdotto_tariffeAttive', RequestProdottoTariffe.toJson({ ...pair, fk_codprodotto: id })));
    expect(t!.tariffe.length).toBeGreaterThan(0);
    expect(t!.tariffe[0]!.dal).toBe('01/01/2026');
  });

  it('gives a package its components', async () => {
    const [t] = responseTariffeFromJson(await call('Mobile/getProdotto_tariffeAttive', RequestProdottoTariffe.toJson({ ...pair, fk_codprodotto: '1401' })));
    // The third component is part of the package but cannot be booked, so the flag has to be
    // answered per component and not once for the package.
    expect(t!.componenti.map((c) => [c.aid, c.aisprenotabile])).toEqual([
      ['1102', 'true'],
      ['1103', 'true'],
      ['1104', 'false'],
    ]);
  });

  it('refuses a center the member does not belong to', async () => {
    // The token and member id stay valid here; the center alone is changed, which must give -2 and
    // not a category list.
    const text = await call('Mobile/getCategorie', RequestCategorie.toJson({ ...pair, v_impianto: '2001' }));
    expect(resposeErrorFromJson(text).aesitocodice).toBe('-2');
  });

  it('serves the product and category pictures', async () => {
    for (const path of ['Mobile/getImmagine_prodotto/1001/5001/1101', 'Mobile/getImmagine_categoria/1001/5001/11']) {
      // A plain GET without the token: center, member id and the product or category id are all in
      // the path.
      const res = await fetch(backend.url + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});

describe('free slots', () => {
  // Filtered in the describe body, not in a hook, because it.each needs its cases before any hook
  // runs.
  const bookable = catalogue.products.filter((p) => p.bookable);

  it.each(bookable.map((p) => [p.id, p.name]))('answers the coming week of %s (%s) in a form the app reads', async (id) => {
    let total = 0;
    // Covers Monday 4 May to Sunday 10 May. A single day may be empty, as the SPA is on Sunday, so
    // the minimum applies to the week's total.
    for (let offset = 0; offset < 7; offset++) {
      const { disponibilita } = await slotsOf(id, offset);
      total += disponibilita.length;
      for (const slot of disponibilita) {
        expect(slot.adataorainizio!.startsWith(day(offset))).toBe(true);
        // A slot with no resource left must drop out of the list instead of appearing with an
        // empty one.
        expect(slot.risorse.length).toBeGreaterThan(0);
      }
    }
    expect(total).toBeGreaterThan(5);
  });

  it('offers no slot of today that has begun', async () => {
    const { disponibilita } = await slotsOf('1201', 0);
    expect(disponibilita.length).toBeGreaterThan(0);
    // Zero-padded timestamps sort as text in time order, so comparing strings is enough. The
    // comparison is strict: a slot starting exactly at 09:30 counts as begun.
    expect(disponibilita.every((s) => s.adataorainizio! > '2026-05-04T09:30:00')).toBe(true);
  });

  it('offers nothing in the past and nothing when the SPA is closed (Sunday)', async () => {
    expect((await slotsOf('1101', -1)).disponibilita).toEqual([]);
    // Offset 6 is Sunday 10 May, which lies ahead of the clock, so the empty list here comes from
    // the closing day and not from the past.
    expect((await slotsOf('1101', 6)).disponibilita).toEqual([]);
  });

  it('filters the operators by the chosen sex', async () => {
    const { risorse, disponibilita } = await slotsOf('1101', 1, { v_sesso: 'M' });
    // The filter has to reach both places: the list of operators for the whole answer and the
    // resources inside each slot.
    expect(risorse.map((r) => r.risorsa_aDescrizione)).toEqual(['Paolo Greco']);
    expect(disponibilita.every((s) => s.risorse.every((r) => r.risorsa_aSesso === 'M'))).toBe(true);
  });

  it('keeps a banded tariff to its hours and prices its slots', async () => {
    const { disponibilita } = await slotsOf('1101', 1, { idtariffalistino: '110102' });
    expect(disponibilita.length).toBeGreaterThan(0);
    for (const s of disponibilita) {
      // Characters 11 to 15 of the timestamp are hours and minutes: '2026-05-05T10:00:00' gives
      // '10:00'. The band includes its start and excludes its end, so a slot may begin at 12:50
      // but not at 13:00.
      expect(s.adataorainizio!.slice(11, 16) >= '10:00' && s.adataorainizio!.slice(11, 16) < '13:00').toBe(true);
      expect([s.importo, s.idtariffalistino]).toEqual(['45.00', '110102']);
    }
  });

  it('prices evening court slots higher', async () => {
    const { disponibilita } = await slotsOf('1301', 1);
    // Finds the first slot that starts within the given hour, whatever the minutes, and gives
    // undefined when there is none. The callers then fall back to a second hour of the same price
    // band, so they don't depend on exact start times.
    const price = (hour: string) => disponibilita.find((s) => s.adataorainizio!.slice(11, 13) === hour)?.importo;
    expect(price('09') ?? price('08')).toBe('36.00');
    expect(price('18') ?? price('20')).toBe('48.00');
  });
});

describe('holds and bookings', () => {
  it('holds a slot, takes its resource out of the offer, and gives it back when released', async () => {
    const { disponibilita } = await slotsOf('1301', 2);
    const slot = disponibilita[0]!;
    // The court is named explicitly in the hold, because the later checks must know which resource
    // should vanish from the offer.
    const court = slot.risorse[0]!;
    const [hold] = responseReservationFromJson(
      await call('Mobile/setPrenotazione', holdBody('1301', slot, { v_risorsa: court.risorsa_aId, v_tipo_risorsa: court.risorsa_aTipo })),
    );
    expect(hold!.aspazio_descrizione).toBe(court.risorsa_aDescrizione);
    expect([hold!.adataorainizio, hold!.adataorafine]).toEqual([slot.adataorainizio, slot.adataorafine]);

    // Queries the server anew on each call. If the held court was the last one, the slot itself
    // disappears and the fallback gives an empty list, so the check holds with one court or
    // several.
    const offered = async () =>
      (await slotsOf('1301', 2)).disponibilita.find((s) => s.adataorainizio === slot.adataorainizio)?.risorse.map((r) => r.risorsa_aId) ?? [];
    expect(await offered()).not.toContain(court.risorsa_aId);
    // The same court cannot be held twice.
    const again = await call('Mobile/setPrenotazione', holdBody('1301', slot, { v_risorsa: court.risorsa_aId }));
    // -6 is the answer for a resource that is already taken.
    expect(resposeErrorFromJson(again).aesitocodice).toBe('-6');

    // Kept as a function because it runs twice with the same id: the first release succeeds with
    // '0', the second finds nothing to release and gets '-1'.
    const release = () => call('Mobile/eliminaPrenotazione', RequestRemoveReservation.toJson({ ...pair, v_idreservation: hold!.aidreservation }));
    expect(resposeErrorFromJson(await release()).aesitocodice).toBe('0');
    expect(await offered()).toContain(court.risorsa_aId);
    expect(resposeErrorFromJson(await release()).aesitocodice).toBe('-1');
  });

  it('lets a hold nobody released lapse: its slot is offered again, the records still show it', async () => {
    const { disponibilita } = await slotsOf('1202', 2);
    const slot = disponibilita[0]!;
    const [hold] = responseReservationFromJson(await call('Mobile/setPrenotazione', holdBody('1202', slot)));
    // No resource is named in this hold, and one hold is expected to remove the whole slot, so it
    // is enough to look for the start time.
    const offered = async () => (await slotsOf('1202', 2)).disponibilita.some((s) => s.adataorainizio === slot.adataorainizio);
    const holds = async () => (await (await fetch(backend.url + '__dev/holds')).json()) as { id: string; lapsed: boolean }[];
    expect(await offered()).toBe(false);
    expect(await holds()).toEqual([expect.objectContaining({ id: hold!.aidreservation, lapsed: false })]);

    // Moves the server's clock one minute past the holding time instead of waiting. The slot lies
    // two days ahead, so it is still in the future when it is offered again.
    backend.now = new Date(backend.now.getTime() + (kHoldMinutes + 1) * 60_000);
    expect(await offered()).toBe(true);
    // Lapsing does not delete the record: the same id is still listed, now flagged.
    expect(await holds()).toEqual([expect.objectContaining({ id: hold!.aidreservation, lapsed: true })]);
  });

  it('books at once with "0"; a release of such a booking frees it and records it as lost', async () => {
    const slot = (await slotsOf('1702', 1)).disponibilita[0]!;
    const [booking] = responseReservationFromJson(await call('Mobile/setPrenotazione', holdBody('1702', slot, { tipoconferma: '0' })));
    const bookings = async () => (await (await fetch(backend.url + '__dev/bookings')).json()) as { id: string; lost: boolean }[];
    expect(await bookings()).toEqual([expect.objectContaining({ id: booking!.aidreservation, lost: false })]);
    const text = await call('Mobile/eliminaPrenotazione', RequestRemoveReservation.toJson({ ...pair, v_idreservation: booking!.aidreservation }));
    expect(resposeErrorFromJson(text).aesitocodice).toBe('0');
    // The booking stays in the records after its release and changes its flag, unlike a row that
    // is simply removed.
    expect(await bookings()).toEqual([expect.objectContaining({ id: booking!.aidreservation, lost: true })]);
  });

  // Each row holds a title, a product, a function that spoils a valid body, and the expected code.
  // The function receives a real slot, so one aspect is wrong at a time. For instance, a start of
  // 09:00:00 becomes 09:10:00, which works for slots beginning on the full hour. The tariff case
  // keeps the date part and moves the time to 19:00, outside the band of 10:00 to 13:00.
  it.each<[string, string, (s: Disponibilita) => Partial<Parameters<typeof RequestReservation.toJson>[0]>, string]>([
    ['a court without name and mobile number', '1301', () => ({ v_nominativo: '', v_cellulare: '' }), '-4'],
    ['a slot that is not on the grid', '1301', (s) => ({ d_dataorainizio: s.adataorainizio!.replace(':00:00', ':10:00') }), '-3'],
    ['a slot of the past', '1301', () => ({ d_dataorainizio: '2026-05-01T10:00:00', d_dataorafine: '2026-05-01T11:30:00' }), '-3'],
    ['a product that is not bookable', '1601', () => ({}), '-1'],
    ['a tariff outside its hours', '1101', (s) => ({ idtariffalistino: '110102', d_dataorainizio: s.adataorainizio!.slice(0, 11) + '19:00:00', d_dataorafine: s.adataorainizio!.slice(0, 11) + '19:50:00' }), '-5'],
    ['an unknown kind of confirmation', '1301', () => ({ tipoconferma: '1' }), '-1'],
  ])('refuses %s with an error envelope', async (_name, product, change, code) => {
    // The product that cannot be booked borrows a court's slot, so its request still carries real
    // times and is refused because of the product.
    const slot = (await slotsOf(product === '1601' ? '1301' : product, 1)).disponibilita[0]!;
    const text = await call('Mobile/setPrenotazione', holdBody(product, slot, change(slot)));
    // The success parser has to throw on an error envelope; otherwise the app could take a refusal
    // for a reservation.
    expect(() => responseReservationFromJson(text)).toThrow();
    expect(resposeErrorFromJson(text).aesitocodice).toBe(code);
  });

  it('holds a package component with the package\'s booking code', async () => {
    const slot = (await slotsOf('1102', 1)).disponibilita[0]!;
    const body = holdBody('1102', slot, { codiceprenotazione: 'PK-1', fk_codpacchetto: '1401', idcategoriacomponente: '11', idtariffalistino: '140101' });
    expect(responseReservationFromJson(await call('Mobile/setPrenotazione', body))).toHaveLength(1);
    // Package 1401 lists 1102 among its components, 1402 is expected not to. The booking code is
    // present in both requests, so -7 concerns the package and not a missing code.
    const wrongPackage = holdBody('1102', slot, { codiceprenotazione: 'PK-1', fk_codpacchetto: '1402' });
    expect(resposeErrorFromJson(await call('Mobile/setPrenotazione', wrongPackage)).aesitocodice).toBe('-7');
  });

  it('refuses a component hold without the package\'s booking code, which the cart would never find', async () => {
    const slot = (await slotsOf('1102', 1)).disponibilita[0]!;
    const text = await call('Mobile/setPrenotazione', holdBody('1102', slot, { codiceprenotazione: null, fk_codpacchetto: '1401' }));
    // A missing booking code has its own code, -8, distinct from the -7 for a service outside the
    // package.
    expect(resposeErrorFromJson(text).aesitocodice).toBe('-8');
  });

  it('prices a component\'s slots by the package\'s tariff, and refuses a service the package does not hold', async () => {
    // The tariff id belongs to the package, not to the service, so each slot carries the package's
    // price of 89.00 and starts before 13:00.
    const priced = await slotsOf('1201', 1, { fk_codpacchetto: '1403', idtariffalistino: '140302' });
    expect(priced.disponibilita.length).toBeGreaterThan(0);
    for (const s of priced.disponibilita) {
      expect([s.importo, s.idtariffalistino]).toEqual(['89.00', '140302']);
      expect(s.adataorainizio!.slice(11, 16) < '13:00').toBe(true);
    }
    // With a package but no chosen tariff, the slots are still offered, but price and tariff stay
    // empty strings instead of falling back to the service's own price.
    const unpriced = await slotsOf('1201', 1, { fk_codpacchetto: '1403' });
    expect(unpriced.disponibilita.every((s) => s.importo === '' && s.idtariffalistino === '')).toBe(true);

    // Written out because the helper reads its answer as a success, while this request must end in
    // an error envelope.
    const body = RequestDisponibilita.toJson({
      ...pair,
      fk_codprodotto: '1102',
      d_datainizio: day(1),
      d_datafine: day(1),
      idtariffalistino: '',
      v_sesso: null,
      codiceprenotazione: 'PK-1',
      fk_codpacchetto: '1403',
    });
    expect(resposeErrorFromJson(await call('Mobile/getDisponibilita', body)).aesitocodice).toBe('-7');
  });

  it('asks a component booked in a package for the name and mobile number the package asks for', async () => {
    const slot = (await slotsOf('1201', 1, { fk_codpacchetto: '1403' })).disponibilita[0]!;
    // Both calls use the same slot. The refused attempt must leave it free, or the second one
    // could not succeed.
    const hold = (over: Partial<Parameters<typeof RequestReservation.toJson>[0]>) =>
      call('Mobile/setPrenotazione', holdBody('1201', slot, { codiceprenotazione: 'PK-1', fk_codpacchetto: '1403', ...over }));
    expect(resposeErrorFromJson(await hold({ v_nominativo: '', v_cellulare: '' })).aesitocodice).toBe('-4');
    expect(responseReservationFromJson(await hold({ v_nominativo: 'Marco Rossi', v_cellulare: '3331234567' }))).toHaveLength(1);
  });
});

describe('every center\'s catalogue', () => {
  it.each(Object.entries(seedCatalogues()))('center %s: every product reads as the app\'s record', (_center, c) => {
    // Goes through JSON text without a server, so fields that are undefined drop out just as they
    // would in a real answer. The parser then has to cope with each center's products.
    const products = responseProdottiFromJson(JSON.stringify(c.products.map((p) => productJson(p))));
    expect(products.map((p) => p.aid)).toEqual(c.products.map((p) => p.id));
    const categories = new Set(c.salesCategories.map((x) => x.id));
    // A product whose category is missing from the sales categories could not be reached by
    // browsing them.
    expect(c.products.every((p) => categories.has(p.category))).toBe(true);
    // Package components are products of the same center.
    const ids = new Set(c.products.map((p) => p.id));
    // Products without components add nothing to the flattened list, so the check concerns
    // packages alone.
    expect(c.products.flatMap((p) => p.components ?? []).every((id) => ids.has(id))).toBe(true);
  });

  it('answers slots of the padel arena to a member of it', async () => {
    // Logs in to the second center and keeps that token local. The shared helper would send the
    // first center's token, which is why the requests here pass their own.
    const token = responseAccountLoginFromJson((await callBackend(backend, 'Mobile/getLogin', loginBody('demo@aurora.club', 'Aurora2026', '1002'))).text).jwt!;
    const body = RequestDisponibilita.toJson({
      v_impianto: '1002',
      v_idtessavoro: '5001',
      fk_codprodotto: '4102',
      d_datainizio: day(1),
      d_datafine: day(1),
      idtariffalistino: '',
      v_sesso: null,
      codiceprenotazione: null,
      fk_codpacchetto: null,
    });
    const { disponibilita } = responseDisponibilitaFromJson((await callBackend(backend, 'Mobile/getDisponibilita', body, token)).text);
    expect(disponibilita.length).toBeGreaterThan(3);
  });
});
