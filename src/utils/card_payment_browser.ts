import { isAcceptedAddress } from '../configs/build_settings_rules';
import { cardOutcomeOfAnswer, type CardPaymentOutcome, type CardPaymentRequest, type CardPaymentSdk, type CardPaymentSetup } from './card_payment';
import { cardGatewayMac, isCardGatewayMessage, type CardGatewayRequest } from './card_gateway_mac';

/**
 * The browser's card payment: the gateway's own page in a full-screen frame over the app.
 * The member approves or declines there; the page posts its answer back and the frame goes.
 */
export class BrowserCardGateway implements CardPaymentSdk {
  #config: CardPaymentSetup | undefined;
  #busy = false;

  /** `allowLoopbackHttp`: a build for the stand-in, whose gateway page is on this machine. */
  constructor(private readonly options: { readyTimeoutMs?: number; allowLoopbackHttp?: boolean } = {}) {}

  async setup(config: CardPaymentSetup): Promise<void> {
    const domain = new URL(config.domain);
    if (!config.domain.endsWith('/')) throw new Error('the card gateway domain must end with "/"');
    if (!isAcceptedAddress(domain, this.options.allowLoopbackHttp ?? false)) {
      throw new Error('the card gateway domain must use https');
    }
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
        origin: window.location.origin,
      };
      const url = new URL(config.domain);
      for (const [name, value] of Object.entries(fields)) url.searchParams.set(name, value);
      url.searchParams.set('mac', await cardGatewayMac(config.secretKey, fields));
      return await this.#present(url, request.codTrans);
    } finally {
      this.#busy = false;
    }
  }

  #present(url: URL, codTrans: string): Promise<CardPaymentOutcome> {
    return new Promise<CardPaymentOutcome>((resolve) => {
      const overlay = document.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.style.cssText = 'position:fixed;inset:0;z-index:2147483000;background:#fff;';
      const frame = document.createElement('iframe');
      frame.name = 'card-gateway';
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
      frame.referrerPolicy = 'no-referrer';

      let ready = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (outcome: CardPaymentOutcome): void => {
        window.removeEventListener('message', onMessage);
        if (timer !== undefined) clearTimeout(timer);
        overlay.remove();
        resolve(outcome);
      };
      const onMessage = (event: MessageEvent): void => {
        // Only the gateway's page in this frame may answer, and only for this payment.
        if (event.source !== frame.contentWindow || event.origin !== url.origin) return;
        if (!isCardGatewayMessage(event.data) || event.data.codTrans !== codTrans) return;
        if (event.data.kind === 'ready') {
          ready = true;
          return;
        }
        finish(cardOutcomeOfAnswer(event.data.answer));
      };
      window.addEventListener('message', onMessage);
      frame.addEventListener('load', () => {
        if (ready || timer !== undefined) return;
        // A page that loads but never says it is the gateway is an error page: give the app back.
        timer = setTimeout(() => {
          if (!ready) finish({ kind: 'unreachable' });
        }, this.options.readyTimeoutMs ?? 3000);
      });
      frame.src = url.href;
      overlay.append(frame);
      document.body.append(overlay);
    });
  }
}
