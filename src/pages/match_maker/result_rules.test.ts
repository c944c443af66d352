/*
 * Checks how set scores become texts, how texts are read back, and how the stepper and the typed
 * field change a score. Each table feeds one pure function.
 */
import { describe, expect, it } from 'vitest';
import { readSet, resultSets, stepScore, typedScore } from './result_rules';

describe('result rules', () => {
  // A set is dropped when its scores add up to 0, wherever it stands: 6-4, 0-0, 7-5 sends two
  // texts, while 0-7 is kept.
  it.each<[string, [number, number][], string[]]>([
    ['nothing entered', [[0, 0], [0, 0], [0, 0]], []],
    ['only the third set', [[0, 0], [0, 0], [6, 3]], ['6-3']],
    ['an empty set between two filled ones', [[6, 4], [0, 0], [7, 5]], ['6-4', '7-5']],
    ['a set won to nil by team B', [[0, 7], [0, 0], [0, 0]], ['0-7']],
    ['three sets, double figures', [[6, 4], [3, 6], [10, 8]], ['6-4', '3-6', '10-8']],
  ])('%s', (_case, scores, sent) => {
    expect(resultSets(scores)).toEqual(sent);
  });

  it.each<[string, { a: number; b: number } | null]>([
    ['6-4', { a: 6, b: 4 }],
    ['0-7', { a: 0, b: 7 }],
    ['5-5', { a: 5, b: 5 }],
    ['6 - 4', null],
    ['6-', null],
    ['sei-quattro', null],
    ['', null],
  ])('set text %j reads as %j', (set, read) => {
    expect(readSet(set)).toEqual(read);
  });

  it.each<[number, 1 | -1, number]>([
    [0, 1, 1],
    [0, -1, 0],
    [1, -1, 0],
    [99, 1, 100],
  ])('stepper at %i, step %i: %i', (score, delta, next) => {
    expect(stepScore(score, delta)).toBe(next);
  });

  // Non-digits are removed before conversion, so "1a2" gives 12 and "-3" loses its sign.
  it.each<[string, number]>([
    ['', 0],
    ['7', 7],
    ['07', 7],
    ['1a2', 12],
    ['-3', 3],
  ])('typed %j counts as %i', (text, score) => {
    expect(typedScore(text)).toBe(score);
  });
});
