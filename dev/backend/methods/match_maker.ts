// The padel match maker: configuration, matches and players, acceptance, results, levels,
// news and the match chat, and the players' pictures.
import { RequestNews } from '../../../src/models/rest/request/home_booking';
import {
  RequestMMAcceptRemovePlayer,
  RequestMMAddPlayer,
  RequestMMChatGetMessage,
  RequestMMChatSendMessage,
  RequestMMListaAnagrafiche,
  RequestMMListaPartite,
  RequestMMRemovePlayer,
  RequestMMSetLivello,
  RequestMMSetMatchResult,
  ResponseMmCreazionePartita,
} from '../../../src/models/rest/request/match_maker';
import type { Json, JsonObject } from '../../../src/models/rest/wire';
import { serverDateTime } from '../dates';
import { defineMethod, defineState, envelope, ok, type MethodContext } from '../registry';
import { defineRoute } from '../routes';
import { avatarPng } from '../seed/avatar';
import { catalogueIds } from '../seed/catalogue';
import { seedMatchMaker, type MmMatch, type MmMatchPlayer, type MmPlayer, type MmSeed } from '../seed/match_maker';
import { notSet } from '../seed/prepaid';
import { send, type Backend } from '../server';
import { findProduct, findSlotReservation, slotReservations } from './catalogue';
import { enabledCenter } from './prepaid';
import { say, type Texts } from '../texts';

/**
 * One seed object holds players, matches, chats and news, and the handlers below change it in
 * place, so what one request writes the next one reads. Its initial dates are laid out from
 * backend.now.
 */
export const matchMakerState = defineState('match-maker', (backend) => seedMatchMaker(backend.now));

/**
 * Requests compare against this moving clock, not against backend.now, which only places the
 * seed's dates.
 */
const currentTime = (backend: Backend): Date => backend.currentTime();

/**
 * The satisfies clause checks that each entry is a Texts value yet keeps the exact keys, so a
 * misspelt texts.xyz fails to compile.
 */
const texts = {
  inactive: { it: 'Gestione partite non attiva per questo centro', en: 'The match maker is not active at this center', lt: 'Šiame centre varžybų organizavimas neįjungtas' },
  noMatch: { it: 'Partita non trovata', en: 'Match not found', lt: 'Varžybos nerastos' },
  noPlayer: { it: 'Giocatore non trovato', en: 'Player not found', lt: 'Žaidėjas nerastas' },
  started: { it: 'La partita è già iniziata', en: 'The match has already started', lt: 'Varžybos jau prasidėjo' },
  notStarted: { it: 'La partita non è ancora stata giocata', en: 'The match has not been played yet', lt: 'Varžybos dar nesužaistos' },
  onlyCreator: { it: 'Solo l\'organizzatore della partita può farlo', en: 'Only the organiser of the match can do this', lt: 'Tai gali padaryti tik varžybų organizatorius' },
  privateMatch: { it: 'Partita privata: i giocatori li aggiunge l\'organizzatore', en: 'Private match: the organiser adds the players', lt: 'Privačios varžybos: žaidėjus prideda organizatorius' },
  alreadyIn: { it: 'Il giocatore è già nella partita', en: 'The player is already in the match', lt: 'Žaidėjas jau dalyvauja varžybose' },
  placeTaken: { it: 'Posto in campo non disponibile', en: 'That place on the court is not available', lt: 'Ši vieta aikštelėje neprieinama' },
  creatorStays: { it: 'L\'organizzatore non può lasciare la partita: eliminala', en: 'The organiser cannot leave the match: delete it', lt: 'Organizatorius negali palikti varžybų: ištrinkite jas' },
  nothingPending: { it: 'Nessuna richiesta in attesa per questo giocatore', en: 'No pending request for this player', lt: 'Šiam žaidėjui nėra laukiančio prašymo' },
  notPlayer: { it: 'Non fai parte di questa partita', en: 'You are not part of this match', lt: 'Jūs nedalyvaujate šiose varžybose' },
  badResult: { it: 'Risultato non valido: indica da 1 a 3 set nel formato 6-4', en: 'Invalid result: give 1 to 3 sets as 6-4', lt: 'Netinkamas rezultatas: nurodykite 1–3 setus, pvz., 6-4' },
  badLevel: { it: 'Livello non valido', en: 'Invalid level', lt: 'Netinkamas lygis' },
  badKind: { it: 'Tipo di partita non valido', en: 'Invalid match kind', lt: 'Netinkamas varžybų tipas' },
  badPlayers: { it: 'Elenco dei giocatori non valido', en: 'Invalid list of players', lt: 'Netinkamas žaidėjų sąrašas' },
  badBooking: { it: 'Prenotazione del campo non valida', en: 'Invalid court booking', lt: 'Netinkamas aikštelės rezervavimas' },
  bookingUsed: { it: 'Esiste già una partita su questa prenotazione', en: 'There is already a match on this booking', lt: 'Šiam rezervavimui jau sukurtos varžybos' },
  emptyMessage: { it: 'Scrivi un messaggio', en: 'Write a message', lt: 'Parašykite žinutę' },
  created: { it: 'Partita creata', en: 'Match created', lt: 'Varžybos sukurtos' },
  deleted: { it: 'Partita eliminata', en: 'Match deleted', lt: 'Varžybos ištrintos' },
  added: { it: 'Giocatore aggiunto', en: 'Player added', lt: 'Žaidėjas pridėtas' },
  removed: { it: 'Giocatore rimosso', en: 'Player removed', lt: 'Žaidėjas pašalintas' },
  accepted: { it: 'Giocatore accettato', en: 'Player accepted', lt: 'Žaidėjas priimtas' },
  refused: { it: 'Richiesta rifiutata', en: 'Request refused', lt: 'Prašymas atmestas' },
  levelSet: { it: 'Livello aggiornato', en: 'Level updated', lt: 'Lygis atnaujintas' },
  resultSet: { it: 'Risultato registrato', en: 'Result recorded', lt: 'Rezultatas užregistruotas' },
  sent: { it: 'Messaggio inviato', en: 'Message sent', lt: 'Žinutė išsiųsta' },
} satisfies Record<string, Texts>;

