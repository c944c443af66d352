import { settings } from '../repository/settings_repository';
import { cardPaymentSdk, type CardPaymentOutcome, type CardPaymentSdk } from './card_payment';
import { roundCents } from './cents';
import { cardDeclinedText } from './payment_words';

/**
 * One card payment with the card-gateway credentials of the login answer. `amount` is the
 * euro total times 100; it is charged rounded to the nearest cent. A decline comes back in the
 * member's words, whatever code or text the gateway answered with.
 */
export async function nexiPayment(codiceTransazione: string, amount: number, sdk?: CardPaymentSdk): Promise<CardPaymentOutcome> {
  const s = settings();
  const account = s.myAccount;
  if (!account) throw new Error('nexiPayment: nobody is logged in');
  if (s.nexiEnvironment === undefined || s.nexiDomain === undefined) throw new Error('nexiPayment: the card gateway is not configured');
  const { aaliasnexi, asecretkeynexi } = account.payments.nexi;
  const amountCents = roundCents(amount);
  const gateway = sdk ?? (await cardPaymentSdk());
  await gateway.setup({ secretKey: asecretkeynexi, environment: s.nexiEnvironment, domain: s.nexiDomain });
  const outcome = await gateway.pay({ alias: aaliasnexi, codTrans: codiceTransazione, amountCents, currency: 'EUR' });
  return outcome.kind === 'declined' ? { kind: 'declined', text: cardDeclinedText(outcome.text) } : outcome;
}

/** A new transaction code: the milliseconds since 1 January 1970 UTC as decimal digits. */
export function getCodiceTransazione(): string {
  return String(Date.now());
}
