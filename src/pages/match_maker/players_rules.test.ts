/*
 * Checks who may act at a place on the court, how an added player is written, and how the
 * participant list is sorted, narrowed and searched. Small hand-made matches and profiles go
 * straight into the rule functions, with 5001 as the member throughout the match cases. The tables
 * pair each situation with its expected answer, including missing ids and empty places.
 */
import { describe, expect, it } from 'vitest';
import type { PlacedPlayer } from '../../utils/mm_helper';
import { acceptQuestion, leaveOutPlaced, newPlayer, placeAction, searchProfiles, sortBySurname, type PlaceAction } from './players_rules';

/**
 * Acceptance is a string, not a boolean: acceptQuestion compares it with 'false', so a real false
 * would not count as pending.
 */
const seat = (idgiocatore: string, place: number, b_accettato = 'true'): PlacedPlayer => ({ idgiocatore, n_posizioneincampo: place, b_accettato });

// Match created by 5001 (the member), and one created by 5102 in which the member plays at 3.
const mine = { idcliente: '5001', giocatori: [seat('5001', 1), seat('5103', 2)] };
/**
 * The member's own seat is still pending, yet a tap on it must give 'leave': placeAction does not
 * look at acceptance.
 */
const theirs = { idcliente: '5102', giocatori: [seat('5102', 1), seat('5104', 2), seat('5001', 3, 'false')] };
/**
 * The member holds no seat here, which separates 'join' on free place 2 from 'none' on free place
 * 4 of the match above.
 */
const open = { idcliente: '5102', giocatori: [seat('5102', 1), seat('5104', 3)] };

describe('a tap on a place of the match details', () => {
  it.each<[string, typeof mine, number, PlaceAction]>([
    ['place 1, own match', mine, 1, 'none'],
    ['place 1, another\'s match', open, 1, 'none'],
    ['the creator on a free place', mine, 3, 'invite'],
    ['the creator on a taken place', mine, 2, 'remove'],
    ['a player on his own place', theirs, 3, 'leave'],
    ['a player on another player\'s place', theirs, 2, 'none'],
    ['a player on a free place of a match he plays in', theirs, 4, 'none'],
    ['a member on a free place of a match he is not in', open, 2, 'join'],
    ['a member on a taken place of a match he is not in', open, 3, 'none'],
  ])('%s', (_, match, place, action) => {
    // The member has 5001 both as login id and as player id. The rule takes them separately: the
    // login id decides 'invite', the player id 'remove', 'leave' and 'join'.
    expect(placeAction(match, place, '5001', '5001')).toBe(action);
  });

  // Each id is withheld in turn. Without the login id the rule stops at once, even for the
  // creator; without the player id it stops at the free place, since it cannot tell whether the
  // member already plays.
  it('offers nothing before the login or the profile are known', () => {
    expect(placeAction(mine, 3, undefined, '5001')).toBe('none');
    expect(placeAction(open, 2, '5001', undefined)).toBe('none');
  });
});

describe('a player added to a match', () => {
  // Kind '3' alone starts as not accepted; a match with no kind counts as accepted.
  it.each<[string | undefined, string]>([
    ['3', 'false'],
    ['1', 'true'],
    ['2', 'true'],
    [undefined, 'true'],
  ])('in a match of kind %s is accepted: %s', (kind, accepted) => {
    const player = newPlayer({ idtessavoro: '5101', v_nome: 'Chiara', v_immagine: '' }, 4, kind);
    expect(player).toEqual({ idgiocatore: '5101', n_posizioneincampo: 4, v_nome: 'Chiara', v_immagine: '', b_accettato: accepted });
  });
});

describe('the question on a pending place', () => {
  const pending = { idcliente: '5001', giocatori: [seat('5001', 1), seat('5106', 3, 'false'), seat('5103', 2)] };
  const invited = { idcliente: '5108', giocatori: [seat('5108', 1), seat('5102', 2, 'false'), seat('5001', 3, 'false')] };
  // The member is both creator and pending player at place 2. The creator check comes first, so
  // the answer is 'creator' and not 'invited'.
  const both = { idcliente: '5001', giocatori: [seat('5001', 1), seat('5001', 2, 'false')] };
  it.each<[string, typeof pending, number, string | null]>([
    ['the creator on a pending player', pending, 3, 'creator'],
    ['the creator on an accepted player', pending, 2, null],
    ['the creator on place 1', pending, 1, null],
    ['the invited member on his place', invited, 3, 'invited'],
    ['the invited member on someone else\'s pending place', invited, 2, null],
    ['creator and pending player at once', both, 2, 'creator'],
    ['an empty place', pending, 4, null],
  ])('%s', (_, match, place, question) => {
    expect(acceptQuestion(match, place, '5001')).toBe(question);
  });
});

describe('the participant picker', () => {
  // The input is out of order and holds 'rossi' and 'Rossi' as well as a missing surname, so
  // letter case and the empty fallback both affect the results.
  const people = [
    { idtessavoro: '5', v_nome: 'Ugo', v_cognome: 'rossi' },
    { idtessavoro: '1', v_nome: 'Marco', v_cognome: 'Rossi' },
    { idtessavoro: '2', v_nome: 'Rosa', v_cognome: undefined },
    { idtessavoro: '3', v_nome: 'Anna', v_cognome: 'Ambrosi' },
    { idtessavoro: '4', v_nome: 'Piero', v_cognome: 'Bianchi' },
  ];

  // The missing surname sorts as "" and comes first; 'Rossi' precedes 'rossi' because capital R
  // has the lower character code.
  it('sorts by surname on character codes, no surname first', () => {
    expect(sortBySurname(people).map((p) => p.idtessavoro)).toEqual(['2', '3', '4', '1', '5']);
  });

  // The text may match anywhere: "ros" finds both Rossi, Rosa by her first name, and Ambrosi in
  // the middle of the surname. Results keep the input order, not the sorted one.
  it.each<[string, string[]]>([
    ['ros', ['5', '1', '2', '3']],
    ['ROS', ['5', '1', '2', '3']],
    ['anna', ['3']],
    ['', ['5', '1', '2', '3', '4']],
    ['zz', []],
  ])('a search for "%s" keeps %j in their order', (text, expected) => {
    expect(searchProfiles(people, text).map((p) => p.idtessavoro)).toEqual(expected);
  });

  // Ids 3 and 1 are removed, and the undefined placed id is ignored. With no ids at all, all five
  // people stay.
  it('leaves out whoever holds a place and the member himself', () => {
    expect(leaveOutPlaced(people, ['3', undefined], '1').map((p) => p.idtessavoro)).toEqual(['5', '2', '4']);
    expect(leaveOutPlaced(people, [], undefined)).toHaveLength(5);
  });
});
