// The prepaid account, its top-ups, the outstanding instalments, the vouchers and the cards.
import { RequestAcquistaSospesi, RequestScadenzario } from '../../../src/models/rest/request/instalments';
import { RequestMemberCards } from '../../../src/models/rest/request/member_cards';
import {
  RequestContoPrepagato,
  RequestEstrattoConto,
  RequestRicaricaConto,
  RequestTagliRicarica,
} from '../../../src/models/rest/request/prepaid';
import { RequestVoucher } from '../../../src/models/rest/request/vouchers';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { defineMethod, defineState, envelope, ok, type MethodContext } from '../registry';
import { parseServerDay, serverDateTime } from '../dates';
import type { Member } from '../seed/members';
import {
  balanceCents,
  dayAt,
  euro,
  kMaxBalanceCents,
  notSet,
  seedPrepaid,
  type PrepaidAccount,
  type TopUpOffer,
} from '../seed/prepaid';
import { say, type Texts } from '../texts';

/**
 * Built from the backend's start time. Of the methods below, only Mobile/Ricarica and
 * Mobile/setAcquistaSospesi change this state; the others read it and build new records for their
 * answers.
 */
export const prepaidState = defineState('prepaid', (backend) => seedPrepaid(backend.now));

// Writes are stamped with the club's clock, so a run with a fixed `now` keeps its seed and its
// writes in one frame.
export const currentTime = (ctx: MethodContext): Date => ctx.backend.currentTime();

const noAccount: Texts = {
  it: 'Nessun conto prepagato attivo per questo centro',
  en: 'No active prepaid account at this center',
  lt: 'Šiame centre nėra aktyvios išankstinio mokėjimo sąskaitos',
};

const notEnabled: Texts = {
  it: 'Utente non abilitato per questo centro',
  en: 'This user is not enabled for this center',
  lt: 'Vartotojas neturi prieigos prie šio centro',
};

/**
 * A missing value and one of another type both become an empty text, so the later checks treat
 * them as not given.
 */
const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** The center of the body when the member may use it, else the refusal to answer. */
export function enabledCenter(body: JsonObject, ctx: MethodContext): string | JsonObject {
  const center = str(body.v_impianto);
  // Callers tell the two results apart by type: a string is the center, an object is the answer to
  // return at once. Without a member the test is undefined, which leads to the refusal.
  return ctx.member?.centers.includes(center) ? center : envelope('-2', say(ctx.member, notEnabled));
}

/** Whole cents of an amount text with a point; undefined for anything else. */
export function centsOf(text: string): number | undefined {
  // "12" gives 1200, "12.5" gives 1250 because the decimals are padded to two, and "12,50", "-5"
  // or "110.10000000000001" give undefined. Whole cents let amounts be compared exactly.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0')) : undefined;
}

/** The days between two "yyyy-MM-dd" texts, both included, as a test on a date. */
function period(from: string, to: string): ((d: Date) => boolean) | undefined {
  const start = parseServerDay(from);
  const end = parseServerDay(to);
  // An unreadable day and a start after the end are refused alike; the same day twice is a valid
  // period of one day.
  if (!start || !end || start > end) return undefined;
  // The end is midnight after the last day, and the test stays below it, so the whole last day
  // counts. The constructor carries over month ends: 31 May gives 1 June.
  const after = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  return (d) => d >= start && d < after;
}

const badPeriod: Texts = { it: 'Periodo non valido', en: 'Invalid period', lt: 'Netinkamas laikotarpis' };

function accountOf(ctx: MethodContext, center: string): PrepaidAccount | undefined {
  const aid = ctx.member?.aid;
  // An account belongs to a member at one center, so the same member can have none at another
  // center.
  return ctx.state(prepaidState).accounts.find((a) => a.aid === aid && a.center === center);
}

/**
 * The credit is worked out by balanceCents when the answer is built, so a call after a recorded
 * top-up shows the new figure.
 */
function accountJson(account: PrepaidAccount, member: Member | undefined): JsonObject {
  return {
    id_configurazioneaccessi: account.idConfigurazioneAccessi,
    descrizione_configurazioneaccessi: account.descrizioneConfigurazioneAccessi,
    id_conto: account.idConto,
    importo_residuo: euro(balanceCents(account)),
    id_riferimento: account.aid,
    descrizione_riferimento: member ? `${member.nome} ${member.cognome}` : '',
    tipoconto: account.tipoConto,
    descrizione_tipoconto: account.descrizioneTipoConto,
    datascadenza: serverDateTime(account.scadenza),
  };
}

