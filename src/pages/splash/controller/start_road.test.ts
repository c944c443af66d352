import { describe, expect, it } from 'vitest';
import { center, envelope, loginAnswer } from '../../onboarding_test_kit';
import { readAccountLogin } from '../../../utils/account_login';
import { defaultCenterOf, hasStoredLogin, judgeAutoLogin, NoDefaultCenterMarkedError } from './start_road';

describe('the default center of the saved ones', () => {
  it('is the first marked one, in store order', () => {
    const marked = center('1002', true);
    expect(defaultCenterOf([center('1001', false), marked, center('2001', true)])).toBe(marked);
  });

  it.each([
    ['none marked', [center('1001', false)]],
    ['the mark never set', [center('1001', false, { predefinito: undefined })]],
  ])('%s is a failure', (_case, rows) => {
    expect(() => defaultCenterOf(rows)).toThrow(NoDefaultCenterMarkedError);
  });
});

describe('whether the automatic login runs', () => {
  it.each<[string, string, string | undefined, string | undefined, boolean]>([
    ['all three stored', '5001', 'demo@aurora.club', 'Aurora2026', true],
    ['no member id', '', 'demo@aurora.club', 'Aurora2026', false],
    ['no user name', '5001', undefined, 'Aurora2026', false],
    ['an emptied password', '5001', 'demo@aurora.club', '', false],
    ['no password column', '5001', 'demo@aurora.club', undefined, false],
  ])('%s → %s', (_case, id, user, password, runs) => {
    expect(hasStoredLogin(id, user, password)).toBe(runs);
  });
});

describe('the answer of the automatic login', () => {
  it.each<[string, string, 'home' | 'login']>([
    ['a login answer with aid', loginAnswer('5001'), 'home'],
    ['a login answer with aid and a non-zero code', loginAnswer('5001', { aesitocodice: '-3' }), 'home'],
    ['a login answer without aid', loginAnswer(null), 'login'],
    ['a refusal envelope', envelope('-1', 'Nome utente o password non corretti'), 'login'],
    ['the e-mail set-up envelope', envelope('-7', 'Imposta l\'indirizzo e-mail'), 'login'],
    ['any JSON object without payments', '{}', 'login'],
  ])('%s → %s', (_case, text, kind) => {
    const outcome = judgeAutoLogin(readAccountLogin(text));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'home') expect(outcome.account.aid).toBe('5001');
  });

  it.each([
    ['a JSON array', '[]'],
    ['a JSON text', '"ok"'],
    ['no JSON at all', '<html>502</html>'],
  ])('%s is not even an error envelope: it throws', (_case, text) => {
    expect(() => judgeAutoLogin(readAccountLogin(text))).toThrow();
  });

  it('a login answer whose text key holds a number is still a JSON object: a refusal', () => {
    expect(judgeAutoLogin(readAccountLogin(loginAnswer('5001', { anome: 7 }))).kind).toBe('login');
  });
});
