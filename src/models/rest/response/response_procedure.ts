import { k, notStored, record, type RecordOf } from '../wire';

/** One server procedure of a center: a feature switch with a numeric code such as "2102". */
export const ResponseProcedure = record('ResponseProcedure', {
  fk_codprocedura: k.text(),
  b_visibile: k.flag(),
  v_nome: notStored(k.text()),
  b_menu: notStored(k.text()),
});
export type ResponseProcedure = RecordOf<typeof ResponseProcedure>;

export const responseProcedureFromJson = (text: string): ResponseProcedure[] => ResponseProcedure.decodeList(text);