defineMethod({
  path: 'Mobile/getContoprepagato',
  token: true,
  request: RequestContoPrepagato,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    const account = accountOf(ctx, center);
    // The app reads the missing account from the error record, which has no id_conto.
    return account ? accountJson(account, ctx.member) : envelope('-1', say(ctx.member, noAccount));
  },
});

/**
 * Names for the kinds of movement; the statement falls back to "Movimento" for a kind that is not
 * listed.
 */
const movementKinds: Record<string, string> = { '1': 'Acquisto', '2': 'Storno', '4': 'Ricarica' };

defineMethod({
  path: 'Mobile/getEstrattoconto',
  token: true,
  request: RequestEstrattoConto,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    const account = accountOf(ctx, center);
    // The account is found by member and center, and the id in the body has to agree with it.
    // Another id is answered like a missing account.
    if (!account || account.idConto !== body.id_conto) return envelope('-1', say(ctx.member, noAccount));
    const within = period(str(body.d_data_dal), str(body.d_data_al));
    if (!within) return envelope('-2', say(ctx.member, badPeriod));
    // filter makes a new array, so the sort leaves the stored movements in the order in which they
    // were added.
    return account.movements
      .filter((m) => within(m.when))
      .sort((a, b) => b.when.getTime() - a.when.getTime())
      .map((m) => ({
        costounitario: euro(m.cents),
        descrizione: m.descrizione,
        id_iva: m.tipo === '4' ? '0' : '22',
        id_listino: m.idListino,
        importo: euro(m.cents),
        quantita: String(m.quantita),
        sconto: '0.00',
        dataora: serverDateTime(m.when),
        id_movimento: m.id,
        qty: String(m.quantita),
        tipo: m.tipo,
        descrizione_tipo: movementKinds[m.tipo] ?? 'Movimento',
        tipomovimento: m.tipomovimento,
        descrizione_tipomovimento: m.tipomovimento === '0' ? 'Accredito' : 'Addebito',
      }));
  },
});

defineMethod({
  path: 'Mobile/getTagliricaricabili',
  token: true,
  request: RequestTagliRicarica,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    // The offer is the same for all accounts, but it is shown only to a member who has one at this
    // center.
    if (!accountOf(ctx, center)) return envelope('-1', say(ctx.member, noAccount));
    const state = ctx.state(prepaidState);
    // Success is told by esito beside the two lists. An id from accessi is what a later top-up may
    // send as idconfigurazioneaccesso.
    return {
      esito: ok(),
      ricariche: state.topUps.map((t) => ({
        costo: euro(t.cents),
        descrizione: t.descrizione,
        id_ricarica: t.id,
        id_categoria: t.idCategoria,
        id_voucher: t.idVoucher,
        issinglesale: 'true',
        tipo: '4',
        descrizione_tipo: 'Ricarica',
      })),
      accessi: state.accesses.map((a) => ({ costo: '0.00', descrizione: a.descrizione, id_accesso: a.id, tipo: '1' })),
    };
  },
});

/** Checks a top-up request; gives the account and offer, or the refusal's text. */
function checkTopUp(body: JsonObject, ctx: MethodContext): { account: PrepaidAccount; offer: TopUpOffer } | string {
  // The trial and the paid top-up both use these checks, so a payment meets the same conditions as
  // its test. Whether the member may use the center is not checked here; callers run enabledCenter
  // first.
  const account = accountOf(ctx, str(body.v_impianto));
  if (!account || account.idConto !== body.idconto) return say(ctx.member, noAccount);
  const offer = ctx.state(prepaidState).topUps.find((t) => t.id === body.id_ricarica);
  // Compared in cents, so "50", "50.0" and "50.00" all fit an offer of 5000. An unreadable amount
  // is undefined and equals no offer.
  if (!offer || centsOf(str(body.importo_ricarica)) !== offer.cents) {
    return say(ctx.member, { it: 'Importo di ricarica non valido', en: 'Invalid top-up amount', lt: 'Netinkama papildymo suma' });
  }
  const access = str(body.idconfigurazioneaccesso);
  // An account that already has an access configuration takes an empty text or that same one; an
  // account without takes an empty text or one from the list. A retry of the top-up that set the
  // configuration therefore still passes.
  const accessOk = account.idConfigurazioneAccessi
    ? access === '' || access === account.idConfigurazioneAccessi
    : access === '' || ctx.state(prepaidState).accesses.some((a) => a.id === access);
  if (!accessOk) return say(ctx.member, { it: 'Configurazione di accesso non valida', en: 'Invalid access configuration', lt: 'Netinkama prieigos konfigūracija' });
  return { account, offer };
}

