import { k, notStored, record, type RecordOf } from '../wire';
import { ResponseProdotti } from './response_prodotti';

/** One active tariff of a product; `selected` marks the row the member picks. */
export const Tariffe = record('Tariffe', {
  dal: k.text(),
  al: k.text(),
  dalle: k.text(),
  alle: k.text(),
  giorni: k.text(),
  acosto: k.text(),
  aidtariffalistino: k.text(),
  selected: k.local(() => false),
});
export type Tariffe = RecordOf<typeof Tariffe>;

/** A product with its active tariffs and, for a package, its components (a re-buy copies its texts and flags). */
export const ResponseTariffe = record('ResponseTariffe', {
  aid: notStored(k.text()),
  adescrizione: k.text(),
  atestoaggiuntivo: k.text(),
  atipo: k.text(),
  aimmagine: notStored(k.text()),
  acosto: notStored(k.text()),
  aisprenotabile: k.text(),
  aissinglesale: k.textOr('false'),
  tariffe: k.list(Tariffe),
  componenti: k.optList(ResponseProdotti),
  sexmode: notStored(k.optText()),
  operatore: notStored(k.optText()),
  cabina: notStored(k.optText()),
  agiornivalidita: notStored(k.optText()),
  atipopacchetto: notStored(k.optText()),
  aquantita: notStored(k.optText()),
});
export type ResponseTariffe = RecordOf<typeof ResponseTariffe>;

export const responseTariffeFromJson = (text: string): ResponseTariffe[] => ResponseTariffe.decodeList(text);
