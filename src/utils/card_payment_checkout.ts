import { showCustomAlertDialog } from '../elements/custom_alert_dialog';
import { S } from '../generated/l10n';
import { cardOutcomeOfAnswer, type CardPaymentOutcome, type CardPaymentRequest, type CardPaymentSdk, type CardPaymentSetup } from './card_payment';
import { cardGatewayAnswerMac, cardGatewayMac, sameMac, type CardGatewayAnswer, type CardGatewayRequest } from './card_gateway_mac';
import { CheckoutAddressRefused, isCheckoutAddress } from './checkout_address';
import { CheckoutWindowBlocked, type CheckoutWindow, type CheckoutWindowEvents } from './paypal/checkout_window';
import { isAddress, queryOf } from './paypal/paypal_rules';

export interface CardCheckoutOptions {
  /** A build for the stand-in, whose gateway page is on this machine. */
  allowLoopbackHttp: boolean;
  /** Where the gateway sends the member with its answer, and where when he leaves without paying. */
  returnAddress: string;
  cancelAddress: string;
  /** Asked when the browser refused the window; settles once the member tapped, so it may open now. */
  askToOpen?: () => Promise<void>;
}

/**
 * The gateway's answer at the return address, for this payment only: the alias, code, amount and
 * currency of the request, signed with the merchant's key. An answer that does not pass says
 * nothing about the charge (`unknown`); one for another payment is not this one's (undefined).
 */
export async function cardAnswerAt(reached: string, request: CardGatewayRequest, secretKey: string): Promise<CardPaymentOutcome | undefined> {
  const q = queryOf(reached);
  if (q.codTrans !== request.codTrans) return undefined;
  const answer: CardGatewayAnswer = { alias: q.alias ?? '', codTrans: request.codTrans, divisa: q.divisa ?? '', importo: q.importo ?? '', esito: q.esito ?? '' };
  if (answer.alias !== request.alias || answer.importo !== request.importo || answer.divisa !== request.divisa) return { kind: 'unknown' };
  if (!sameMac(q.mac ?? '', await cardGatewayAnswerMac(secretKey, answer))) return { kind: 'unknown' };
  return cardOutcomeOfAnswer(answer.esito);
}

/**
 * The card payment through the gateway's hosted page, in the checkout window that PayPal uses too
 * (a window of its own in the browser, the in-app browser on phones). The member approves or
 * declines there; the gateway then sends him to the return address with its signed answer, or to
 * the cancel address. A window closed before any page came up charged nothing; one closed later
 * may have been charged.
 */
export class CardGatewayCheckout implements CardPaymentSdk {
  #config: CardPaymentSetup | undefined;
  #busy = false;

  constructor(
    private readonly openWindow: () => Promise<CheckoutWindow>,
    private readonly options: CardCheckoutOptions,
  ) {}

  async setup(config: CardPaymentSetup): Promise<void> {
    if (!config.domain.endsWith('/')) throw new Error('the card gateway domain must end with "/"');
    if (!isCheckoutAddress(config.domain, config.domain, { allowLoopbackHttp: this.options.allowLoopbackHttp })) throw new CheckoutAddressRefused();
    this.#config = { ...config };
  }

  async pay(request: CardPaymentRequest): Promise<CardPaymentOutcome> {
    const config = this.#config;
    if (!config) throw new Error('the card payment is not set up');
    if (!Number.isSafeInteger(request.amountCents) || request.amountCents < 0) throw new Error('the amount must be whole cents');
    if (this.#busy) throw new Error('a card payment is already open');
    this.#busy = true;
    try {
      const fields: CardGatewayRequest = {
        alias: request.alias,
        codTrans: request.codTrans,
        divisa: request.currency,
        importo: String(request.amountCents),
        ambiente: config.environment,
        url: this.options.returnAddress,
        url_back: this.options.cancelAddress,
      };
      const url = new URL(config.domain);
      for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value);
      url.searchParams.set('mac', await cardGatewayMac(config.secretKey, fields));
      if (!isCheckoutAddress(url.href, config.domain, { allowLoopbackHttp: this.options.allowLoopbackHttp })) throw new CheckoutAddressRefused();
      return await this.#present(await this.openWindow(), url.href, fields, config.secretKey);
    } finally {
      this.#busy = false;
    }
  }

  #present(win: CheckoutWindow, address: string, fields: CardGatewayRequest, secretKey: string): Promise<CardPaymentOutcome> {
    const { returnAddress, cancelAddress, askToOpen } = this.options;
    return new Promise<CardPaymentOutcome>((resolve) => {
      let shown = false;
      let answered = false;
      let done = false;
      const finish = (outcome: CardPaymentOutcome): void => {
        if (done) return;
        done = true;
        void win.close();
        resolve(outcome);
      };
      const events: CheckoutWindowEvents = {
        onShown: () => {
          shown = true;
        },
        onAddress: (reached) => {
          if (answered) return;
          if (isAddress(reached, returnAddress)) {
            // Checked before the answer is read, so that a close meanwhile does not count.
            if (queryOf(reached).codTrans !== fields.codTrans) return;
            answered = true;
            void cardAnswerAt(reached, fields, secretKey).then((outcome) => finish(outcome ?? { kind: 'unknown' }));
          } else if (isAddress(reached, cancelAddress)) {
            const code = queryOf(reached).codTrans;
            if (code !== undefined && code !== fields.codTrans) return;
            answered = true;
            finish({ kind: 'cancelled' });
          }
        },
        onClosed: () => {
          if (!answered) finish(shown ? { kind: 'unknown' } : { kind: 'cancelled' });
        },
      };
      const open = async (): Promise<void> => {
        try {
          await win.open(address, events);
        } catch (error) {
          if (!(error instanceof CheckoutWindowBlocked) || !askToOpen) throw error;
          // A window needs a tap of the member: he is asked for one, then it opens.
          await askToOpen();
          await win.open(address, events);
        }
      };
      open().catch((error: unknown) => finish(error instanceof CheckoutWindowBlocked ? { kind: 'cancelled' } : { kind: 'unreachable' }));
    });
  }
}

/** The member is asked to tap for the gateway's window, which the browser opens only then. */
export const askToOpenCardWindow = (): Promise<void> => showCustomAlertDialog(S.current.payment_window_blocked);
