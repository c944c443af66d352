import type { Json, JsonObject } from '../models/rest/wire';
import { preferences } from './preferences';

// A payment the member started (card or PayPal) that the club has not recorded yet. It is
// written before the charge starts ("started") and moved on by the charge's outcome, so an
// answer that never comes, an app closed in the middle or a refused recording never loses the
// payment and never lets the same content be charged twice. It lives in the preferences, not in
// the database tables, so that no schema version and no cart emptying touches it. It holds no
// credential.

/** Preference key of the open records. */
export const kPendingPaymentsKey = 'pendingPayments';

/**
 * - `started`: the charge is under way in this run of the app;
 * - `unknown`: the charge may have been taken but its outcome never reached the app (also a
 *   record found `started` after a restart);
 * - `unrecorded`: paid, and the recording got no answer yet;
 * - `refused`: paid, and the back-end answered without recording it.
 */
export type PendingState = 'started' | 'unknown' | 'unrecorded' | 'refused';

/** Which screen's payment it is: it decides what follows once the back-end records it. */
export type PaymentKind = 'cart' | 'subscription' | 'renewal' | 'topup' | 'instalments';

const kinds: readonly string[] = ['cart', 'subscription', 'renewal', 'topup', 'instalments'];
const states: readonly string[] = ['started', 'unknown', 'unrecorded', 'refused'];

export interface PendingPayment {
  /** The record's own key: the card code, or PayPal's payment id (the code changes to PayPal's cart). */
  readonly id: string;
  /** The center and member the payment was made for. */
  readonly center: string;
  readonly member: string;
  /** What was paid (see `PaymentPurpose.content`): one open record blocks new charges of it. */
  readonly content: string;
  readonly kind: PaymentKind;
  /** What it paid for, in the words of the screen (product, subscription, top-up names). */
  readonly label: string;
  readonly code: string;
  readonly circuit: 'NEXI' | 'PAYPAL';
  readonly amountCents: number;
  /** The back-end method URL and the exact body that records the payment; a retry sends them again. */
  readonly methodUrl: string;
  readonly body: JsonObject;
  readonly state: PendingState;
  /** The back-end's description of its refusal. */
  readonly refusal?: string;
  /** PayPal: the payment to look up when its outcome is unknown. */
  readonly paypalPaymentId?: string;
}

const isPending = (v: unknown): v is PendingPayment => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    typeof r.center === 'string' &&
    typeof r.member === 'string' &&
    typeof r.content === 'string' &&
    typeof r.kind === 'string' &&
    kinds.includes(r.kind) &&
    typeof r.label === 'string' &&
    typeof r.code === 'string' &&
    (r.circuit === 'NEXI' || r.circuit === 'PAYPAL') &&
    typeof r.amountCents === 'number' &&
    typeof r.methodUrl === 'string' &&
    typeof r.body === 'object' &&
    r.body !== null &&
    typeof r.state === 'string' &&
    states.includes(r.state) &&
    (r.paypalPaymentId === undefined || typeof r.paypalPaymentId === 'string')
  );
};

/** Every text of the body equal to `from` becomes `to` (a PayPal record learns its cart id). */
export function withCode(body: JsonObject, from: string, to: string): JsonObject {
  const swap = (v: Json): Json => {
    if (typeof v === 'string') return v === from ? to : v;
    if (Array.isArray(v)) return v.map(swap);
    if (typeof v === 'object' && v !== null) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, swap(x)]));
    return v;
  };
  return swap(body) as JsonObject;
}

/** The store behind the records; the preferences in the app, a map in tests. */
export interface PendingStore {
  read(): Promise<unknown>;
  write(value: readonly PendingPayment[]): Promise<void>;
}

const preferenceStore: PendingStore = {
  async read() {
    const text = await preferences.getAsText(kPendingPaymentsKey);
    if (text === undefined) return [];
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return [];
    }
  },
  write: (value) => preferences.setString(kPendingPaymentsKey, JSON.stringify(value)),
};

/** The one place that keeps the open records; every payment road goes through it. */
export class PendingPayments {
  /** The charges under way in this run of the app; a `started` record outside it is from an earlier run. */
  readonly #underWay = new Set<string>();

  constructor(private readonly store: PendingStore = preferenceStore) {}

  async all(): Promise<PendingPayment[]> {
    const value = await this.store.read();
    // A record that does not read back whole is kept out of the flow rather than guessed at.
    const records = Array.isArray(value) ? value.filter(isPending) : [];
    return records.map((r) => (r.state === 'started' && !this.#underWay.has(r.id) ? { ...r, state: 'unknown' } : r));
  }

  /** Every open record of the member at the center. */
  async openOf(center: string, member: string): Promise<PendingPayment[]> {
    return (await this.all()).filter((p) => p.center === center && p.member === member);
  }

  /** The open record of this content for the member at the center, if any. */
  async openFor(center: string, member: string, content: string): Promise<PendingPayment | undefined> {
    return (await this.openOf(center, member)).find((p) => p.content === content);
  }

  /** Writes the record before its charge starts; it stays `started` while this run waits for the outcome. */
  async begin(record: PendingPayment): Promise<void> {
    this.#underWay.add(record.id);
    await this.keep({ ...record, state: 'started' });
  }

  /** The charge's outcome arrived (or never will): the record is no longer under way. */
  settle(id: string): void {
    this.#underWay.delete(id);
  }

  /** Writes the record (replacing one of the same id); resolves once it is stored. */
  async keep(record: PendingPayment): Promise<void> {
    const others = (await this.all()).filter((p) => p.id !== record.id);
    await this.store.write([...others, record]);
  }

  async drop(id: string): Promise<void> {
    this.#underWay.delete(id);
    const all = await this.all();
    const rest = all.filter((p) => p.id !== id);
    if (rest.length !== all.length) await this.store.write(rest);
  }
}

/** The app-wide store of open records: light, so that the home screen can ask it at start. */
export const pendingPayments = new PendingPayments();

/** A store in memory, for tests. */
export function memoryPendingStore(initial: unknown = []): PendingStore & { value: unknown } {
  const store = {
    value: initial,
    read: async () => store.value,
    write: async (value: readonly PendingPayment[]) => {
      store.value = JSON.parse(JSON.stringify(value)) as unknown;
    },
  };
  return store;
}
