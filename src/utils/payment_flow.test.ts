// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kBaseUrl } from '../configs/build_settings';
import { customAlertDialogs } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { memoryPendingStore, PendingPayments, type PendingPayment } from './pending_payment';
import { PaymentScreenController, pendingNoticeText, recordPayment, retryPayment, type PaymentPurpose } from './payment_flow';

type Answer = string | 'offline';
let answers: Answer[];
let sent: { url: string; body: unknown }[];
let store: ReturnType<typeof memoryPendingStore>;
let pending: PendingPayments;
/** What the store held when each call went out. */
let heldAtCall: unknown[];
let recorded: PendingPayment[];

const methodUrl = `${kBaseUrl}Mobile/setOrdine`;

function purpose(content = 'cart'): PaymentPurpose {
  return {
    content,
    methodUrl,
    body: (code, circuit) => ({ codice_transazione: code, circuito_pagamento: circuit }),
    judge: (answer) => {
      const r = JSON.parse(answer) as { aesitocodice: string; aesitodescriz?: string };
      return r.aesitocodice === '0' ? { recorded: true } : { recorded: false, description: r.aesitodescriz ?? '' };
    },
    onRecorded: (record) => void recorded.push(record),
  };
}

const dialogTexts = () => customAlertDialogs.items.map((d) => d.value.text);

beforeEach(async () => {
  await S.load({ languageCode: 'it' });
  setting.value = new Setting();
  const s = settings();
  s.deviceID = 'device-test';
  s.defaultCenter = { codice: '1001' };
  s.myAccount = { aid: '5001', jwt: 'jwt-1' } as NonNullable<Setting['myAccount']>;
  customAlertDialogs.clear();
  answers = [];
  sent = [];
  heldAtCall = [];
  recorded = [];
  store = memoryPendingStore();
  pending = new PendingPayments(store);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) });
      heldAtCall.push(structuredClone(store.value));
      const answer = answers.shift();
      if (answer === undefined || answer === 'offline') throw new TypeError('Failed to fetch');
      return new Response(answer, { status: 200 });
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const payment = { code: '1772443800123', circuit: 'NEXI' as const, amountCents: 1999 };

describe('recording a payment that went through', () => {
  it('keeps the record before the call and drops it only on "0"', async () => {
    answers = ['{"aesitocodice":"0"}'];
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe('recorded');
    expect(heldAtCall[0]).toEqual([
      expect.objectContaining({ code: payment.code, circuit: 'NEXI', amountCents: 1999, content: 'cart', center: '1001', member: '5001', state: 'unrecorded', methodUrl }),
    ]);
    expect(await pending.all()).toEqual([]);
    expect(recorded.map((r) => r.code)).toEqual([payment.code]);
  });

  it('keeps it through a failed connection; the retry sends the same body with the same code', async () => {
    answers = ['offline'];
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe('unrecorded');
    expect(dialogTexts()).toEqual([S.current.unable_to_connect]);
    const [open] = await pending.all();
    expect(open).toMatchObject({ state: 'unrecorded', body: { codice_transazione: payment.code, circuito_pagamento: 'NEXI' } });

    answers = ['{"aesitocodice":"0"}'];
    expect(await retryPayment(open!, purpose(), pending)).toBe('recorded');
    expect(sent.map((s) => s.body)).toEqual([sent[0]!.body, sent[0]!.body]);
    expect(await pending.all()).toEqual([]);
    expect(recorded).toHaveLength(1);
  });

  it.each([
    ['a refusal', '{"aesitocodice":"-70","aesitodescriz":"Servizio non disponibile"}', 'refused'],
    ['an answer that cannot be read', '<html>', 'unrecorded'],
  ] as const)('keeps it after %s and says plainly that the payment went through, with its code', async (_name, answer, state) => {
    answers = [answer];
    expect(await recordPayment(purpose(), payment, 'card', pending)).toBe(state);
    const [open] = await pending.all();
    expect(open!.state).toBe(state);
    expect(dialogTexts()[0]).toContain(payment.code);
    expect(dialogTexts()[0]).toContain('€ 19,99');
    expect(recorded).toEqual([]);
  });

  it('names the refusal in the notice', () => {
    const record = { code: 'C1', amountCents: 1250, state: 'refused', refusal: 'Servizio non disponibile' } as PendingPayment;
    expect(pendingNoticeText(record)).toBe(S.current.pending_payment_refused.replace('{amount}', '€ 12,50').replace('{code}', 'C1').replace('{reason}', 'Servizio non disponibile'));
  });
});

class TestScreen extends PaymentScreenController {
  constructor(private readonly content: string, store: PendingPayments) {
    super();
    this.store = store;
  }
  protected purpose(): PaymentPurpose {
    return purpose(this.content);
  }
}

describe('a payment screen with an open record', () => {
  it('starts no new charge of the same content, while other content may be paid; closing the record frees it', async () => {
    answers = ['offline'];
    await recordPayment(purpose('cart'), payment, 'card', pending);
    customAlertDialogs.clear();

    const cart = new TestScreen('cart', pending);
    expect(await cart.mayCharge()).toBe(false);
    expect(dialogTexts()[0]).toContain(payment.code);
    expect(await new TestScreen('subscription:412', pending).mayCharge()).toBe(true);

    cart.askClosePending();
    expect(cart.confirmingClose).toBe(true);
    await cart.closePending();
    expect(cart.pending).toBeUndefined();
    expect(await cart.mayCharge()).toBe(true);
  });

  it('ignores stored records that do not read back whole', async () => {
    const broken = new PendingPayments(memoryPendingStore([{ code: 'X' }, 'text', null]));
    expect(await broken.all()).toEqual([]);
    expect(await new PendingPayments(memoryPendingStore('not a list')).all()).toEqual([]);
  });
});