/**
 * Body fields arrive untyped. A missing field, or a number where text is expected, becomes an
 * empty string and then fails the lookup or pattern that follows instead of throwing.
 */
const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/**
 * The keys of this table also decide which centers have a match maker: scope() refuses a center
 * that is not in it. A center added here needs its entry in padelProduct as well, or courtsOf()
 * has no product id to look up.
 */
const padelCategory: Record<string, string> = { '1001': catalogueIds.aurora.padelCourts, '1002': catalogueIds.arena.padelCourts };
const padelProduct: Record<string, string> = { '1001': catalogueIds.aurora.padelCourt, '1002': catalogueIds.arena.padelCourt };

/** The courts of a center: the resources of its padel-court product in the shop. */
function courtsOf(backend: Backend, center: string): { pk_cod: string; v_nome: string }[] {
  // An unknown product yields an empty list, not an error. The pk_cod given here is the shop's
  // resource id, the same value a match stores as its court and addPartita compares with
  // booking.resource.id.
  const product = findProduct(backend, center, padelProduct[center] ?? '');
  return (product?.resources ?? []).filter((r) => r.kind === '3').map((r) => ({ pk_cod: r.id, v_nome: r.name }));
}

/**
 * What a handler works with once a request has passed the common checks. Both seed and me are the
 * stored objects, not copies: assigning to s.me.idlivello or s.seed.matches changes the state for
 * later requests.
 */
interface Scope {
  center: string;
  seed: MmSeed;
  me: MmPlayer;
  now: Date;
}

/** The center of the body and the member's own match-maker profile, or the refusal. */
function scope(body: JsonObject, ctx: MethodContext): Scope | JsonObject {
  // enabledCenter() answers either the center id or a ready refusal, which is passed on unchanged.
  const center = enabledCenter(body, ctx);
  if (typeof center !== 'string') return center;
  if (!(center in padelCategory)) return envelope('-1', say(ctx.member, texts.inactive));
  const seed = ctx.state(matchMakerState);
  // The assertion relies on the callers: each method that uses scope() is defined with token:
  // true. A method without it must not call scope().
  const member = ctx.member!;
  let me = seed.players.find((p) => p.aid === member.aid);
  if (!me) {
    // A member who never used the match maker gets a profile without a level.
    me = {
      aid: member.aid,
      code: `A${member.aid}`,
      centers: [...member.centers],
      nome: member.nome,
      cognome: member.cognome,
      sesso: member.sesso,
      // The player record always holds a date: the club's date that is not set, when none is on record.
      nascita: member.dataNascita === '' ? notSet : member.dataNascita.slice(0, 10) + 'T00:00:00',
      telefono: member.cellulare,
      prefisso: member.prefisso,
      email: member.email,
      idlivello: '0',
      idlivelloCertificato: '0',
      colour: [100, 116, 139],
      withPicture: false,
    };
    // Stored at once, so even a plain read such as getAnagrafica creates the profile, and from
    // then on the member shows up in the other players' lists of his centers. Later calls find
    // this entry by aid; changes made afterwards to the member's own data are not carried over.
    seed.players.push(me);
  }
  // The time is read once per request, so all comparisons within a handler use the same instant.
  return { center, seed, me, now: currentTime(ctx.backend) };
}

