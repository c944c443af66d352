/*
 * Exercises the match-maker decoders with JSON text built from small fixtures and checks both the
 * records they return and the WireError they throw. Cases start from complete valid objects and
 * remove or change keys to show whether a key is required, optional, or checked without being
 * kept. The three match lists share their fixtures but differ in the keys they demand, so a change
 * that parses in one group may fail in another. Fixed lists, date-times with and without an
 * offset, and two writers are covered as well.
 */
import { describe, expect, it } from 'vitest';
import {
  fasceOrarieToJson,
  responseChatsMessagesFromJson,
  responseMmListaAnagraficheFromJson,
  responseMmListaPartiteFromJson,
  responseMmListaPartiteGiocateFromJson,
  responseMmListaPartiteToAcceptFromJson,
  responseMmNewsFromJson,
  responseMmPadelConfigFromJson,
  responseMmPadelConfigToJson,
  responseMmTipologiaPartiteFromJson,
  resposeMyAccountFromJson,
} from './match_maker';
import { WireError } from '../wire';

const j = (value: unknown): string => JSON.stringify(value);
/**
 * Deletes from a shallow copy, so the shared fixtures stay intact for later tests.
 */
const without = (object: Record<string, unknown>, key: string): Record<string, unknown> => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};

const level = { pk_cod: '3', v_nome: 'Intermedio' };
/**
 * The sport carries n_numero_giocatori because reading demands it, although the record does not
 * keep it.
 */
const config = {
  tipodisport: [{ pk_cod: '1', v_idcentro: '1001', v_idcategoria: '40', v_tipologia_partita: 'Padel', n_numero_giocatori: '4' }],
  tipodipartita: [{ pk_cod: '1', v_nome: 'Amichevole' }],
  listadellerisorse: [{ pk_cod: '201', v_nome: 'Campo 1' }],
  listadeilivelli: [level],
};

describe('the padel configuration', () => {
  it('reads the four lists and adds the fixed days and time bands', () => {
    const read = responseMmPadelConfigFromJson(j(config));
    expect(read.tipodisport).toEqual([{ pk_cod: '1', v_idcentro: '1001', v_idcategoria: '40', v_tipologia_partita: 'Padel' }]);
    expect(read.listadeilivelli).toEqual([level]);
    // The days are not in the input; the decoder adds them, numbered from Monday as 1, with pk_cod
    // as text.
    expect(read.giorni.map((d) => `${d.pk_cod} ${d.v_nome}`)).toEqual([
      '1 Lunedi',
      '2 Martedi',
      '3 Mercoledi',
      '4 Giovedi',
      '5 Venerdi',
      '6 Sabato',
      '7 Domenica',
    ]);
    expect(read.fasceorarie).toEqual([
      { pk_cod: '1', v_nome: 'Mattina', v_orario: 'Apertura - 12' },
      { pk_cod: '2', v_nome: 'Pausa Pranzo', v_orario: '12 - 15' },
      { pk_cod: '3', v_nome: 'Pomeriggio', v_orario: '15 - 19' },
      { pk_cod: '4', v_nome: 'Sera', v_orario: '19 - Chiusura' },
    ]);
  });

  it('builds the fixed lists for empty lists too, fresh for each answer', () => {
    const empty = { tipodisport: [], tipodipartita: [], listadellerisorse: [], listadeilivelli: [] };
    const a = responseMmPadelConfigFromJson(j(empty));
    expect([a.giorni.length, a.fasceorarie.length]).toEqual([7, 4]);
    // Changing one answer must not reach the next: if the fixed list were shared, the second read
    // would give 'changed' instead of 'Lunedi'.
    a.giorni[0]!.v_nome = 'changed';
    expect(responseMmPadelConfigFromJson(j(empty)).giorni[0]!.v_nome).toBe('Lunedi');
  });

  // Each list must be present, though it may be empty, as the test above shows.
  it.each(['tipodisport', 'tipodipartita', 'listadellerisorse', 'listadeilivelli'])('fails without %s', (key) => {
    expect(() => responseMmPadelConfigFromJson(j(without(config, key)))).toThrow(WireError);
  });

  it.each([
    ['a sport without n_numero_giocatori', { tipodisport: [without(config.tipodisport[0]!, 'n_numero_giocatori')] }],
    ['a level with a numeric pk_cod', { listadeilivelli: [{ pk_cod: 3, v_nome: 'Intermedio' }] }],
  ])('fails on %s', (_name, change) => {
    expect(() => responseMmPadelConfigFromJson(j({ ...config, ...change }))).toThrow(WireError);
  });

  it('writes the four lists back, without the days, the bands and v_orario', () => {
    const read = responseMmPadelConfigFromJson(j(config));
    // The text comparison fixes key order too. The sport is written without n_numero_giocatori,
    // which reading requires, so this output would not pass through responseMmPadelConfigFromJson
    // again.
    expect(j(responseMmPadelConfigToJson(read))).toBe(
      '{"tipodisport":[{"pk_cod":"1","v_idcentro":"1001","v_idcategoria":"40","v_tipologia_partita":"Padel"}],' +
        '"tipodipartita":[{"pk_cod":"1","v_nome":"Amichevole"}],"listadellerisorse":[{"pk_cod":"201","v_nome":"Campo 1"}],' +
        '"listadeilivelli":[{"pk_cod":"3","v_nome":"Intermedio"}]}',
    );
    expect(fasceOrarieToJson(read.fasceorarie[3]!)).toEqual({ pk_cod: '4', v_nome: 'Sera' });
  });
});

