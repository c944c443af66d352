import { kPaypalRestBase, kPaypalSandboxRestBase } from '../../configs/build_settings';
import type { Json, JsonObject } from '../../models/rest/wire';
import { transport, type HttpTransport } from '../http_transport';
import { basicAuthorization, isApprovedExecution } from './paypal_rules';

// The three calls of PayPal's REST API, version 1. The client secret stays inside this object:
// it goes out only in the Authorization header of the token call, is never logged, shown, put
// in an address or in a message, and is forgotten when the checkout ends (`forget`).

export type TokenAnswer = { error: false; message: 'Success'; token: string } | { error: true; message: string };
export type CreateAnswer = { executeUrl: string; approvalUrl: string } | Record<string, never> | Json;
export type ExecuteAnswer =
  | { error: false; message: 'Success'; data: JsonObject }
  | { error: true; message: string; data: Json | undefined; exception?: undefined }
  | { error: true; message: unknown; exception: true; data: null };

/** What PayPal's own record of a payment says about its money. */
export type PaymentLookup = { kind: 'executed'; cart: string } | { kind: 'not-executed' } | { kind: 'unknown' };

export const kTokenRefused = 'Your PayPal credentials seems incorrect';
export const kTokenUnreachable = 'Unable to proceed, check your internet connection.';
export const kExecutionInconclusive = 'Payment inconclusive.';

/** The live or sandbox REST base of the build, ending in "/". */
export function paypalRestBase(useSandbox: boolean): string {
  return useSandbox ? kPaypalSandboxRestBase : kPaypalRestBase;
}

const decode = (bytes: Uint8Array): Json => JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as Json;

const isObject = (v: Json | undefined): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

export class PaypalServices {
  #clientId: string;
  #secret: string;
  readonly restBase: string;

  constructor(
    clientId: string,
    secret: string,
    readonly useSandbox: boolean,
    private readonly via: HttpTransport = transport(),
    restBase: string = paypalRestBase(useSandbox),
  ) {
    this.#clientId = clientId;
    this.#secret = secret;
    this.restBase = restBase;
  }

  /** Drops the credentials; later calls fail as refused. */
  forget(): void {
    this.#clientId = '';
    this.#secret = '';
  }

  #post(url: string, headers: Record<string, string>, body: string, method: 'POST' | 'GET' = 'POST') {
    const bytes = new TextEncoder().encode(body);
    return this.via.post({ method, url, headers, text: body, bytes });
  }

  async getAccessToken(): Promise<TokenAnswer> {
    try {
      const response = await this.#post(
        new URL('v1/oauth2/token?grant_type=client_credentials', this.restBase).href,
        { Authorization: basicAuthorization(this.#clientId, this.#secret), Accept: 'application/json' },
        '',
      );
      const answer = decode(response.body);
      if (response.status !== 200) return { error: true, message: kTokenRefused };
      const token = isObject(answer) ? answer.access_token : undefined;
      if (typeof token !== 'string' || token === '') return { error: true, message: kTokenRefused };
      return { error: false, message: 'Success', token };
    } catch {
      return { error: true, message: kTokenUnreachable };
    }
  }

  /** 201 with links: the execute and approval links; 201 without: {}; any other status: PayPal's answer. Throws on no connection or no JSON. */
  async createPaypalPayment(body: JsonObject, accessToken: string): Promise<CreateAnswer> {
    const response = await this.#post(
      new URL('v1/payments/payment', this.restBase).href,
      { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      JSON.stringify(body),
    );
    const answer = decode(response.body);
    if (response.status !== 201) return answer;
    const links = isObject(answer) && Array.isArray(answer.links) ? answer.links.filter(isObject) : [];
    if (links.length === 0) return {};
    const href = (rel: string): string => {
      const link = links.find((l) => l.rel === rel);
      return typeof link?.href === 'string' ? link.href : '';
    };
    return { executeUrl: href('execute'), approvalUrl: href('approval_url') };
  }

  /** Counts as paid only on 200 with state "approved". */
  async executePayment(address: string, payerId: string, accessToken: string): Promise<ExecuteAnswer> {
    try {
      const response = await this.#post(
        address,
        { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
        JSON.stringify({ payer_id: payerId }),
      );
      const answer = decode(response.body);
      if (isApprovedExecution(response.status, answer)) return { error: false, message: 'Success', data: answer as JsonObject };
      return { error: true, message: kExecutionInconclusive, data: answer };
    } catch (exception) {
      return { error: true, message: exception instanceof Error ? exception.message : String(exception), exception: true, data: null };
    }
  }

  /**
   * PayPal's record of the payment (GET /v1/payments/payment/{id}): executed ("approved", with
   * its cart), never executed (created, failed, cancelled, expired, or no such payment), or
   * unknown when PayPal could not be asked.
   */
  async lookupPayment(paymentId: string, accessToken: string): Promise<PaymentLookup> {
    try {
      const response = await this.#post(
        new URL(`v1/payments/payment/${encodeURIComponent(paymentId)}`, this.restBase).href,
        { Accept: 'application/json', Authorization: `Bearer ${accessToken}` },
        '',
        'GET',
      );
      return paymentLookupOf(response.status, decode(response.body), paymentId);
    } catch {
      return { kind: 'unknown' };
    }
  }
}

const kNeverExecuted = ['created', 'failed', 'canceled', 'cancelled', 'expired'];

/** How a lookup answer reads; the payment id stands in for a cart id PayPal left out. */
export function paymentLookupOf(status: number, answer: Json | undefined, paymentId: string): PaymentLookup {
  if (status === 404) return { kind: 'not-executed' };
  if (status !== 200 || !isObject(answer)) return { kind: 'unknown' };
  if (answer.state === 'approved') return { kind: 'executed', cart: typeof answer.cart === 'string' && answer.cart !== '' ? answer.cart : paymentId };
  return typeof answer.state === 'string' && kNeverExecuted.includes(answer.state) ? { kind: 'not-executed' } : { kind: 'unknown' };
}

