/*
 * Covers the money conversions in both directions: a computed amount or a decimal text into whole
 * cents, and cents back into text with two decimals. Halves round away from zero, and input that
 * cannot be converted exactly by these rules throws instead of giving a number.
 */
import { describe, expect, it } from 'vitest';
import { centsFromEuroText, euroAmountText, roundCents } from './cents';

describe('roundCents', () => {
  it.each([
    [19.99 * 100, 1999],
    [0.29 * 100, 29],
    [1.15 * 100, 115],
    [4.35 * 100, 435],
    [1005, 1005],
    [1999.9999, 2000],
    [1234.4999, 1234],
    [12.345 * 100, 1235],
    [0, 0],
    [-19.99 * 100, -1999],
  ])('%s cents charge %i', (amount, cents) => {
    expect(roundCents(amount)).toBe(cents);
  });

  it('matches the decimal text for every amount of cents up to 1000 euro', () => {
    const wrong: number[] = [];
    // Wrong amounts are collected and compared once at the end, so a failure lists every amount
    // that is off, not just the first.
    for (let cents = 0; cents <= 100_000; cents++) {
      const euro = Number((cents / 100).toFixed(2));
      if (roundCents(euro * 100) !== cents) wrong.push(cents);
    }
    expect(wrong).toEqual([]);
  });

  it.each([NaN, Infinity])('refuses %s', (amount) => {
    expect(() => roundCents(amount)).toThrow();
  });
});

describe('centsFromEuroText', () => {
  it.each([
    ['19.99', 1999],
    ['19,99', 1999],
    ['10', 1000],
    ['0.5', 50],
    ['12.345', 1235],
    ['12.344999', 1234],
    ['0.005', 1],
    [' 7.00 ', 700],
    ['-1.005', -101],
    ['-0.001', 0],
  ])('"%s" is %i cents', (text, cents) => {
    // `toBe` tells 0 from -0, so "-0.001" must give a plain 0.
    expect(centsFromEuroText(text)).toBe(cents);
  });

  it.each(['', 'abc', '1.2.3', '1 000,00', '€ 5', '.5'])('refuses "%s"', (text) => {
    // Matching the message keeps an unrelated error from passing as a refusal.
    expect(() => centsFromEuroText(text)).toThrow(/decimal amount/);
  });
});

describe('euroAmountText', () => {
  it.each([
    [3550, '35.50'],
    [11010, '110.10'],
    [3000, '30.00'],
    [5, '0.05'],
    [0, '0.00'],
    [-1250, '-12.50'],
    [123456789, '1234567.89'],
  ])('writes %i cents as %s', (cents, text) => {
    expect(euroAmountText(cents)).toBe(text);
  });

  it('refuses a part of a cent', () => {
    expect(() => euroAmountText(12.5)).toThrow();
  });
});