/** The credit after the top-up, bonus included, may not pass the account's ceiling. */
function overCeiling(account: PrepaidAccount, offer: TopUpOffer, ctx: MethodContext): string | undefined {
  // Reaching the ceiling exactly is allowed. With a ceiling of 300.00 and a credit of 44.00, a
  // top-up of 100.00 with a bonus of 5.00 gives 149.00 and passes; one of 300.00 with 25.00 gives
  // 369.00 and doesn't.
  if (balanceCents(account) + offer.cents + offer.bonusCents <= kMaxBalanceCents) return undefined;
  const ceiling = euro(kMaxBalanceCents).replace('.', ',');
  return say(ctx.member, {
    it: `Il credito del conto non può superare ${ceiling} €`,
    en: `The account's credit cannot exceed ${ceiling} €`,
    lt: `Sąskaitos kreditas negali viršyti ${ceiling} €`,
  });
}

/** What a recorded top-up was for; the same code with the same top-up is the same payment. */
const topUpKey = (body: JsonObject): string => JSON.stringify([body.id_ricarica, body.importo_ricarica, body.idconfigurazioneaccesso, body.idconto]);

defineMethod({
  path: 'Mobile/testRicarica',
  token: true,
  request: RequestRicaricaConto,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    // A text from checkTopUp is the refusal's message, an object is the result.
    const checked = checkTopUp(body, ctx);
    if (typeof checked === 'string') return envelope('-1', checked);
    const over = overCeiling(checked.account, checked.offer, ctx);
    if (over) return envelope('-5', over);
    // Nothing has been written, so the account is shown with its present credit.
    return { result: ok(), prepagato: accountJson(checked.account, ctx.member) };
  },
});

defineMethod({
  path: 'Mobile/Ricarica',
  token: true,
  request: RequestRicaricaConto,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    const checked = checkTopUp(body, ctx);
    if (typeof checked === 'string') return envelope('-1', checked);
    // Spaces around the code are dropped, so a code of blanks counts as missing and a padded retry
    // finds its record.
    const code = str(body.codtrans).trim();
    if (code === '') return envelope('-3', say(ctx.member, { it: 'Codice transazione mancante', en: 'Missing transaction code', lt: 'Trūksta operacijos kodo' }));
    const { account, offer } = checked;
    // Made before the lookup because the first call and its retry answer with the same text.
    const done = say(ctx.member, { it: 'Ricarica effettuata', en: 'Top-up completed', lt: 'Sąskaita papildyta' });
    // Looked up before the ceiling is checked. A credit of 160.00 becomes 265.00 by a top-up of
    // 100.00 with its bonus of 5.00; a retry measured again would come to 370.00 and be refused
    // although it had been recorded.
    const recorded = account.paidTransactions.get(code);
    // A retry after a lost answer: the same top-up under its code is recorded once.
    if (recorded === topUpKey(body)) return ok(done);
    if (recorded !== undefined) {
      return envelope('-4', say(ctx.member, { it: 'Transazione già registrata', en: 'Transaction already recorded', lt: 'Operacija jau užregistruota' }));
    }
    const over = overCeiling(account, offer, ctx);
    if (over) return envelope('-5', over);
    // From here on nothing is refused, so the code and its movements are recorded together. The
    // key is kept with the code to tell a retry from another payment.
    account.paidTransactions.set(code, topUpKey(body));
    const state = ctx.state(prepaidState);
    const when = currentTime(ctx);
    // Top-up and bonus share one time. The number comes from the state's counter and not from the
    // account, so no two top-up movements get the same id.
    const add = (descrizione: string, cents: number): void => {
      account.movements.push({
        id: `M${account.idConto}-R${state.nextId++}`,
        descrizione,
        cents,
        when,
        tipo: '4',
        tipomovimento: '0',
        idListino: '900',
        quantita: 1,
      });
    };
    add('Ricarica conto prepagato', offer.cents);
    // The bonus is a line of its own in the statement, and an offer without one adds no line of
    // zero.
    if (offer.bonusCents > 0) add('Omaggio su ricarica', offer.bonusCents);
    const access = str(body.idconfigurazioneaccesso);
    // The first top-up that names an access ties it to the account; later ones leave it alone.
    // checkTopUp has already found the id in the list.
    if (!account.idConfigurazioneAccessi && access) {
      account.idConfigurazioneAccessi = access;
      account.descrizioneConfigurazioneAccessi = state.accesses.find((a) => a.id === access)?.descrizione ?? '';
    }
    return ok(done);
  },
});

