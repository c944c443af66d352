import { k, record, type RecordOf } from '../wire';

/** Whether the member may buy a subscription; "0" means yes, else the reason is in `aesitodescriz`. */
export const ResponseCheckAcquistabile = record('ResponseCheckAcquistabile', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseCheckAcquistabile = RecordOf<typeof ResponseCheckAcquistabile>;

export const resposeCheckAcquistabileFromJson = (text: string): ResponseCheckAcquistabile => ResponseCheckAcquistabile.decode(text);
