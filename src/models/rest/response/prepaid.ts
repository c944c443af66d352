import { k, notStored, record, type RecordOf } from '../wire';

// Prepaid answers use plain keys; none is required, so a back-end error object parses too.

/** The member's prepaid account; an empty `id_conto` means he has none. */
export const ResponseContoPrepagato = record('ResponseContoPrepagato', {
  id_configurazioneaccessi: k.optText(),
  descrizione_configurazioneaccessi: notStored(k.optText()),
  id_conto: k.optText(),
  importo_residuo: k.optText(),
  id_riferimento: notStored(k.optText()),
  descrizione_riferimento: notStored(k.optText()),
  tipoconto: notStored(k.optText()),
  descrizione_tipoconto: notStored(k.optText()),
  datascadenza: notStored(k.optText()),
});
export type ResponseContoPrepagato = RecordOf<typeof ResponseContoPrepagato>;

/** One movement of the account: `tipo` "4" a top-up; `tipomovimento` "0" a credit. */
export const ResponseEstrattoConto = record('ResponseEstrattoConto', {
  costounitario: notStored(k.optText()),
  descrizione: k.optText(),
  id_iva: notStored(k.optText()),
  id_listino: notStored(k.optText()),
  importo: k.optText(),
  quantita: notStored(k.optText()),
  sconto: notStored(k.optText()),
  dataora: k.optText(),
  id_movimento: notStored(k.optText()),
  qty: notStored(k.optText()),
  tipo: k.optText(),
  descrizione_tipo: notStored(k.optText()),
  tipomovimento: k.optText(),
  descrizione_tipomovimento: notStored(k.optText()),
  aesitocodice: notStored(k.textOr('0')),
  aesitodescriz: notStored(k.textOr('')),
});
export type ResponseEstrattoConto = RecordOf<typeof ResponseEstrattoConto>;

/** The result of the top-up offer; `aesitocodice` "0" means the offer is valid. */
export const Esito = record('Esito', {
  aesitocodice: k.optText(),
  aesitodescriz: k.optText(),
});
export type Esito = RecordOf<typeof Esito>;

/** One top-up amount on offer; `costo` in euros with a point. */
export const Ricariche = record('Ricariche', {
  costo: k.optText(),
  descrizione: k.optText(),
  id_ricarica: k.optText(),
  id_categoria: notStored(k.optText()),
  id_voucher: notStored(k.optText()),
  issinglesale: notStored(k.optText()),
  tipo: notStored(k.optText()),
  descrizione_tipo: notStored(k.optText()),
  selected: k.local(() => false),
});
export type Ricariche = RecordOf<typeof Ricariche>;

/** One access configuration a top-up can be bound to. */
export const Accessi = record('Accessi', {
  costo: notStored(k.optText()),
  descrizione: k.optText(),
  id_accesso: k.optText(),
  tipo: notStored(k.optText()),
  selected: k.local(() => false),
});
export type Accessi = RecordOf<typeof Accessi>;

/** The top-up amounts and access configurations on offer; read it with `readTopUpOffer`. */
export const ResponseTagliRicarica = record('ResponseTagliRicarica', {
  esito: k.recordOr(Esito, {}),
  aesitocodice: k.optText(),
  aesitodescriz: k.optText(),
  ricariche: k.optList(Ricariche),
  accessi: k.optList(Accessi),
});
export type ResponseTagliRicarica = RecordOf<typeof ResponseTagliRicarica>;

/** Only its presence counts: the top-up may go on to payment. */
export const Result = record('Result', {
  aesitocodice: notStored(k.optText()),
  aesitodescriz: notStored(k.optText()),
});
export type Result = RecordOf<typeof Result>;

export const Prepagato = record('Prepagato', {
  id_configurazioneaccessi: notStored(k.optText()),
  descrizione_configurazioneaccessi: notStored(k.optText()),
  id_conto: notStored(k.optText()),
  importo_residuo: notStored(k.optText()),
  id_riferimento: notStored(k.optText()),
  descrizione_riferimento: notStored(k.optText()),
  tipoconto: notStored(k.optText()),
  descrizione_tipoconto: notStored(k.optText()),
});

/** The answer of the top-up test; read it with `readTopUpTest`. */
export const ResponseRicaricaConto = record('ResponseRicaricaConto', {
  result: k.optRecord(Result),
  prepagato: notStored(k.optRecord(Prepagato)),
  aesitocodice: notStored(k.optText()),
  aesitodescriz: k.optText(),
});
export type ResponseRicaricaConto = RecordOf<typeof ResponseRicaricaConto>;

export const responseContoPrepagatoFromJson = (text: string): ResponseContoPrepagato => ResponseContoPrepagato.decode(text);
export const responseEstrattoContoFromJson = (text: string): ResponseEstrattoConto[] => ResponseEstrattoConto.decodeList(text);
export const responseTagliRicaricaFromJson = (text: string): ResponseTagliRicarica => ResponseTagliRicarica.decode(text);
export const responseRicaricaContoFromJson = (text: string): ResponseRicaricaConto => ResponseRicaricaConto.decode(text);

/** What a screen does with an answer: go on, or show the description (possibly empty). */
export type Verdict = { ok: true } | { ok: false; message: string };

/**
 * The top-up offer: a top-level `aesitocodice` of any value is a refusal; otherwise the
 * offer stands when `esito.aesitocodice` is "0".
 */
export function readTopUpOffer(offer: ResponseTagliRicarica): Verdict {
  if (offer.aesitocodice !== undefined) return { ok: false, message: offer.aesitodescriz ?? '' };
  if (offer.esito.aesitocodice === '0') return { ok: true };
  return { ok: false, message: offer.esito.aesitodescriz ?? '' };
}

/** The top-up test passes when `result` is present, even as an empty object. */
export function readTopUpTest(test: ResponseRicaricaConto): Verdict {
  return test.result !== undefined ? { ok: true } : { ok: false, message: test.aesitodescriz ?? '' };
}