/**
 * Twelve keys are sent and five kept: the surname, contact data and identifiers other than
 * idgiocatore do not reach the record.
 */
const player = {
  pk_cod: '77',
  fk_codpartita: '300',
  idgiocatore: '5001',
  idcentro: '1001',
  idreservation: '9001',
  n_posizioneincampo: 1,
  v_nome: 'Marco',
  v_cognome: 'Rossi',
  v_telefono: '3331234567',
  v_email: 'demo@aurora.club',
  v_immagine: '',
  b_accettato: 'true',
};

const textKeys = {
  pk_cod: '300',
  idcliente: '5001',
  idcentro: '1001',
  idreservation: '9001',
  idtipopartita: '1',
  iditem: '201',
  nome_item: 'Campo 1',
  n_prezzo: '40.00',
  n_posti: '4',
  n_posti_listaattesa: '0',
  n_posti_occupati: '1',
  idtipo: '1',
  nome_cliente: 'Marco Rossi',
  isfruito: 'false',
  nota: '',
  nota_prescrizione: '',
  nota_trattamento: '',
  idstatus: '1',
  telefono: '3331234567',
  idtipoconferma: '0',
};
/**
 * Held apart from the text keys because these four alone make a valid open match.
 */
const times = {
  d_dataora_inizio: '2026-05-10T18:30:00',
  d_dataora_fine: '2026-05-10T20:00:00',
  d_dataora_inizio_utente: '2026-05-10T18:30:00',
  d_dataora_fine_utente: '2026-05-10T20:00:00',
};
const openMatch = { ...textKeys, ...times, idlivellopartita: 3, n_numero_giocatori: '4', giocatori: [player] };
const fullMatch = { ...openMatch, v_risultato: '', risultato: [{ pk_cod: '1', fk_codpartita: '300', v_set: '6-4' }] };

describe('the open matches', () => {
  it('reads the stored keys, the date-times and the players', () => {
    const [match] = responseMmListaPartiteFromJson(j([openMatch]));
    expect(match!.idlivellopartita).toBe(3);
    // Without an offset the clock time is taken as written: 18:30 stays 18:30 and isUtc is false.
    // The chat times below carry an offset and end up in UTC.
    expect([match!.d_dataora_inizio.hour, match!.d_dataora_inizio.minute, match!.d_dataora_inizio.isUtc]).toEqual([18, 30, false]);
    expect(match!.d_dataora_fine.hour).toBe(20);
    expect(match!.giocatori).toEqual([
      { idgiocatore: '5001', n_posizioneincampo: 1, v_nome: 'Marco', v_immagine: '', b_accettato: 'true' },
    ]);
    expect('n_posti' in match!).toBe(false);
  });

  // The last column tells whether the text parses. Absence and wrong type are separate matters:
  // n_posizioneincampo may be missing, but "1" or 1.5 fails. The row with only the date-times
  // shows that no other key is required.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without giocatori', without(openMatch, 'giocatori'), true],
    ['with giocatori null', { ...openMatch, giocatori: null }, true],
    ['with a player at no place', { ...openMatch, giocatori: [without(player, 'n_posizioneincampo')] }, true],
    ['with only the date-times', times, true],
    ['without d_dataora_inizio_utente', without(openMatch, 'd_dataora_inizio_utente'), false],
    ['with d_dataora_fine in another form', { ...openMatch, d_dataora_fine: '10/05/2026 20:00' }, false],
    ['with idlivellopartita as a string', { ...openMatch, idlivellopartita: '3' }, false],
    ['with idlivellopartita as a fraction', { ...openMatch, idlivellopartita: 3.5 }, false],
    ['with n_prezzo as a number', { ...openMatch, n_prezzo: 40 }, false],
    ['with n_posti as a number', { ...openMatch, n_posti: 4 }, false],
    ['with a player whose place is a string', { ...openMatch, giocatori: [{ ...player, n_posizioneincampo: '1' }] }, false],
    ['with a player whose place is a fraction', { ...openMatch, giocatori: [{ ...player, n_posizioneincampo: 1.5 }] }, false],
  ])('an open match %s parses: %s', (_name, match, parses) => {
    // A valid match comes first, so a parsing case must give two records, and a failing one shows
    // that a single bad match rejects the list.
    const text = j([openMatch, match]);
    if (parses) expect(responseMmListaPartiteFromJson(text)).toHaveLength(2);
    else expect(() => responseMmListaPartiteFromJson(text)).toThrow(WireError);
  });

  it('fails on the error object the back-end sends instead of a list', () => {
    // The object must not pass for an empty list, which would look like having no open matches.
    expect(() => responseMmListaPartiteFromJson(j({ aesitocodice: '-1', aesitodescriz: 'Errore' }))).toThrow(WireError);
  });

  it('names the failing key with its path', () => {
    // The checks sit in the catch block, so without a fixed number of assertions the test would
    // pass if nothing were thrown.
    expect.assertions(2);
    try {
      responseMmListaPartiteFromJson(j([{ ...openMatch, giocatori: [{ ...player, n_posizioneincampo: '1' }] }]));
    } catch (e) {
      // The path lists keys only, with no positions for the match or the player, and record names
      // the inner record that failed, not the match.
      expect((e as WireError).path).toEqual(['giocatori', 'n_posizioneincampo']);
      expect((e as WireError).record).toBe('Giocatori');
    }
  });
});

