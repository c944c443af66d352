/*
 * Turns the JSON text about one center into a typed record; the result code is read as optional
 * text here, so a JSON number in it fails the parse, and `aesitonota` is checked but dropped.
 */
import { k, notStored, record, type RecordOf } from '../wire';

/** A confirmed center; "0" in `aesitocodice` means it exists. */
export const ResponseImpianto = record('ResponseImpianto', {
  aesitocodice: k.optText(),
  aesitodescriz: k.optText(),
  aid: k.optText(),
  adescrizione: k.optText(),
  v_immagine: k.optText(),
  v_indirizzo: k.optText(),
  v_nrcivico: k.optText(),
  n_cap: k.optText(),
  v_localita: k.optText(),
  v_provincia: k.optText(),
  aesitonota: notStored(k.optText()),
});
export type ResponseImpianto = RecordOf<typeof ResponseImpianto>;

export const responseImpiantoFromJson = (text: string): ResponseImpianto => ResponseImpianto.decode(text);
