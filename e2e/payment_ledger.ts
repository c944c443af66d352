// The money check every payment test ends with: each charge the stand-in took (an approved card
// payment, an executed PayPal payment) is recorded by the club exactly once, and nothing is
// recorded that was not charged. Payment specs take `test` from here instead of ./fixtures; a
// test that leaves a charge unrecorded on purpose (a refused recording the member closed) names
// its code with `ledger.unrecorded(code)`.
import { expect, standIn, test as base } from './fixtures';

interface CardCharge {
  codTrans: string;
  esito: string;
}
interface PaypalPayment {
  cart: string;
  state: string;
}
interface RecordedPayment {
  code: string;
  what: string;
}

export interface Ledger {
  /** A charge this test leaves unrecorded on purpose. */
  unrecorded(code: string): void;
}

/** The codes of every charge taken, and of every payment recorded, each sorted. */
export async function chargesAndRecordings(): Promise<{ charged: string[]; recorded: string[] }> {
  const card = await standIn<CardCharge[]>('__dev/card-payments');
  const paypal = await standIn<PaypalPayment[]>('__dev/paypal-payments');
  const recorded = await standIn<RecordedPayment[]>('__dev/recorded-payments');
  return {
    charged: [...card.filter((c) => c.esito === 'approvato').map((c) => c.codTrans), ...paypal.filter((p) => p.state === 'executed').map((p) => p.cart)].sort(),
    recorded: recorded.map((r) => r.code).sort(),
  };
}

export const test = base.extend<{ ledger: Ledger }>({
  ledger: [
    // After `problems`, which resets the stand-in: the check runs before the next test's reset.
    async ({ problems }, use) => {
      void problems;
      const left: string[] = [];
      await use({ unrecorded: (code) => void left.push(code) });
      const { charged, recorded } = await chargesAndRecordings();
      expect(recorded, 'each charge recorded exactly once, nothing recorded uncharged').toEqual(charged.filter((c) => !left.includes(c)));
    },
    { auto: true },
  ],
});

export { expect };