defineMethod({
  path: 'Mobile/getPagamentiSospesi',
  token: true,
  request: RequestScadenzario,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    // filter copies the list before the sort, so the state keeps its own order. The app gets the
    // earliest due date first. acosto and apagare carry the same amount, since an instalment is
    // paid whole.
    return ctx
      .state(prepaidState)
      .instalments.filter((i) => i.aid === ctx.member?.aid && i.center === center)
      .sort((a, b) => a.due.getTime() - b.due.getTime())
      .map((i) => ({
        aanagrafica_id: i.aid,
        aanagrafica_descrizione: i.holder,
        acomponenteinfo: '',
        acosto: euro(i.cents),
        adatapagare: serverDateTime(i.due),
        aincassosospeso_id: i.id,
        aimpianto: i.center,
        alistino_id: i.idListino,
        alistino_descrizione: i.descrizione,
        alivello: '',
        aorarifrequenza: i.lessons.map((l) => ({
          acorso_id: l.corsoId,
          acorso_descrizione: l.corso,
          agiorno: l.giorno,
          aora_fine: l.fine,
          aora_inizio: l.inizio,
        })),
        apagare: euro(i.cents),
        atipolistino: i.tipoListino,
        atutoremancante: 'false',
        atiposospeso: i.tipoSospeso,
      }));
  },
});

defineMethod({
  path: 'Mobile/setAcquistaSospesi',
  token: true,
  request: RequestAcquistaSospesi,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    const state = ctx.state(prepaidState);
    // A body whose rate is not an array is handled like an empty selection.
    const rate = Array.isArray(body.rate) ? (body.rate as JsonObject[]) : [];
    const refuse = (code: string, texts: Texts) => envelope(code, say(ctx.member, texts));
    if (rate.length === 0) return refuse('-1', { it: 'Nessuna rata selezionata', en: 'No instalment selected', lt: 'Nepasirinkta jokia įmoka' });
    const code = str(body.v_codtrans).trim();
    // Holds all that makes two calls the same payment. The member and the center are part of it
    // because the codes of all members lie in one map, unlike those of the top-ups, which lie with
    // the account.
    const key = JSON.stringify([ctx.member?.aid, center, rate, body.circuito_pagamento, body.n_importo]);
    // This must come before the search below: paid instalments have left the list, so a retry
    // would otherwise be told that they are not found.
    const earlier = state.paidInstalments.get(code);
    // A retry after a lost answer: the same payment under its code is recorded once.
    if (earlier?.key === key) return ok(say(ctx.member, { it: 'Pagamento registrato', en: 'Payment recorded', lt: 'Mokėjimas užregistruotas' }));
    if (earlier) return refuse('-4', { it: 'Transazione già registrata', en: 'Transaction already recorded', lt: 'Operacija jau užregistruota' });
    // An instalment must match by id, price list and kind, and must belong to this member and
    // center. Whatever doesn't match becomes undefined and is caught below.
    const chosen = rate.map((r) =>
      state.instalments.find(
        (i) => i.aid === ctx.member?.aid && i.center === center && i.id === r.idrata && i.idListino === r.idlistino && i.tipoSospeso === r.atiposospeso,
      ),
    );
    // The Set compares the found objects themselves: one instalment sent twice gives a size of 1
    // against a length of 2 and is refused, so it can't be counted twice in the total.
    if (chosen.some((i) => !i) || new Set(chosen).size !== chosen.length) {
      return refuse('-1', { it: 'Rata non trovata o già pagata', en: 'Instalment not found or already paid', lt: 'Įmoka nerasta arba jau sumokėta' });
    }
    if (body.circuito_pagamento !== 'NEXI' && body.circuito_pagamento !== 'PAYPAL') {
      return refuse('-3', { it: 'Circuito di pagamento non valido', en: 'Invalid payment circuit', lt: 'Netinkama mokėjimo sistema' });
    }
    // An empty code never gets into the map because of this check, so the lookup above can't take
    // a call without a code for a retry.
    if (code === '') return refuse('-3', { it: 'Codice transazione mancante', en: 'Missing transaction code', lt: 'Trūksta operacijos kodo' });
    const total = chosen.reduce((sum, i) => sum + i!.cents, 0);
    // The total comes from the server's own instalments: 8990 and 2020 cents make 11010, which
    // "110.10" matches. An unreadable amount is undefined and never matches.
    if (centsOf(str(body.n_importo)) !== total) {
      return refuse('-2', {
        it: 'L\'importo non corrisponde alle rate selezionate',
        en: 'The amount does not match the selected instalments',
        lt: 'Suma neatitinka pasirinktų įmokų',
      });
    }
    // Both writes come after the last refusal. The paid instalments leave the open list and are
    // kept under their code, together with the key that recognises a retry.
    state.instalments = state.instalments.filter((i) => !chosen.includes(i));
    state.paidInstalments.set(code, { key, instalments: chosen.map((i) => i!) });
    return ok(say(ctx.member, { it: 'Pagamento registrato', en: 'Payment recorded', lt: 'Mokėjimas užregistruotas' }));
  },
});

