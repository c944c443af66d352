import type { JsonObject } from '../models/rest/wire';
import { preferences } from './preferences';

// A payment the member made (card or PayPal) whose recording with the club has not been
// confirmed yet. It is written before the recording call and dropped only when the back-end
// answers "0", so a lost answer or a refusal never loses the payment and never lets the same
// content be charged twice. It lives in the preferences, not in the database tables, so that no
// schema version and no cart emptying touches it. It holds no credential.

/** Preference key of the open records. */
export const kPendingPaymentsKey = 'pendingPayments';

export interface PendingPayment {
  /** The center and member the payment was made for. */
  readonly center: string;
  readonly member: string;
  /** What was paid (see `PaymentPurpose.content`): one open record blocks new charges of it. */
  readonly content: string;
  readonly code: string;
  readonly circuit: 'NEXI' | 'PAYPAL';
  readonly amountCents: number;
  /** The back-end method URL and the exact body that records the payment; a retry sends them again. */
  readonly methodUrl: string;
  readonly body: JsonObject;
  /** "unrecorded": no answer came yet; "refused": the back-end answered and did not record it. */
  readonly state: 'unrecorded' | 'refused';
  /** The back-end's description of its refusal. */
  readonly refusal?: string;
}

const isPending = (v: unknown): v is PendingPayment => {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.center === 'string' &&
    typeof r.member === 'string' &&
    typeof r.content === 'string' &&
    typeof r.code === 'string' &&
    (r.circuit === 'NEXI' || r.circuit === 'PAYPAL') &&
    typeof r.amountCents === 'number' &&
    typeof r.methodUrl === 'string' &&
    typeof r.body === 'object' &&
    r.body !== null &&
    (r.state === 'unrecorded' || r.state === 'refused')
  );
};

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

/** The one place that keeps the open records; every payment screen goes through it. */
export class PendingPayments {
  constructor(private readonly store: PendingStore = preferenceStore) {}

  async all(): Promise<PendingPayment[]> {
    const value = await this.store.read();
    // A record that does not read back whole is kept out of the flow rather than guessed at.
    return Array.isArray(value) ? value.filter(isPending) : [];
  }

  /** The open record of this content for the member at the center, if any. */
  async openFor(center: string, member: string, content: string): Promise<PendingPayment | undefined> {
    return (await this.all()).find((p) => p.center === center && p.member === member && p.content === content);
  }

  /** Writes the record (replacing one of the same code); resolves once it is stored. */
  async keep(record: PendingPayment): Promise<void> {
    const others = (await this.all()).filter((p) => p.code !== record.code);
    await this.store.write([...others, record]);
  }

  async drop(code: string): Promise<void> {
    const all = await this.all();
    const rest = all.filter((p) => p.code !== code);
    if (rest.length !== all.length) await this.store.write(rest);
  }
}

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
