import { k, record, type RecordOf } from '../wire';

/** One member card or tag; `abarcodeformattype` "100" shows a QR code, else Code 39. */
export const ResponseMemberCards = record('ResponseMemberCards', {
  abarcodeformattype: k.text(),
  adeliverydate: k.text(),
  aduedate: k.text(),
  anumber: k.text(),
});
export type ResponseMemberCards = RecordOf<typeof ResponseMemberCards>;

export const responseMemberCardsFromJson = (text: string): ResponseMemberCards[] => ResponseMemberCards.decodeList(text);