defineMethod({
  path: 'Mobile/getVoucherList',
  token: true,
  request: RequestVoucher,
  handle(body, ctx) {
    // The period is checked before the center here, so a call that is wrong in both gets the
    // message about the period.
    const within = period(str(body.d_datainizio), str(body.d_datafine));
    if (!within) return envelope('-2', say(ctx.member, badPeriod));
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    const holder = ctx.member ? `${ctx.member.nome} ${ctx.member.cognome}` : '';
    // Cuts hour and minute out of the server's date text, so it depends on their place in that
    // text.
    const time = (d: Date) => serverDateTime(d).slice(11, 16);
    // The period applies to the day of purchase, not of use or expiry. A booking is taken to last
    // one hour, 3,600,000 ms, so one at 10:00 ends at 11:00. Without a booking or a use, the dates
    // are sent as notSet and the times as empty texts.
    return ctx
      .state(prepaidState)
      .vouchers.filter((v) => v.aid === ctx.member?.aid && v.center === center && within(v.bought))
      .sort((a, b) => b.bought.getTime() - a.bought.getTime())
      .map((v) => ({
        abarcodeformattype: v.format,
        acodicevoucher_id: v.code,
        adatascadenza: serverDateTime(v.expires),
        adescrizione_listino: v.listino,
        alistino_id: v.listinoId,
        alistino_idesterno: '',
        avoucher_id: v.id,
        avoucher_idesterno: '',
        adata: serverDateTime(v.bought),
        adatafruizione: v.used ? serverDateTime(v.used) : notSet,
        adataprenotazione: v.booked ? serverDateTime(v.booked) : notSet,
        aanagrafica_id: v.aid,
        aanagrafica_idesterno: '',
        aimporto: euro(v.cents),
        aispacchetto: String(v.isPackage),
        aisprenotabile: String(v.bookable),
        anominativo: holder,
        anominativoregalo: '',
        anumeroordine: v.orderNumber,
        aora: time(v.bought),
        aprenotazionealle: v.booked ? time(new Date(v.booked.getTime() + 3_600_000)) : '',
        aprenotazionedalle: v.booked ? time(v.booked) : '',
        aqt: '1',
        atiporegalo: '',
      }));
  },
});

defineMethod({
  path: 'Mobile/getMemberCard',
  token: true,
  request: RequestMemberCards,
  handle(body, ctx) {
    const center = enabledCenter(body, ctx);
    if (typeof center !== 'string') return center;
    // The flag arrives as text, so only "true" asks for the expired cards too.
    const all = body.b_allcard === 'true';
    // Taken from backend.now, the time the seed is built from. A card due exactly at this moment
    // still counts as valid.
    const today = dayAt(ctx.backend.now, 0);
    return ctx
      .state(prepaidState)
      .cards.filter((c) => c.aid === ctx.member?.aid && c.center === center && (all || c.due >= today))
      .map((c) => ({
        abarcodeformattype: c.format,
        adeliverydate: serverDateTime(c.delivered),
        aduedate: serverDateTime(c.due),
        anumber: c.number,
      }));
  },
});