/**
 * Tells the two results of scope() apart by their keys. A refusal must therefore never carry both
 * a "seed" and an "me" field.
 */
const isScope = (s: Scope | JsonObject): s is Scope => 'seed' in s && 'me' in s;

/**
 * Base64 pictures by player aid, so that lists of matches and players don't draw the same image
 * repeatedly. The key leaves out the colour: code that changes a player's colour must also drop
 * his entry here.
 */
const avatars = new Map<string, string>();
function pictureOf(p: MmPlayer): string {
  // Without a picture the field stays empty; the image route further down draws a grey avatar for
  // the same player instead.
  if (!p.withPicture) return '';
  let data = avatars.get(p.aid);
  if (!data) {
    data = avatarPng(p.colour).toString('base64');
    avatars.set(p.aid, data);
  }
  return data;
}

/**
 * The center is the one being asked about, not a property of the player, who may belong to
 * several. The single stored phone number fills both the mobile and the telephone field.
 */
function profileJson(p: MmPlayer, center: string): JsonObject {
  return {
    pk_cod: p.code,
    idimpianto: center,
    idtessavoro: p.aid,
    idlivello: p.idlivello,
    idlivello_certificato: p.idlivelloCertificato,
    v_nome: p.nome,
    v_cognome: p.cognome,
    d_datadinascita: p.nascita,
    v_sesso: p.sesso,
    v_prefissointernazionale: p.prefisso,
    v_cellulare: p.telefono,
    v_telefono: p.telefono,
    v_email: p.email,
    v_immagine: pictureOf(p),
  };
}

const playerOf = (seed: MmSeed, aid: string): MmPlayer | undefined => seed.players.find((p) => p.aid === aid);

/**
 * Builds the answer afresh from the stored match, looking up names, phones and pictures by aid
 * each time. A creator or player without a profile gives empty fields rather than an error.
 * Occupied places count pending seats too, and isfruito turns true at the start of the match, not
 * at its end. A price of 1250 cents is written "12.50".
 */
function matchJson(m: MmMatch, seed: MmSeed, backend: Backend, now: Date): JsonObject {
  const creator = playerOf(seed, m.creator);
  // If the court is no longer among the center's resources, the answer shows its id in place of
  // the name.
  const court = courtsOf(backend, m.center).find((c) => c.pk_cod === m.court);
  return {
    pk_cod: m.id,
    idcliente: m.creator,
    idcentro: m.center,
    idreservation: m.reservation,
    idtipopartita: m.kind,
    idlivellopartita: m.level,
    iditem: m.court,
    nome_item: court?.v_nome ?? m.court,
    n_prezzo: (m.priceCents / 100).toFixed(2),
    n_posti: String(m.size),
    n_posti_listaattesa: '0',
    n_posti_occupati: String(m.players.length),
    idtipo: '1',
    nome_cliente: creator ? `${creator.nome} ${creator.cognome}` : '',
    d_dataora_inizio: serverDateTime(m.start),
    d_dataora_fine: serverDateTime(m.end),
    d_dataora_inizio_utente: serverDateTime(m.start),
    d_dataora_fine_utente: serverDateTime(m.end),
    isfruito: String(m.start <= now),
    nota: '',
    nota_prescrizione: '',
    nota_trattamento: '',
    idstatus: '1',
    telefono: creator?.telefono ?? '',
    idtipoconferma: '0',
    v_risultato: m.sets.join(' '),
    n_numero_giocatori: String(m.size),
    giocatori: [...m.players]
      .sort((a, b) => a.place - b.place)
      .map((mp) => {
        // The seats are sorted on a copy, so answering a request never reorders the stored
        // players.
        const p = playerOf(seed, mp.aid);
        return {
          pk_cod: mp.entry,
          fk_codpartita: m.id,
          idgiocatore: mp.aid,
          idcentro: m.center,
          idreservation: m.reservation,
          n_posizioneincampo: mp.place,
          v_nome: p?.nome ?? '',
          v_cognome: p?.cognome ?? '',
          v_telefono: p?.telefono ?? '',
          v_email: p?.email ?? '',
          v_immagine: p ? pictureOf(p) : '',
          b_accettato: String(mp.accepted),
        };
      }),
    risultato: m.sets.map((set, i) => ({ pk_cod: `${m.id}-${i + 1}`, fk_codpartita: m.id, v_set: set })),
  };
}

/**
 * The center is part of the lookup: a match of another center counts as not found, even with a
 * correct id.
 */
const matchAt = (s: Scope, id: string): MmMatch | undefined => s.seed.matches.find((m) => m.id === id && m.center === s.center);
/**
 * Finds pending seats as well as accepted ones. Callers that need a confirmed player must also
 * test accepted, as getListaPartiteGiocate and setRisultato do.
 */
