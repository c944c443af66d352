/*
 * Fixes in two tables when the login button acts and how the three e-mail checks differ on the
 * same text.
 */
import { describe, expect, it } from 'vitest';
import { emailSyntaxOk, loginEmailValid, loginEnabled, setupEmailValid } from './auth_form_rules';

describe('the login button', () => {
  it.each<[string, string, boolean]>([
    ['a', 'Aurora2026', false],
    ['ab', 'x', true],
    ['ab', '', false],
    ['', '', false],
    // Blanks count as typed characters: the request trims them later.
    [' a', 'x', true],
  ])('e-mail %j with password %j: enabled %s', (email, password, enabled) => {
    expect(loginEnabled(email, password)).toBe(enabled);
  });
});

describe('the e-mail checks', () => {
  // The checks grow stricter from left to right. "demo" passes the login alone, which asks for no
  // "@"; "demo@aurora" also passes the set-up but gets no check mark, because its domain has no
  // dot.
  it.each<[string, boolean, boolean, boolean]>([
    // text, login validator, set-up validator, check mark
    ['demo@aurora.club', true, true, true],
    ['  demo@aurora.club  ', true, true, true],
    ['demo @aurora.club', false, false, false],
    ['demo', true, false, false],
    ['demo@aurora', true, true, false],
    ['@', true, true, false],
  ])('%j: login %s, set-up %s, check mark %s', (text, login, setup, mark) => {
    expect(loginEmailValid(text)).toBe(login);
    expect(setupEmailValid(text)).toBe(setup);
    expect(emailSyntaxOk(text)).toBe(mark);
  });
});
