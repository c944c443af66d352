import { k, notStored, record, type RecordOf } from '../wire';

/** Card gateway of the payment methods: offered unless the alias comes as the empty text. */
export const PaymentMethodsNexi = record(
  'Nexi',
  {
    aaliasnexi: notStored(k.textOr('')),
    acodecontract: notStored(k.textOr('')),
    asecretkeynexi: notStored(k.textOr('')),
  },
  // An absent key (or block) still counts as offered; only an explicit "" switches it off.
  (raw) => ({ enabled: raw.aaliasnexi !== '' }),
);
export type PaymentMethodsNexi = RecordOf<typeof PaymentMethodsNexi>;

/** PayPal of the payment methods: offered unless the client id comes as the empty text. */
export const PaymentMethodsPaypal = record(
  'Paypal',
  {
    clientid: notStored(k.textOr('')),
    secretkey: notStored(k.textOr('')),
  },
  (raw) => ({ enabled: raw.clientid !== '' }),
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

/** The payments the back-end offers this member now. */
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
