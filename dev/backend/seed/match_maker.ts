// The demo club's padel match maker: players with their levels, matches open, full, waiting for
// acceptance and played, their chats and the match news. Dates are counted from `now`.
import { avatarPng } from './avatar';
import { dayAt } from './prepaid';

/**
 * Matches, seats and chat messages refer to a player by `aid`, never by object, so an aid used
 * there needs an entry among the players.
 */
export interface MmPlayer {
  aid: string;
  /** The match maker's own code of the member. */
  code: string;
  centers: string[];
  nome: string;
  cognome: string;
  sesso: string;
  nascita: string;
  telefono: string;
  prefisso: string;
  email: string;
  /**
   * The pk_cod of a level, as text. "0" has no entry in the list of levels, so a lookup must cope
   * with finding nothing.
   */
  idlivello: string;
  /**
   * "0" unless given; where it is set in the seed, it equals idlivello.
   */
  idlivelloCertificato: string;
  colour: [number, number, number];
  /** Whether the member uploaded a picture (sent in the answers as Base64). */
  withPicture: boolean;
}

export interface MmMatchPlayer {
  entry: string;
  aid: string;
  /**
   * Counted from 1 up to the size of the match. Gaps are allowed: match 301 has places 1 and 3
   * taken and 2 and 4 free.
   */
  place: number;
  accepted: boolean;
  /** Who is to accept a pending player: the creator (a request) or the player (an invitation). */
  awaiting: 'creator' | 'player';
}

/**
 * The creator is an aid and is not seated automatically; every seeded match lists the creator in
 * `players` at place 1.
 */
export interface MmMatch {
  id: string;
  center: string;
  creator: string;
  reservation: string;
  kind: string;
  /**
   * A number here but text in MmPlayer.idlivello, so one must be converted before the two are
   * compared strictly.
   */
  level: number;
  court: string;
  start: Date;
  end: Date;
  priceCents: number;
  size: 2 | 4;
  players: MmMatchPlayer[];
  /**
   * One "6-4" style score per set, in order of play. Empty does not mean the match is still to
   * come: 295 was played yesterday and has no result.
   */
  sets: string[];
}

export interface MmChatMessage {
  aid: string;
  when: Date;
  text: string;
}

export interface MmNews {
  id: string;
  center: string;
  titolo: string;
  testo: string;
  sent: Date;
  expires: Date;
  picture: string;
}

export interface MmSeed {
  kinds: { pk_cod: string; v_nome: string }[];
  levels: { pk_cod: string; v_nome: string }[];
  players: MmPlayer[];
  matches: MmMatch[];
  /**
   * Keyed by match id. Matches without messages have no entry, so get returns undefined for them.
   */
  chats: Map<string, MmChatMessage[]>;
  news: MmNews[];
  nextId: number;
}

/**
 * The options are spread last and so win over every default, including the e-mail built from the
 * names and the two centers. The date of birth is passed as a plain date and gets midnight
 * appended.
 */
const player = (
  aid: string,
  nome: string,
  cognome: string,
  sesso: string,
  nascita: string,
  telefono: string,
  idlivello: string,
  colour: [number, number, number],
  options: Partial<MmPlayer> = {},
): MmPlayer => ({
  aid,
  code: `A${aid}`,
  centers: ['1001', '1002'],
  nome,
  cognome,
  sesso,
  nascita: `${nascita}T00:00:00`,
  telefono,
  prefisso: '+39',
  email: `${nome}.${cognome}@example.it`.toLowerCase(),
  idlivello,
  idlivelloCertificato: '0',
  colour,
  withPicture: false,
  ...options,
});

/**
 * Matches must be built before the chats, whose times are partly counted from a match's start. The
 * seat counter is local, so each call numbers the seats from the beginning again.
 */