const seated = (m: MmMatch, aid: string): MmMatchPlayer | undefined => m.players.find((p) => p.aid === aid);
/** Places a match uses: a two-player match plays at 1 and 3. */
const placesOf = (m: Pick<MmMatch, 'size'>): number[] => (m.size === 2 ? [1, 3] : [1, 2, 3, 4]);
/**
 * Seat entries draw on the same counter as match ids: with nextId at 12 the entry is "8012", and a
 * match created next gets the id "13". Each call uses up a number, even if the request is refused
 * afterwards.
 */
const nextEntry = (seed: MmSeed): string => String(8000 + seed.nextId++);

// ---------------------------------------------------------------------------------------------
// Reads

defineMethod({
  path: 'GestionePartite/getGestionePartiteConfig_padel',
  token: true,
  request: RequestMMListaPartite,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // Kinds and levels come straight from the seed, the same lists addPartita and setLivello check
    // their input against, so a client that offers these values sends codes they know.
    return {
      tipodisport: [
        { pk_cod: '1', v_idcentro: s.center, v_idcategoria: padelCategory[s.center]!, v_tipologia_partita: 'Padel', n_numero_giocatori: '4' },
      ],
      tipodipartita: s.seed.kinds,
      listadellerisorse: courtsOf(ctx.backend, s.center),
      listadeilivelli: s.seed.levels,
    };
  },
});

/** The matches of the center still to be played, soonest first, as the lists answer them. */
function upcomingMatches(s: Scope, ctx: MethodContext, keep: (m: MmMatch) => boolean = () => true) {
  // The filter makes a new array, so the sort leaves the stored order alone. The comparison is
  // strict: a match starting at this very instant is no longer upcoming, and
  // getListaPartiteGiocate, which uses start <= now, takes it over without overlap or gap.
  return s.seed.matches
    .filter((m) => m.center === s.center && m.start > s.now && keep(m))
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .map((m) => matchJson(m, s.seed, ctx.backend, s.now));
}

defineMethod({
  path: 'GestionePartite/getListaPartite',
  token: true,
  request: RequestMMListaPartite,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // No extra filter: private matches (kind "2") are listed too, though addGiocatore lets only
    // their creator fill them.
    return upcomingMatches(s, ctx);
  },
});

defineMethod({
  path: 'GestionePartite/getListaPartiteSuAccettazione',
  token: true,
  request: RequestMMListaPartite,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // Keeps the matches in which this member has a decision to make, not those where he waits for
    // somebody else. If Anna asks to join Bruno's match, her seat awaits 'creator' and the match
    // appears in Bruno's list; if Bruno invites Anna, it awaits 'player' and appears in hers.
    const mine = (m: MmMatch): boolean =>
      m.players.some((p) => !p.accepted && ((p.awaiting === 'creator' && m.creator === s.me.aid) || (p.awaiting === 'player' && p.aid === s.me.aid)));
    return upcomingMatches(s, ctx, mine);
  },
});

defineMethod({
  path: 'GestionePartite/getListaPartiteGiocate',
  token: true,
  request: RequestNews,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // Only an accepted seat counts, the same condition setRisultato checks, so the matches listed
    // here are those whose result the member may record. The latest comes first.
    return s.seed.matches
      // Played: begun already; a match still to come is no result to record.
      .filter((m) => m.center === s.center && seated(m, s.me.aid)?.accepted === true && m.start <= s.now)
      .sort((a, b) => b.start.getTime() - a.start.getTime())
      .map((m) => matchJson(m, s.seed, ctx.backend, s.now));
  },
});

defineMethod({
  path: 'GestionePartite/getAnagrafica',
  token: true,
  request: RequestMMListaPartite,
  handle(body, ctx) {
    const s = scope(body, ctx);
    // The member's own profile, created by scope() on first use, in which case both of its levels
    // are '0'.
    return isScope(s) ? profileJson(s.me, s.center) : s;
  },
});

defineMethod({
  path: 'GestionePartite/getAnagraficheLite',
  token: true,
  request: RequestMMListaAnagrafiche,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // The member himself is left out. Surnames are compared by Italian collation, so accented
    // letters sort beside their plain forms, and the filter's new array keeps the stored order of
    // players intact.
    return s.seed.players
      .filter((p) => p.aid !== s.me.aid && p.centers.includes(s.center))
      .sort((a, b) => a.cognome.localeCompare(b.cognome, 'it'))
      .map((p) => profileJson(p, s.center));
  },
});

