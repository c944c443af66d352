/*
 * Decodes the outstanding instalments and the answer to paying them, and writes a lesson time back
 * as JSON. The lesson times inside an instalment are validated against Aorarifrequenza but not
 * stored, so they can fail a list without appearing in it. selected is filled in locally: each
 * decoded instalment starts with false.
 */
import { k, notStored, record, request, rq, type RecordOf } from '../wire';

/** One lesson time listed with an instalment. */
export const Aorarifrequenza = record('Aorarifrequenza', {
  acorso_id: k.text(),
  acorso_descrizione: k.text(),
  agiorno: k.text(),
  aora_fine: k.text(),
  aora_inizio: k.text(),
});
export type Aorarifrequenza = RecordOf<typeof Aorarifrequenza>;

/**
 * Key order here is the order in the written JSON.
 */
const AorarifrequenzaJson = request('Aorarifrequenza', {
  acorso_id: rq.text(),
  acorso_descrizione: rq.text(),
  agiorno: rq.text(),
  aora_fine: rq.text(),
  aora_inizio: rq.text(),
});

/** A lesson time written back with its five keys. */
export const aorarifrequenzaToJson = (value: Aorarifrequenza) => AorarifrequenzaJson.toJson(value);

/** One outstanding instalment; `selected` is the member's tick. */
export const ResponseScadenzario = record('ResponseScadenzario', {
  aanagrafica_id: notStored(k.optText()),
  aanagrafica_descrizione: notStored(k.optText()),
  acomponenteinfo: notStored(k.optText()),
  acosto: notStored(k.optText()),
  adatapagare: k.optText(),
  aincassosospeso_id: k.optText(),
  aimpianto: notStored(k.optText()),
  alistino_id: k.optText(),
  alistino_descrizione: k.optText(),
  alivello: notStored(k.optText()),
  aorarifrequenza: notStored(k.list(Aorarifrequenza)),
  apagare: k.optText(),
  atipolistino: notStored(k.optText()),
  atutoremancante: notStored(k.optText()),
  atiposospeso: k.optText(),
  selected: k.local(() => false),
});
/**
 * aorarifrequenza has no optional form: missing or null fails the list, while [] passes.
 */
export type ResponseScadenzario = RecordOf<typeof ResponseScadenzario>;

/** The answer of the instalment payment; "0" means it was recorded. */
export const ResponseAcquistaSospesi = record('ResponseAcquistaSospesi', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseAcquistaSospesi = RecordOf<typeof ResponseAcquistaSospesi>;

export const responseScadenzarioFromJson = (text: string): ResponseScadenzario[] => ResponseScadenzario.decodeList(text);
/**
 * Code 0 and "0" both read as "0", a missing one as "null"; none of these throws.
 */
export const resposeAcquistaSospesiFromJson = (text: string): ResponseAcquistaSospesi => ResponseAcquistaSospesi.decode(text);