export function seedMatchMaker(now: Date): MmSeed {
  // Between them the players cover every level from "0" to "6". Player 5107 belongs only to the
  // second center and 5005 only to the first; the latter sits in no match.
  const players: MmPlayer[] = [
    player('5001', 'Marco', 'Rossi', 'M', '1985-08-01', '3331234567', '3', [37, 99, 235], { email: 'demo@aurora.club', withPicture: true }),
    player('5003', 'Luca', 'Verdi', 'M', '1990-03-14', '3387654321', '4', [22, 163, 74], { email: 'cambiata@aurora.club', idlivelloCertificato: '4' }),
    player('5101', 'Chiara', 'Esposito', 'F', '1992-11-05', '3471112233', '3', [219, 39, 119], { withPicture: true }),
    player('5102', 'Davide', 'Ferrari', 'M', '1987-06-21', '3409988776', '5', [234, 88, 12], { idlivelloCertificato: '5', withPicture: true }),
    player('5103', 'Sara', 'Romano', 'F', '1995-02-10', '3294455667', '2', [124, 58, 237]),
    player('5104', 'Alessandro', 'Colombo', 'M', '1983-09-30', '3356677889', '4', [8, 145, 178], { withPicture: true }),
    player('5105', 'Francesca', 'Ricci', 'F', '1998-12-02', '3482233445', '3', [190, 18, 60]),
    player('5106', 'Matteo', 'Marino', 'M', '2001-04-18', '3203344556', '1', [101, 163, 13]),
    player('5107', 'Elena', 'Greco', 'F', '1979-07-07', '3317788990', '0', [202, 138, 4], { centers: ['1002'] }),
    player('5108', 'Simone', 'Bruno', 'M', '1989-01-25', '3395566778', '6', [71, 85, 105], { idlivelloCertificato: '6' }),
    player('5005', 'Paolo', 'Gallo', 'M', '1991-05-09', '3387001122', '0', [100, 116, 139], { email: 'principiante@aurora.club', centers: ['1001'] }),
  ];

  let entry = 1;
  // Numbers run on across all matches, beginning with 7001, in the order the seats are written;
  // inserting one shifts those after it. `awaiting` defaults to "creator" even for accepted seats,
  // so it says something only when `accepted` is false. A request passes false and "creator", an
  // invitation false and "player".
  const seat = (aid: string, place: number, accepted = true, awaiting: MmMatchPlayer['awaiting'] = 'creator'): MmMatchPlayer => ({
    entry: String(7000 + entry++),
    aid,
    place,
    accepted,
    awaiting,
  });
  // `size` comes after `sets`, so an unplayed match for two has to pass an empty list first.
  const match = (
    id: string,
    center: string,
    creator: string,
    kind: string,
    level: number,
    court: string,
    days: number,
    hour: number,
    minute: number,
    minutes: number,
    players: MmMatchPlayer[],
    sets: string[] = [],
    size: 2 | 4 = 4,
  ): MmMatch => {
    // A negative `days` puts the match in the past, as for 290, 285 and 295.
    const start = dayAt(now, days, hour, minute);
    // The end is the start plus the playing time, so 18:30 with 90 minutes ends at 20:00. The
    // price follows from the size alone: 4800 cents for four players, 3200 for two.
    return {
      id,
      center,
      creator,
      reservation: `R${id}`,
      kind,
      level,
      court,
      start,
      end: new Date(start.getTime() + minutes * 60_000),
      priceCents: size === 4 ? 4800 : 3200,
      size,
      players,
      sets,
    };
  };

  // Courts and times follow the shop's padel courts and their 90-minute slots.
  const matches: MmMatch[] = [
    match('301', '1001', '5102', '1', 4, 'CP1', 1, 18, 30, 90, [seat('5102', 1), seat('5104', 3)]),
    match('302', '1001', '5101', '3', 3, 'CP2', 2, 17, 0, 90, [seat('5101', 1), seat('5105', 2), seat('5001', 3, false, 'creator')]),
    match('303', '1001', '5001', '3', 3, 'CP3', 3, 20, 0, 90, [seat('5001', 1), seat('5103', 2), seat('5106', 3, false, 'creator')]),
    match('304', '1001', '5104', '1', 4, 'CP1', 4, 18, 30, 90, [seat('5104', 1), seat('5001', 2), seat('5102', 3), seat('5108', 4)]),
    match('305', '1001', '5003', '1', 4, 'CP2', 1, 9, 30, 90, [seat('5003', 1)], [], 2),
    match('306', '1001', '5108', '3', 5, 'CP3', 5, 20, 0, 90, [seat('5108', 1), seat('5102', 2), seat('5001', 3, false, 'player')]),
    // A private match for two, an open one for beginners and a top-level one waiting for approval.
    match('307', '1001', '5103', '2', 2, 'CP1', 2, 11, 0, 90, [seat('5103', 1)], [], 2),
    match('308', '1001', '5106', '1', 1, 'CP3', 3, 12, 30, 90, [seat('5106', 1), seat('5105', 3)]),
    match('309', '1001', '5102', '3', 6, 'CP2', 6, 20, 0, 90, [seat('5102', 1), seat('5108', 2)]),
    match('290', '1001', '5001', '1', 3, 'CP1', -3, 18, 30, 90, [seat('5001', 1), seat('5003', 2), seat('5101', 3), seat('5102', 4)], ['6-4', '3-6', '7-5']),
    match('285', '1001', '5103', '1', 3, 'CP2', -10, 17, 0, 90, [seat('5103', 1), seat('5001', 2), seat('5104', 3), seat('5105', 4)], ['6-2', '6-3']),
    match('295', '1001', '5105', '1', 3, 'CP3', -1, 20, 0, 90, [seat('5105', 1), seat('5101', 2), seat('5001', 3), seat('5106', 4)]),
    match('401', '1002', '5107', '1', 2, 'CPA1', 2, 11, 0, 90, [seat('5107', 1)]),
  ];

  // `minutes` may be negative, for a message written before the moment it is counted from.
  const said = (aid: string, from: Date, minutes: number, text: string): MmChatMessage => ({
    aid,
    when: new Date(from.getTime() + minutes * 60_000),
    text,
  });
  // The id must belong to a match in the list; otherwise find returns undefined and reading
  // `start` throws while the chats are being built.
  const at = (id: string): Date => matches.find((m) => m.id === id)!.start;
  // Each chat is written in time order. In 290 the first message comes 26 hours before the 18:30
  // start, at 16:30 the day before, which fits its "domani"; the one at 150 minutes falls at
  // 21:00, an hour after the end. The chats of coming matches are dated from `now` instead, so
  // that they lie in the past.
  const chats = new Map<string, MmChatMessage[]>([
    [
      '290',
      [
        said('5001', at('290'), -26 * 60, 'Ciao a tutti! Confermato domani alle 18:30 sul Campo Padel 1?'),
        said('5101', at('290'), -25 * 60, 'Confermato, ci sono 👍'),
        said('5102', at('290'), -24 * 60 - 30, 'Io porto le palline nuove'),
        said('5003', at('290'), 150, 'Grande partita, al terzo set ce la siamo giocata fino alla fine!'),
        said('5101', at('290'), 155, 'Rivincita la prossima settimana 😄'),
      ],
    ],
    [
      '304',
      [
        said('5104', dayAt(now, -1, 12, 0), 0, 'Partita al completo, ci vediamo alle 18:30 sul Campo Padel 1.'),
        said('5108', dayAt(now, -1, 12, 40), 0, 'Perfetto. Chi arriva prima prende il campo per il riscaldamento.'),
        said('5001', dayAt(now, -1, 22, 15), 0, 'Ci sono, arrivo 10 minuti prima.'),
      ],
    ],
    [
      '303',
      [
        said('5001', dayAt(now, -1, 21, 5), 0, 'Sara, ci serve ancora una coppia. Hai qualcuno da invitare?'),
        said('5103', dayAt(now, -1, 21, 20), 0, 'Chiedo a Francesca, forse viene con il fratello.'),
      ],
    ],
    ['302', [said('5101', dayAt(now, -2, 18, 0), 0, 'Partita di livello intermedio, accetto le richieste entro stasera.')]],
  ]);

  // Grouped by center and not sorted by date. Expiry falls at midnight at the start of the given
  // day, because dayAt is called without an hour. A picture is Base64 text, or empty when there is
  // none.
  const news: MmNews[] = [
    {
      id: '61',
      center: '1001',
      titolo: 'Torneo di primavera di padel',
      testo: 'Iscrizioni aperte al torneo sociale a coppie: gironi il sabato mattina, finali domenica. Iscriviti in segreteria o dall\'app.',
      sent: dayAt(now, -4, 9, 0),
      expires: dayAt(now, 20),
      picture: avatarPng([37, 99, 235], 64).toString('base64'),
    },
    {
      id: '62',
      center: '1001',
      titolo: 'Campo Padel 3 di nuovo disponibile',
      testo: 'Terminati i lavori di manutenzione: il Campo Padel 3 (esterno) è di nuovo prenotabile anche la sera.',
      sent: dayAt(now, -9, 14, 30),
      expires: dayAt(now, 5),
      picture: '',
    },
    {
      id: '63',
      center: '1001',
      titolo: 'Clinic con il maestro federale',
      testo: 'Giovedì sera clinic gratuito sulla bandeja per i livelli Intermedio e Intermedio avanzato, massimo 8 partecipanti.',
      sent: dayAt(now, -1, 17, 0),
      expires: dayAt(now, 10),
      picture: '',
    },
    {
      id: '71',
      center: '1002',
      titolo: 'Open day all\'Arena',
      testo: 'Domenica porte aperte: prova gratuita dei campi con i nostri istruttori.',
      sent: dayAt(now, -2, 10, 0),
      expires: dayAt(now, 12),
      picture: '',
    },
  ];

  // The codes in `kinds` and `levels` are the ones the matches and players above use, so changing
  // a code here means changing it there. nextId starts at 500, above the highest seeded match id,
  // 401.
  return {
    kinds: [
      { pk_cod: '1', v_nome: 'Partita aperta' },
      { pk_cod: '2', v_nome: 'Partita privata' },
      { pk_cod: '3', v_nome: 'Partita con approvazione' },
    ],
    levels: [
      { pk_cod: '1', v_nome: 'Principiante' },
      { pk_cod: '2', v_nome: 'Base' },
      { pk_cod: '3', v_nome: 'Intermedio' },
      { pk_cod: '4', v_nome: 'Intermedio avanzato' },
      { pk_cod: '5', v_nome: 'Avanzato' },
      { pk_cod: '6', v_nome: 'Agonista' },
    ],
    players,
    matches,
    chats,
    news,
    nextId: 500,
  };
}
