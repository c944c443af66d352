import { k, notStored, record, type RecordOf } from '../wire';

/** The privacy links of a center, kept as received (the screen strips backslashes before opening). */
export const ResponsePrivacy = record('ResponsePrivacy', {
  link: k.optText(),
  urldataauth: k.optText(),
  aesitocodice: notStored(k.optText()),
  aesitodescriz: notStored(k.optText()),
  urlsendauth: notStored(k.optText()),
});
export type ResponsePrivacy = RecordOf<typeof ResponsePrivacy>;

export const resposePrivacyFromJson = (text: string): ResponsePrivacy => ResponsePrivacy.decode(text);