describe('the matches waiting for acceptance', () => {
  it('reads its stored keys', () => {
    const [match] = responseMmListaPartiteToAcceptFromJson(j([fullMatch]));
    expect(match).toMatchObject({ pk_cod: '300', idcliente: '5001', idlivellopartita: 3, n_numero_giocatori: '4' });
    expect(match!.giocatori).toHaveLength(1);
    // The scores are required in the text but not kept for this list; the played matches below do
    // keep them.
    expect('risultato' in match!).toBe(false);
  });

  // Stricter than the open list: giocatori and idlivellopartita may be missing there but not here.
  // In this table n_numero_giocatori is the one key whose absence is accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without n_numero_giocatori', without(fullMatch, 'n_numero_giocatori'), true],
    ['without giocatori', without(fullMatch, 'giocatori'), false],
    ['without risultato', without(fullMatch, 'risultato'), false],
    ['with a set without v_set', { ...fullMatch, risultato: [{ pk_cod: '1', fk_codpartita: '300' }] }, false],
    ['without nota', without(fullMatch, 'nota'), false],
    ['without v_risultato', without(fullMatch, 'v_risultato'), false],
    ['without idlivellopartita', without(fullMatch, 'idlivellopartita'), false],
    ['without d_dataora_fine_utente', without(fullMatch, 'd_dataora_fine_utente'), false],
  ])('a match %s parses: %s', (_name, match, parses) => {
    const text = j([match]);
    if (parses) expect(responseMmListaPartiteToAcceptFromJson(text)).toHaveLength(1);
    else expect(() => responseMmListaPartiteToAcceptFromJson(text)).toThrow(WireError);
  });
});

describe('the played matches', () => {
  it('keeps the set scores in order', () => {
    const played = { ...fullMatch, risultato: [...fullMatch.risultato, { pk_cod: '2', fk_codpartita: '300', v_set: '3-6' }] };
    const [match] = responseMmListaPartiteGiocateFromJson(j([played]));
    // Each set is reduced to v_set, so its position in the list is all that tells the sets apart;
    // that is why the order has to survive decoding.
    expect(match!.risultato).toEqual([{ v_set: '6-4' }, { v_set: '3-6' }]);
    expect(match!.n_numero_giocatori).toBe('4');
  });

  // n_numero_giocatori is required here, unlike in the list waiting for acceptance. Null does not
  // stand in for a value: giocatori and idlivellopartita both fail on it.
  it.each([
    ['without n_numero_giocatori', without(fullMatch, 'n_numero_giocatori')],
    ['without giocatori', without(fullMatch, 'giocatori')],
    ['with giocatori null', { ...fullMatch, giocatori: null }],
    ['without idcliente', without(fullMatch, 'idcliente')],
    ['with idlivellopartita null', { ...fullMatch, idlivellopartita: null }],
  ])('fails the whole list for a match %s', (_name, match) => {
    expect(() => responseMmListaPartiteGiocateFromJson(j([fullMatch, match]))).toThrow(WireError);
  });
});