defineMethod({
  path: 'GestionePartite/getTipologiaPartita',
  token: true,
  request: RequestMMListaAnagrafiche,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const category = padelCategory[s.center]!;
    // The player counts offered here are the two sizes addPartita accepts, sent as text. A third
    // size would also need its court positions in placesOf().
    return [
      { pk_cod: '1', v_idcentro: s.center, v_idcategoria: category, v_tipologia_partita: 'Padel doppio', n_numero_giocatori: '4' },
      { pk_cod: '2', v_idcentro: s.center, v_idcategoria: category, v_tipologia_partita: 'Padel singolo', n_numero_giocatori: '2' },
    ];
  },
});

defineMethod({
  path: 'GestionePartite/getNews',
  token: true,
  request: RequestNews,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    // Expired news drops out and the newest comes first. The preview never exceeds 80 characters:
    // a text of exactly 80 is shown whole, one of 81 is cut to 77 plus three dots.
    return s.seed.news
      .filter((n) => n.center === s.center && n.expires > s.now)
      .sort((a, b) => b.sent.getTime() - a.sent.getTime())
      .map((n) => ({
        datainvio: serverDateTime(n.sent),
        datalettura: notSet,
        datanonvisibilita: serverDateTime(n.expires),
        datascadenza: serverDateTime(n.expires),
        anagrafica_id: s.me.aid,
        messaggio_id: n.id,
        prenotazione_id: '',
        status: '1',
        testo: n.testo,
        tipomessaggio: 'GP',
        titolo: n.titolo,
        anteprima: n.testo.length > 80 ? `${n.testo.slice(0, 77)}...` : n.testo,
        link: '',
        v_picture: n.picture,
      }));
  },
});

/** The match whose chat the member may read and write: he is one of its players. */
function chatMatch(s: Scope, id: string, ctx: MethodContext): MmMatch | JsonObject {
  // An unknown match is reported before a missing seat. Accepted is not tested, so a player whose
  // request or invitation is still pending can already read and write here.
  const m = matchAt(s, id);
  if (!m) return envelope('-1', say(ctx.member, texts.noMatch));
  if (!seated(m, s.me.aid)) return envelope('-3', say(ctx.member, texts.notPlayer));
  return m;
}

/**
 * Separates a match from a refusal by its keys, as isScope() does; an envelope must not hold both
 * "players" and "creator".
 */
const isMatch = (m: MmMatch | JsonObject): m is MmMatch => 'players' in m && 'creator' in m;

defineMethod({
  path: 'GestionePartite/getChatMessages',
  token: true,
  request: RequestMMChatGetMessage,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = chatMatch(s, str(body.v_idpartita), ctx);
    if (!isMatch(m)) return m;
    // A match nobody has written in has no chat entry and answers an empty list. The copy keeps
    // the sort away from the stored array.
    const chat = [...(s.seed.chats.get(m.id) ?? [])].sort((a, b) => a.when.getTime() - b.when.getTime());
    return {
      id_partita: m.id,
      chat: chat.map((c) => {
        // Messages store only the writer's aid, so names are those of the current profile, not
        // those at the time of sending.
        const p = playerOf(s.seed, c.aid);
        return { v_idtessavoro: c.aid, v_nome: p?.nome ?? '', v_cognome: p?.cognome ?? '', v_dataora: serverDateTime(c.when), v_message: c.text };
      }),
    };
  },
});

// ---------------------------------------------------------------------------------------------
// Writes

defineMethod({
  path: 'GestionePartite/sendChatMessage',
  token: true,
  request: RequestMMChatSendMessage,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = chatMatch(s, str(body.v_idpartita), ctx);
    if (!isMatch(m)) return m;
    // Trimmed before the test, so a message of spaces alone is refused as empty.
    const text = str(body.v_message).trim();
    if (text === '') return envelope('-2', say(ctx.member, texts.emptyMessage));
    const chat = s.seed.chats.get(m.id) ?? [];
    // The latest time already in the chat, 0 for a new one. The next message gets at least one
    // second more: sent at 10:00:05.700 after one stamped 10:00:05, it is stamped 10:00:06. A
    // quick burst can therefore run slightly ahead of the clock, but two messages never share a
    // second, and sorting by time keeps their order.
    const last = chat.reduce((t, c) => Math.max(t, c.when.getTime()), 0);
    // Seconds are the finest step of the answers' times; keep the order of sending.
    const when = new Date(Math.max(Math.floor(s.now.getTime() / 1000) * 1000, last + 1000));
    // Text beyond 1000 characters is cut without a refusal; the sender still gets the normal
    // confirmation.
    chat.push({ aid: s.me.aid, when, text: text.slice(0, 1000) });
    // Needed for the first message, when the array was created just above and is not yet in the
    // map.
    s.seed.chats.set(m.id, chat);
    return ok(say(ctx.member, texts.sent));
  },
});

