/*
 * Runs nexiPayment against a recording SDK passed in as its third argument, checking what reaches
 * the gateway and how each outcome comes back, and checks the transaction code against a frozen
 * clock. Every test starts from a new Setting with no account in it, so a test that pays puts the
 * login answer in first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../models/setting';
import type { ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { setting, settings } from '../repository/settings_repository';
import type { CardPaymentOutcome, CardPaymentRequest, CardPaymentSdk, CardPaymentSetup } from './card_payment';
import { getCodiceTransazione, nexiPayment } from './helper_payment';

/**
 * The returned `calls` holds the same arrays the fake pushes to, so a test can read them after the
 * payment.
 */
function fakeSdk(answer: CardPaymentOutcome) {
  const calls: { setup: CardPaymentSetup[]; pay: CardPaymentRequest[] } = { setup: [], pay: [] };
  const sdk: CardPaymentSdk = {
    setup: async (config) => void calls.setup.push(config),
    pay: async (request) => (calls.pay.push(request), answer),
  };
  return { sdk, calls };
}

/**
 * Holds just what these tests need of a login answer, hence the cast through unknown.
 */
const login = {
  aid: '5001',
  payments: {
    nexi: { aaliasnexi: 'ALIAS_DEMO_AURORA', asecretkeynexi: 'demo-card-secret-not-real' },
    paypal: { clientid: '', secretkey: '' },
  },
} as unknown as ResponseAccountLogin;

// Without the environment and the domain nexiPayment would throw before it reached the SDK.
beforeEach(() => {
  setting.value = new Setting();
  settings().nexiEnvironment = 'PROD';
  settings().nexiDomain = 'http://127.0.0.1:8787/card-gateway/';
});

describe('nexiPayment', () => {
  it('sets the SDK up with the login answer and the settings, pays in rounded cents and gives the outcome back', async () => {
    settings().myAccount = login;
    const { sdk, calls } = fakeSdk({ kind: 'paid' });
    // 19.99 * 100 is 1998.9999999999998 in floating point; cutting off the fraction would charge
    // 1998 cents instead of 1999.
    expect(await nexiPayment('1767225600000', 19.99 * 100, sdk)).toEqual({ kind: 'paid' });
    expect(calls.setup).toEqual([
      { secretKey: 'demo-card-secret-not-real', environment: 'PROD', domain: 'http://127.0.0.1:8787/card-gateway/' },
    ]);
    expect(calls.pay).toEqual([{ alias: 'ALIAS_DEMO_AURORA', codTrans: '1767225600000', amountCents: 1999, currency: 'EUR' }]);
  });

  // A bare code such as KO adds nothing to the sentence, a readable text follows its colon, and an
  // unknown outcome must not turn into a decline.
  it.each<[CardPaymentOutcome, CardPaymentOutcome]>([
    [{ kind: 'declined', text: 'KO' }, { kind: 'declined', text: 'The card payment did not go through.' }],
    [{ kind: 'declined', text: 'Pagamento rifiutato' }, { kind: 'declined', text: 'The card payment did not go through: Pagamento rifiutato' }],
    [{ kind: 'unknown' }, { kind: 'unknown' }],
  ])('gives the outcome %j back as %j, a decline in the member\'s words', async (answer, outcome) => {
    settings().myAccount = login;
    expect(await nexiPayment('1', 1000, fakeSdk(answer).sdk)).toEqual(outcome);
  });

  it('ends with an error before touching the SDK when nobody is logged in', async () => {
    const { sdk, calls } = fakeSdk({ kind: 'paid' });
    await expect(nexiPayment('1', 1000, sdk)).rejects.toThrow(/logged in/);
    expect(calls).toEqual({ setup: [], pay: [] });
  });
});

describe('getCodiceTransazione', () => {
  // Fake timers left on would freeze the clock for later tests.
  afterEach(() => vi.useRealTimers());

  it('is the time in milliseconds as plain decimal digits, the same within one millisecond', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-04T08:30:00.123Z'));
    const first = getCodiceTransazione();
    expect(first).toBe('1777883400123');
    expect(getCodiceTransazione()).toBe(first);
    vi.setSystemTime(new Date('2026-05-04T08:30:00.124Z'));
    expect(getCodiceTransazione()).toBe('1777883400124');
  });
});