describe('the match-maker members', () => {
  const member = {
    pk_cod: '15',
    idimpianto: '1001',
    idtessavoro: '5001',
    idlivello: '3',
    idlivello_certificato: '0',
    v_nome: 'Marco',
    v_cognome: 'Rossi',
    d_datadinascita: '1985-08-01T00:00:00',
    v_sesso: 'M',
    v_telefono: '3331234567',
    v_email: 'demo@aurora.club',
    v_immagine: '',
  };

  it('reads a member with no place yet', () => {
    const [read] = responseMmListaAnagraficheFromJson(j([member]));
    // The three removed keys are checked or ignored on reading but not kept. posizione is not in
    // the text; toEqual accepts it as undefined or missing.
    expect(read).toEqual({ ...without(without(without(member, 'idimpianto'), 'd_datadinascita'), 'v_sesso'), posizione: undefined });
    expect(resposeMyAccountFromJson(j(member)).idlivello).toBe('3');
  });

  it.each([
    ['without a birth date', without(member, 'd_datadinascita')],
    ['with a birth date that is not ISO', { ...member, d_datadinascita: '01/08/1985' }],
    ['with a numeric level', { ...member, idlivello: 3 }],
  ])('fails the list and the own profile %s', (_name, broken) => {
    // The list and the own profile apply the same rules to these keys, so one broken member is
    // tried against both. The birth date is required and must be ISO although it does not reach
    // the record.
    expect(() => responseMmListaAnagraficheFromJson(j([member, broken]))).toThrow(WireError);
    expect(() => resposeMyAccountFromJson(j(broken))).toThrow(WireError);
  });

  it('refuses a list as the own profile', () => {
    expect(() => resposeMyAccountFromJson(j([member]))).toThrow(WireError);
  });
});

describe('the match types and the match news', () => {
  it('reads the types', () => {
    // Here n_numero_giocatori is kept and pk_cod dropped, the reverse of the sports in the padel
    // configuration.
    expect(
      responseMmTipologiaPartiteFromJson(j([{ pk_cod: '1', v_idcentro: '1001', v_idcategoria: '40', v_tipologia_partita: 'Doppio', n_numero_giocatori: '4' }])),
    ).toEqual([{ v_idcategoria: '40', v_tipologia_partita: 'Doppio', n_numero_giocatori: '4' }]);
    expect(() => responseMmTipologiaPartiteFromJson(j([{ n_numero_giocatori: 4 }]))).toThrow(WireError);
  });

  it('reads the news and keeps its date as text', () => {
    const item = { datainvio: '2026-05-01T09:00:00Z', datascadenza: '2026-06-01T00:00:00Z', testo: 'Torneo di primavera', titolo: 'Torneo', v_picture: '', status: '1' };
    // datascadenza stays the exact text with its Z. datainvio and status are dropped, but a
    // numeric status still fails in the next check.
    expect(responseMmNewsFromJson(j([item]))).toEqual([{ datascadenza: '2026-06-01T00:00:00Z', testo: 'Torneo di primavera', titolo: 'Torneo', v_picture: '' }]);
    expect(() => responseMmNewsFromJson(j([{ ...item, status: 1 }]))).toThrow(WireError);
  });
});

describe('the match chat', () => {
  const message = { v_idtessavoro: '5001', v_nome: 'Marco', v_cognome: 'Rossi', v_dataora: '2026-05-09T21:05:00+02:00', v_message: 'Ci vediamo alle 18:30' };

  it('reads the messages with their time', () => {
    const chat = responseChatsMessagesFromJson(j({ id_partita: '300', chat: [message, { ...message, v_message: null }] }));
    // The offset is applied: 21:05+02:00 becomes 19:05 in UTC. A null v_message reads as
    // undefined, so a message without text does not fail the chat.
    expect(chat.chat.map((m) => [m.v_idtessavoro, m.v_dataora.hour, m.v_dataora.isUtc, m.v_message])).toEqual([
      ['5001', 19, true, 'Ci vediamo alle 18:30'],
      ['5001', 19, true, undefined],
    ]);
  });

  it.each<[string, object, boolean]>([
    ['an empty chat', { id_partita: '300', chat: [] }, true],
    ['no id_partita', { chat: [] }, false],
    ['no chat', { id_partita: '300' }, false],
    ['a message without time', { id_partita: '300', chat: [without(message, 'v_dataora')] }, false],
    ['a message with a numeric author', { id_partita: '300', chat: [{ ...message, v_idtessavoro: 5001 }] }, false],
  ])('%s parses: %s', (_name, json, parses) => {
    // The passing branch expects an empty chat, so a new passing row must have one too.
    if (parses) expect(responseChatsMessagesFromJson(j(json)).chat).toEqual([]);
    else expect(() => responseChatsMessagesFromJson(j(json))).toThrow(WireError);
  });
});
