import { beforeEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { kBaseUrl } from '../configs/build_settings';
import type { AppMyCenters } from '../db/app_my_centers';
import { Setting } from '../models/setting';
import { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { responseMmPadelConfigFromJson } from '../models/rest/response/match_maker';
import { setting, settings } from '../repository/settings_repository';
import { kMMBlack, kMMOrange, kMMWhite, MMHelper, placesOf, type PlacedPlayer } from './mm_helper';

const config = {
  tipodisport: [],
  tipodipartita: [
    { pk_cod: '1', v_nome: 'Partita aperta' },
    { pk_cod: '3', v_nome: 'Partita con approvazione' },
    { pk_cod: '3', v_nome: 'Doppione' },
  ],
  listadellerisorse: [],
  listadeilivelli: [
    { pk_cod: '2', v_nome: 'Base' },
    { pk_cod: '3', v_nome: 'Intermedio' },
    { pk_cod: '03', v_nome: 'Zero tre' },
    { pk_cod: '4', v_nome: 'Intermedio avanzato' },
    { pk_cod: '-1', v_nome: 'Meno uno' },
  ],
};

beforeEach(() => {
  setting.value = new Setting();
  settings().mmConfig = responseMmPadelConfigFromJson(JSON.stringify(config));
  settings().myAccount = ResponseAccountLogin.decode(JSON.stringify({ aesitocodice: '0', aid: '5001', payments: {} }));
  settings().defaultCenter = { codice: 'C1001|A b' } as AppMyCenters;
});

const player = (idgiocatore: string, place: number, b_accettato?: string): PlacedPlayer => ({ idgiocatore, n_posizioneincampo: place, v_nome: idgiocatore, b_accettato });

describe('level and kind names', () => {
  it.each<[string, string | undefined, string | undefined, string]>([
    ['no level even with a certified one', '0', '3', ''],
    ['own level when none is certified', '2', '0', 'Base'],
    ['the certified level wins', '2', '4', 'Intermedio avanzato'],
    ['a code the configuration lacks', '9', '0', ''],
    ['codes compare exactly', ' 2', '0', ''],
  ])('player level: %s', (_, idlivello, idlivello_certificato, name) => {
    expect(MMHelper.getLivello({ idlivello, idlivello_certificato })).toBe(name);
  });

  it.each<[number | undefined, string]>([
    [3, 'Intermedio'],
    [-1, 'Meno uno'],
    [5, ''],
    [undefined, ''],
  ])('match level %s is "%s" (03 never matches 3)', (id, name) => {
    expect(MMHelper.getMMLivelloPartita(id)).toBe(name);
  });

  it.each<[string | undefined, string]>([
    ['1', 'Partita aperta'],
    ['3', 'Partita con approvazione'],
    ['2', ''],
    [undefined, ''],
  ])('match kind %s is "%s", the first pair of a code winning', (id, name) => {
    expect(MMHelper.getTipoPartita(id)).toBe(name);
  });

  it('reads the configuration in force when asked', () => {
    settings().mmConfig = responseMmPadelConfigFromJson(JSON.stringify({ ...config, listadeilivelli: [{ pk_cod: '3', v_nome: 'Altro' }] }));
    expect(MMHelper.getMMLivelloPartita(3)).toBe('Altro');
  });
});

describe('places on the court', () => {
  const match = { giocatori: [player('5102', 1), player('5104', 2, 'true'), player('5106', 2, 'false'), player('5108', 4, 'yes')] };

  it.each<[number, string | undefined, string]>([
    [1, '5102', kMMBlack],
    [2, '5104', kMMOrange],
    [3, undefined, kMMBlack],
    [4, '5108', kMMBlack],
  ])('place %i holds %s and its name is %s', (place, id, colour) => {
    for (const find of [MMHelper.getGiocatore, MMHelper.getGiocatoreToAccept, MMHelper.getGiocatoreFromMatch]) {
      expect(find(match, place)?.idgiocatore).toBe(id);
    }
    expect(MMHelper.getGiocatoreStatus(match, place)).toBe(colour);
    expect(MMHelper.getGiocatoreToAcceptStatus(match, place)).toBe(colour);
  });

  it('finds the profile a new match put at a place; an unplaced profile matches none', () => {
    const list = [
      { idtessavoro: 'a', posizione: undefined },
      { idtessavoro: 'b', posizione: 3 },
      { idtessavoro: 'c', posizione: 3 },
    ];
    expect(MMHelper.getNewMatchGiocatore(list, 3)?.idtessavoro).toBe('b');
    expect(MMHelper.getNewMatchGiocatore(list, 1)).toBeUndefined();
  });

  it.each<[string | undefined, number[]]>([
    ['4', [1, 2, 3, 4]],
    ['2', [1, 3]],
    [undefined, [1, 3]],
  ])('a match of %s players uses the places %j', (size, places) => {
    expect(placesOf({ n_numero_giocatori: size })).toEqual(places);
  });
});

describe('results', () => {
  it.each<[string[], string, string]>([
    [['6-4', '3-6', '7-7'], kMMWhite, kMMOrange],
    [['6-4', '4-6'], kMMWhite, kMMWhite],
    [[], kMMWhite, kMMWhite],
    [['6-1', '6-2'], kMMOrange, kMMWhite],
    [['6-1', 'abandoned', '2-6', '6-0'], kMMOrange, kMMWhite],
  ])('sets %j colour team A %s and team B %s', (sets, a, b) => {
    const match = { risultato: sets.map((v_set) => ({ v_set })) };
    expect([MMHelper.getWinnerTeamAFromMatch(match), MMHelper.getWinnerTeamBFromMatch(match)]).toEqual([a, b]);
  });
});

describe('rights shown', () => {
  it.each<[string, string, PlacedPlayer[], boolean, boolean]>([
    ['the creator who plays', '5001', [player('5001', 1)], true, true],
    ['a creator not among the players', '5001', [player('5102', 1)], false, true],
    ['a player who did not create it', '5102', [player('5102', 1), player('5001', 3, 'false')], true, false],
    ['neither', '5102', [player('5102', 1)], false, false],
  ])('%s: chat %s, delete %s', (_, idcliente, giocatori, chat, remove) => {
    const match = { idcliente, giocatori };
    expect([MMHelper.showChat(match), MMHelper.showDelete(match)]).toEqual([chat, remove]);
  });

  it('gives no right before a login', () => {
    settings().myAccount = undefined;
    const match = { idcliente: undefined, giocatori: [{ n_posizioneincampo: 1 }] };
    expect([MMHelper.showChat(match), MMHelper.showDelete(match)]).toEqual([false, false]);
  });
});

describe('player pictures', () => {
  it('encode the center code and the player id, each as one path segment', () => {
    expect(MMHelper.playerImageAddress('A/5')).toBe(`${kBaseUrl}GestionePartite/getImmagine_anagrafica/C1001%7CA%20b/A%2F5`);
  });

  it('are 46 square, covering the box', () => {
    const html = renderToStaticMarkup(MMHelper.getPlayerProfileImage('5101', 'Chiara'));
    expect(html).toContain('width:46px');
    expect(html).toContain('object-fit:cover');
    expect(html).toContain('alt="Chiara"');
  });
});