defineMethod({
  path: 'GestionePartite/addPartita',
  token: true,
  request: ResponseMmCreazionePartita,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const refuse = (code: string, t: Texts) => envelope(code, say(ctx.member, t));
    const kind = str(body.idtipopartita);
    // The checks run from the plain fields to the booking and then the players, and the match is
    // stored only after the last of them. A refusal at any point leaves no half-made match behind.
    if (!s.seed.kinds.some((k) => k.pk_cod === kind)) return refuse('-1', texts.badKind);
    const size = str(body.n_numero_giocatori);
    const levelText = str(body.idlivellopartita);
    // Size is compared as text, which is what makes the later cast to 2 or 4 hold. The level must
    // be digits only, so Number(levelText) cannot give NaN.
    if ((size !== '2' && size !== '4') || !/^\d+$/.test(levelText)) return refuse('-1', texts.badPlayers);

    const reservationId = str(body.idreservation);
    // A match hangs on an existing court booking. It must be the member's own, at this center,
    // still booked, and for a resource among the padel courts; any miss gives the same answer.
    const booking = findSlotReservation(ctx.backend, reservationId);
    const product = booking ? findProduct(ctx.backend, s.center, booking.productId) : undefined;
    const onCourt = booking !== undefined && courtsOf(ctx.backend, s.center).some((c) => c.pk_cod === booking.resource.id);
    if (!booking || !product || !onCourt || booking.aid !== s.me.aid || booking.center !== s.center || booking.status !== 'booked') {
      return refuse('-4', texts.badBooking);
    }
    if (booking.start <= s.now) return refuse('-4', texts.started);
    // One match per booking. Because deletePartita removes the match from this list, its booking
    // can then carry a new one.
    if (s.seed.matches.some((m) => m.reservation === reservationId)) return refuse('-4', texts.bookingUsed);

    // placesOf() needs only the size, so this small object stands in before the match exists.
    const draft = { size: Number(size) as 2 | 4 };
    const places = placesOf(draft);
    // A missing or malformed list counts as empty, which creates a match with the creator alone.
    const listed = (Array.isArray(body.giocatori) ? body.giocatori : []) as JsonObject[];
    const seats: MmMatchPlayer[] = [];
    for (const g of listed) {
      const aid = str(g.idgiocatore);
      const place = g.n_posizioneincampo;
      // Covers both an unknown player and one who does not belong to this center.
      if (!playerOf(s.seed, aid)?.centers.includes(s.center)) return refuse('-2', texts.noPlayer);
      // The place must be a number, not text, and one the size allows. As neither a place nor a
      // player may repeat, the list can never hold more players than the match has places.
      if (typeof place !== 'number' || !places.includes(place) || seats.some((x) => x.place === place || x.aid === aid)) {
        return refuse('-2', texts.badPlayers);
      }
      // The creator needs no acceptance. For kind "3" the others start as invitations that they
      // themselves must answer; for the other kinds they are in at once.
      const creator = aid === s.me.aid;
      seats.push({ entry: nextEntry(s.seed), aid, place, accepted: creator || kind !== '3', awaiting: 'player' });
    }
    const own = seats.find((x) => x.aid === s.me.aid);
    // Place 1 belongs to the creator. If he is listed he must be there; if not, nobody else may
    // be, and the next line seats him. For two players, a list with only Bruno at 3 gives the
    // creator at 1 and Bruno at 3, while Bruno at 1 is refused.
    if (own ? own.place !== 1 : seats.some((x) => x.place === 1)) return refuse('-2', texts.badPlayers);
    if (!own) seats.unshift({ entry: nextEntry(s.seed), aid: s.me.aid, place: 1, accepted: true, awaiting: 'player' });

    // The booking's own price wins; the product's is used when that is empty or zero. Rounding
    // matters because 19.99 * 100 is 1998.9999999999998 in floating point and must become 1999. A
    // price that is no number ends up as 0 below.
    const priceCents = Math.round(Number(booking.price || product.price) * 100);
    // Court, times and price are taken from the booking, not from the request, so the client
    // cannot make them differ from what was booked.
    s.seed.matches.push({
      id: String(s.seed.nextId++),
      center: s.center,
      creator: s.me.aid,
      reservation: reservationId,
      kind,
      level: Number(levelText),
      court: booking.resource.id,
      start: booking.start,
      end: booking.end,
      priceCents: Number.isFinite(priceCents) ? priceCents : 0,
      size: draft.size,
      players: seats,
      sets: [],
    });
    return ok(say(ctx.member, texts.created));
  },
});

