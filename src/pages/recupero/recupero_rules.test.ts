/*
 * Pins down the recovery rules as plain functions, with no controller, server or page. The date
 * rules are given a fixed moment as their present, so the results don't depend on the day the
 * tests run. The cases go from the count that opens a card, through the range of days offered, to
 * the verdict on a booking's answer.
 */
import { describe, expect, it } from 'vitest';
import { hasRecoveriesLeft, judgeRecoveryAnswer, recoveryChosenDay, recoveryLastDay, wholeNumber } from './recupero_rules';

/**
 * Takes months from 1 to 12 and subtracts one for the Date constructor, so `at(2026, 12, 16)` is
 * 16 December in local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Set in the afternoon on purpose for the cases below: midnight and 09:00 of the same day are
 * already past, yet must still count as today.
 */
const now = at(2026, 12, 16, 14, 30);

describe('recoveries left on a membership card', () => {
  // The count must be a whole number above zero. A plus sign and leading zeros are accepted, so
  // '+3' and '007' open the page, while '1.5' doesn't count as one.
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['0', false],
    ['-2', false],
    ['1.5', false],
    ['due', false],
    ['', false],
    ['1', true],
    ['+3', true],
    ['007', true],
  ])('%s opens the recovery page: %s', (left, opens) => {
    expect(hasRecoveriesLeft(left)).toBe(opens);
  });

  it('reads only a sign and decimal digits as a whole number', () => {
    // `Number` would turn ' 1', '1e2' and '0x1' into 1, 100 and 1; here they must give null. '00'
    // is still zero, which lets a booking code of "00" count as success.
    expect([wholeNumber('00'), wholeNumber('-1'), wholeNumber(' 1'), wholeNumber('1e2'), wholeNumber('0x1')]).toEqual([0, -1, null, null, null]);
  });
});

describe('the recovery strip\'s last day', () => {
  // The end's own time is replaced by 23:59 of its day. An end at midnight on 16 December is
  // earlier than `now` at 14:30, yet the whole of that day is still offered; one at 23:00 on the
  // 15th is not.
  it.each<[string, string | undefined, Date | null]>([
    ['a later end offers its whole last day', '2027-01-31T00:00:00', at(2027, 1, 31, 23, 59)],
    ['an end on the first of a month keeps that month', '2027-02-01T00:00:00', at(2027, 2, 1, 23, 59)],
    ['an end today still offers today', '2026-12-16T00:00:00', at(2026, 12, 16, 23, 59)],
    ['an end before today offers nothing', '2026-12-15T23:00:00', null],
    ['no end offers nothing', undefined, null],
    ['an empty end offers nothing', '', null],
    ['an unreadable end offers nothing', '31/01/2027', null],
    ['the unset date of 1900 offers nothing', '1900-01-01T00:00:00', null],
  ])('%s', (_name, end, last) => {
    const got = recoveryLastDay(end, now);
    // Compares down to the minute only, so the seconds of the last moment are left open.
    expect(got === null ? null : [got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual(
      last === null ? null : [last.getFullYear(), last.getMonth(), last.getDate(), last.getHours(), last.getMinutes()],
    );
  });

  // The lower bound goes by day, not by time: 09:00 on the 16th stays although `now` is 14:30,
  // while 23:00 on the 15th is replaced. A replaced day becomes `now` itself, not the nearest end
  // of the range.
  it.each<[string, Date, Date]>([
    ['a kept day within the range stays', at(2026, 12, 20), at(2026, 12, 20)],
    ['a kept day earlier today stays', at(2026, 12, 16, 9), at(2026, 12, 16, 9)],
    ['a kept day before today becomes now', at(2026, 12, 15, 23), now],
    ['a kept day after the last day becomes now', at(2027, 2, 2), now],
  ])('%s', (_name, kept, shown) => {
    expect(recoveryChosenDay(kept, now, at(2027, 2, 1, 23, 59))).toEqual(shown);
  });
});

describe('a recovery booking\'s answer', () => {
  // Passed in as the fallback text, so it is expected wherever the answer brings no text of its
  // own.
  const unreadable = 'Network Error';
  // The code may be a text or a JSON number: "0", "00" and 0 all count as zero and book. Anything
  // else refuses, including a missing code or "OK", and shows the text from that same answer. An
  // answer that isn't a JSON object, a list included, has no text to show and gets the fallback.
  it.each<[string, string, ReturnType<typeof judgeRecoveryAnswer>]>([
    ['the text "0"', '{"aesitocodice":"0","aesitodescriz":"Recupero prenotato"}', { booked: true }],
    ['the text "00"', '{"aesitocodice":"00"}', { booked: true }],
    ['the JSON number 0', '{"aesitocodice":0,"aesitodescriz":""}', { booked: true }],
    ['"-1" is refused with its text', '{"aesitocodice":"-1","aesitodescriz":"Lezione al completo"}', { booked: false, message: 'Lezione al completo' }],
    ['the number 7 is refused with its text', '{"aesitocodice":7,"aesitodescriz":"Non disponibile"}', { booked: false, message: 'Non disponibile' }],
    ['no code shows the same answer\'s text', '{"aesitodescriz":"Sessione scaduta"}', { booked: false, message: 'Sessione scaduta' }],
    ['a code that is not a whole number shows the text', '{"aesitocodice":"OK","aesitodescriz":"Riprova"}', { booked: false, message: 'Riprova' }],
    ['a refusal without text shows the fallback', '{"aesitocodice":"-3"}', { booked: false, message: unreadable }],
    ['an answer that is not an object', '<html>', { booked: false, message: unreadable }],
    ['a JSON list', '[]', { booked: false, message: unreadable }],
  ])('%s', (_name, text, outcome) => {
    expect(judgeRecoveryAnswer(text, unreadable)).toEqual(outcome);
  });
});
