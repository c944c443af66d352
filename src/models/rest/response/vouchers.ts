import { k, notStored, record, type RecordOf } from '../wire';

/** The `adatafruizione` of a voucher not used yet. */
export const kVoucherNotUsed = '1900-01-01T00:00:00';

/** One voucher of the member; `abarcodeformattype` "100" shows a QR code, else Code 39. */
export const ResponseVoucher = record('ResponseVoucher', {
  abarcodeformattype: k.optText(),
  acodicevoucher_id: k.optText(),
  adatascadenza: k.optText(),
  adescrizione_listino: k.optText(),
  alistino_id: notStored(k.optText()),
  alistino_idesterno: notStored(k.optText()),
  avoucher_id: notStored(k.optText()),
  avoucher_idesterno: notStored(k.optText()),
  adata: k.optText(),
  adatafruizione: k.optText(),
  adataprenotazione: k.optText(),
  aanagrafica_id: notStored(k.optText()),
  aanagrafica_idesterno: notStored(k.optText()),
  aimporto: k.optText(),
  aispacchetto: notStored(k.optText()),
  aisprenotabile: notStored(k.optText()),
  anominativo: notStored(k.optText()),
  anominativoregalo: notStored(k.optText()),
  anumeroordine: notStored(k.optText()),
  aora: notStored(k.optText()),
  aprenotazionealle: notStored(k.optText()),
  aprenotazionedalle: notStored(k.optText()),
  aqt: notStored(k.optText()),
  atiporegalo: notStored(k.optText()),
});
export type ResponseVoucher = RecordOf<typeof ResponseVoucher>;

export const responseVoucherFromJson = (text: string): ResponseVoucher[] => ResponseVoucher.decodeList(text);

/** A voucher counts as used unless its use date is the server's "not set" date. */
export const isVoucherUsed = (voucher: ResponseVoucher): boolean => voucher.adatafruizione !== kVoucherNotUsed;
