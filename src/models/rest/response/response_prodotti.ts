import { k, notStored, record, type RecordOf } from '../wire';

/**
 * One product of the shop, or one component of a package. The four fields after `cabina`
 * are the app's own: the screens fill them for a held component slot and a package's booking code.
 */
export const ResponseProdotti = record('ResponseProdotti', {
  aid: k.optText(),
  adescrizione: k.optText(),
  atestoaggiuntivo: k.optText(),
  atipo: k.optText(),
  atipopacchetto: notStored(k.textOr('0')),
  aimmagine: k.optText(),
  acosto: k.optText(),
  aisprenotabile: k.optText(),
  numerotariffe: k.textOr('1'),
  aissinglesale: k.optText(),
  sexmode: k.optText(),
  operatore: k.optText(),
  cabina: k.optText(),
  adataorainizio: k.local<string | undefined>(() => undefined),
  adataorafine: k.local<string | undefined>(() => undefined),
  codicePrenotazione: k.local<string | undefined>(() => undefined),
  aidreservation: k.local<string | undefined>(() => undefined),
  aidcategoria: k.optText(),
  // Any JSON value: the back-end sends it as a number or a text.
  tipo_categoria: k.codeOr('0'),
  inserimentonominativoecellobbligatorio: k.optText(),
});
export type ResponseProdotti = RecordOf<typeof ResponseProdotti>;

export const responseProdottiFromJson = (text: string): ResponseProdotti[] => ResponseProdotti.decodeList(text);