defineMethod({
  path: 'GestionePartite/deletePartita',
  token: true,
  request: RequestMMRemovePlayer,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = matchAt(s, str(body.idpartita));
    if (!m) return envelope('-1', say(ctx.member, texts.noMatch));
    // Only the creator may delete, and only before the start; afterwards the match stays as a
    // played one, ready for its result.
    if (m.creator !== s.me.aid) return envelope('-3', say(ctx.member, texts.onlyCreator));
    if (m.start <= s.now) return envelope('-3', say(ctx.member, texts.started));
    // Only the match and its chat go. The court booking is not touched here, so the court-bookings
    // route then shows it with match null.
    s.seed.matches = s.seed.matches.filter((x) => x !== m);
    s.seed.chats.delete(m.id);
    return ok(say(ctx.member, texts.deleted));
  },
});

defineMethod({
  path: 'GestionePartite/addGiocatore',
  token: true,
  request: RequestMMAddPlayer,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const refuse = (code: string, t: Texts) => envelope(code, say(ctx.member, t));
    const m = matchAt(s, str(body.idpartita));
    if (!m) return refuse('-1', texts.noMatch);
    if (m.start <= s.now) return refuse('-3', texts.started);
    const aid = str(body.idgiocatore);
    if (!playerOf(s.seed, aid)?.centers.includes(s.center)) return refuse('-2', texts.noPlayer);
    // The creator may add any player of the center; others may add only themselves, and not to a
    // private match of kind "2".
    const byCreator = m.creator === s.me.aid;
    const joining = aid === s.me.aid;
    if (!byCreator && !joining) return refuse('-3', texts.onlyCreator);
    if (!byCreator && m.kind === '2') return refuse('-3', texts.privateMatch);
    if (seated(m, aid)) return refuse('-2', texts.alreadyIn);
    const place = body.n_posizioneincampo;
    // A pending seat blocks its place just like an accepted one. In a two-player match whose
    // creator sits at 1, the only place left to ask for is 3; 2 and 4 are refused even though
    // nobody is there.
    if (typeof place !== 'number' || !placesOf(m).includes(place) || m.players.some((p) => p.place === place)) {
      return refuse('-2', texts.placeTaken);
    }
    // Kind "3" waits for an acceptance: the creator's for a request, the player's for an invitation.
    m.players.push({ entry: nextEntry(s.seed), aid, place, accepted: m.kind !== '3', awaiting: joining ? 'creator' : 'player' });
    return ok(say(ctx.member, texts.added));
  },
});

defineMethod({
  path: 'GestionePartite/deleteGiocatore',
  token: true,
  request: RequestMMRemovePlayer,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = matchAt(s, str(body.idpartita));
    if (!m) return envelope('-1', say(ctx.member, texts.noMatch));
    if (m.start <= s.now) return envelope('-3', say(ctx.member, texts.started));
    const aid = str(body.idgiocatore);
    const seat = seated(m, aid);
    if (!seat) return envelope('-2', say(ctx.member, texts.noPlayer));
    // Tested before the permissions, so this answer goes to whoever names the creator. It keeps a
    // match from losing the player who holds the right to delete it and to decide on requests.
    if (aid === m.creator) return envelope('-3', say(ctx.member, texts.creatorStays));
    // The creator may remove others and a player may remove himself. Pending seats count too, so
    // this also withdraws a request or an invitation.
    if (m.creator !== s.me.aid && aid !== s.me.aid) return envelope('-3', say(ctx.member, texts.onlyCreator));
    m.players = m.players.filter((p) => p !== seat);
    return ok(say(ctx.member, texts.removed));
  },
});

defineMethod({
  path: 'GestionePartite/setAccettaRifiutaGiocatore',
  token: true,
  request: RequestMMAcceptRemovePlayer,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = matchAt(s, str(body.idpartita));
    if (!m) return envelope('-1', say(ctx.member, texts.noMatch));
    if (m.start <= s.now) return envelope('-3', say(ctx.member, texts.started));
    const seat = seated(m, str(body.idgiocatore));
    // An accepted seat cannot be decided again here; from then on deleteGiocatore is the way out.
    if (!seat || seat.accepted) return envelope('-2', say(ctx.member, texts.nothingPending));
    // The side that did not start the move decides: the creator on a request to join, the invited
    // player on an invitation. A creator thus cannot accept on behalf of someone he invited.
    const mayDecide = seat.awaiting === 'creator' ? m.creator === s.me.aid : seat.aid === s.me.aid;
    if (!mayDecide) return envelope('-3', say(ctx.member, seat.awaiting === 'creator' ? texts.onlyCreator : texts.notPlayer));
    // Only the text 'true' accepts. Any other value, a boolean true included, falls through to the
    // refusal below.
    if (body.b_accettato === 'true') {
      seat.accepted = true;
      return ok(say(ctx.member, texts.accepted));
    }
    // Refusing deletes the seat instead of marking it, so the place is free again and the same
    // player can be added anew.
    m.players = m.players.filter((p) => p !== seat);
    return ok(say(ctx.member, texts.refused));
  },
});

