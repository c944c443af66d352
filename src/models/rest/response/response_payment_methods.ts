import { resposeErrorFromJson } from './response_error';
import { k, notStored, record, WireError, type Json, type RecordOf } from '../wire';

/** A credential counts only as a text with something in it. */
const named = (value: Json | undefined): boolean => typeof value === 'string' && value.trim() !== '';

/**
 * Card gateway of the payment methods: offered only when the part names both its alias and its
 * secret key. The key is checked here and never kept.
 */
export const PaymentMethodsNexi = record(
  'Nexi',
  {
    aaliasnexi: notStored(k.textOr('')),
    acodecontract: notStored(k.textOr('')),
    asecretkeynexi: notStored(k.textOr('')),
  },
  (raw) => ({ enabled: named(raw.aaliasnexi) && named(raw.asecretkeynexi) }),
);
export type PaymentMethodsNexi = RecordOf<typeof PaymentMethodsNexi>;

/** PayPal of the payment methods: offered only when the part names both its client id and its secret. */
export const PaymentMethodsPaypal = record(
  'Paypal',
  {
    clientid: notStored(k.textOr('')),
    secretkey: notStored(k.textOr('')),
  },
  (raw) => ({ enabled: named(raw.clientid) && named(raw.secretkey) }),
);
export type PaymentMethodsPaypal = RecordOf<typeof PaymentMethodsPaypal>;

/** The member's prepaid account; the balance is a decimal text with ".". */
export const PaymentMethodsPrePay = record('PrePay', {
  importo_residuo: k.textOr('0.00'),
  id_configurazioneaccessi: notStored(k.textOr('')),
  descrizione_configurazioneaccessi: notStored(k.textOr('')),
  id_conto: k.textOr(''),
  id_riferimento: notStored(k.textOr('')),
  descrizione_riferimento: notStored(k.textOr('')),
  tipo_conto: notStored(k.textOr('')),
  datascadenza: k.textOr(''),
});
export type PaymentMethodsPrePay = RecordOf<typeof PaymentMethodsPrePay>;

/** The payments the back-end offers this member now; a part left out is not offered. */
export const ResponsePaymentMethods = record('ResponsePaymentMethods', {
  nexi: k.recordOr(PaymentMethodsNexi, {}),
  paypal: k.recordOr(PaymentMethodsPaypal, {}),
  prepagato: k.recordOr(PaymentMethodsPrePay, {}),
});
export type ResponsePaymentMethods = RecordOf<typeof ResponsePaymentMethods>;

export const responsePaymentMethodsFromJson = (text: string): ResponsePaymentMethods => ResponsePaymentMethods.decode(text);

/** What a payment screen holds until the answer arrives: nothing offered, no prepaid account. */
export function noPaymentMethods(): ResponsePaymentMethods {
  return {
    nexi: { enabled: false },
    paypal: { enabled: false },
    prepagato: { importo_residuo: '0.00', id_conto: '', datascadenza: '' },
  };
}

/**
 * How a payment screen reads the answer: the methods offered; the back-end's refusal (its
 * description, possibly empty), which offers nothing; or an answer that reads neither way.
 */
export type PaymentMethodsAnswer =
  | { readonly kind: 'offered'; readonly methods: ResponsePaymentMethods }
  | { readonly kind: 'refused'; readonly description: string }
  | { readonly kind: 'unreadable' };

export function readPaymentMethodsAnswer(text: string): PaymentMethodsAnswer {
  let methods: ResponsePaymentMethods | undefined;
  try {
    methods = responsePaymentMethodsFromJson(text);
  } catch (error) {
    if (!(error instanceof WireError)) throw error;
  }
  let envelope;
  try {
    envelope = resposeErrorFromJson(text);
  } catch {
    return methods ? { kind: 'offered', methods } : { kind: 'unreadable' };
  }
  // Every part of the methods is optional, so the error envelope reads as methods too: its
  // result code tells them apart. An answer with no code, or "0", is the methods.
  const code = envelope.aesitocodice;
  if (methods && (code === 'null' || code === '0')) return { kind: 'offered', methods };
  return { kind: 'refused', description: envelope.aesitodescriz?.trim() ?? '' };
}