defineMethod({
  path: 'GestionePartite/setLivello',
  token: true,
  request: RequestMMSetLivello,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const level = str(body.v_idlivello);
    if (!s.seed.levels.some((l) => l.pk_cod === level)) return envelope('-1', say(ctx.member, texts.badLevel));
    // Writes to the stored profile, so other members see the new level in their player lists. The
    // certified level stays as it was, and matches keep the level they were created with.
    s.me.idlivello = level;
    return ok(say(ctx.member, texts.levelSet));
  },
});

defineMethod({
  path: 'GestionePartite/setRisultato',
  token: true,
  request: RequestMMSetMatchResult,
  handle(body, ctx) {
    const s = scope(body, ctx);
    if (!isScope(s)) return s;
    const m = matchAt(s, str(body.idpartita));
    if (!m) return envelope('-1', say(ctx.member, texts.noMatch));
    // Any accepted player may record the result, not just the creator. It is allowed from the
    // start of the match, without waiting for its end.
    if (seated(m, s.me.aid)?.accepted !== true) return envelope('-3', say(ctx.member, texts.notPlayer));
    if (m.start > s.now) return envelope('-3', say(ctx.member, texts.notStarted));
    // An entry whose result is not text becomes an empty string and fails the pattern below, so
    // one bad set refuses the whole list.
    const sets = (Array.isArray(body.risultati) ? body.risultati : []).map((r) => str((r as JsonObject).risultato));
    if (sets.length < 1 || sets.length > 3 || !sets.every((set) => /^\d{1,2}-\d{1,2}$/.test(set) && set !== '0-0')) {
      return envelope('-2', say(ctx.member, texts.badResult));
    }
    // Passing through Number drops leading zeros: "06-4" is stored as "6-4". The whole list is
    // replaced, so sending a result again overwrites the earlier one.
    m.sets = sets.map((set) => set.split('-').map(Number).join('-'));
    return ok(say(ctx.member, texts.resultSet));
  },
});

// ---------------------------------------------------------------------------------------------
// Pictures of the players (plain GETs of the image loader)

defineRoute('GET', /^\/GestionePartite\/getImmagine_anagrafica\/[^/]+\/[^/]+$/, (_req, res, backend, url) => {
  // The path splits into an empty first part, the two fixed names, the center and the player's
  // aid; slice(1) drops the empty part and the two commas skip the names.
  const [, , rawCenter, rawId] = url.pathname.split('/').slice(1);
  let center = '';
  let id = '';
  // decodeURIComponent throws on a malformed escape such as "%zz". Catching it leaves the id
  // empty, and the request ends in the 404 below instead of an exception.
  try {
    center = decodeURIComponent(rawCenter ?? '');
    id = decodeURIComponent(rawId ?? '');
  } catch {
    // An undecodable segment names no player.
  }
  // The player must belong to the center in the path; a known aid under another center is answered
  // like an unknown one.
  const p = backend.state(matchMakerState).players.find((x) => x.aid === id && x.centers.includes(center));
  if (!p) {
    const text = JSON.stringify(envelope('-404', 'Immagine non trovata'));
    // The length is counted in bytes, not characters, since the two differ as soon as the text
    // holds a non-ASCII letter.
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
    res.end(text);
    return;
  }
  // A player without a picture still gets an image, in a neutral grey, whereas the JSON answers
  // leave his picture field empty.
  const png = avatarPng(p.withPicture ? p.colour : [148, 163, 184], 96);
  // Clients may keep the image for an hour, so a changed picture can take that long to appear.
  res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600', 'content-length': png.length });
  res.end(png);
});

// The courts booked at once (final bookings of the match types' shop category), each with the
// match that uses it, so that a test can tell a court left booked for nobody.
defineRoute('GET', /^\/__dev\/court-bookings$/, (_req, res, backend) => {
  // Matches of all centers are searched, because a reservation id alone links a booking to its
  // match.
  const matches = backend.state(matchMakerState).matches;
  const courts = slotReservations(backend).filter((r) => r.status === 'booked' && findProduct(backend, r.center, r.productId)?.category === padelCategory[r.center]);
  // A booking without a match carries null rather than lacking the field. That is the state after
  // deletePartita, or when a court was booked and addPartita was refused or never called.
  send(
    res,
    200,
    courts.map((r) => ({ id: r.id, aid: r.aid, center: r.center, productId: r.productId, match: matches.find((m) => m.reservation === r.id)?.id ?? null })),
  );
});
