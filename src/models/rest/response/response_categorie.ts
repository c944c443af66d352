import { k, record, type JsonObject, type RecordOf } from '../wire';

/** One category of courses, sales or subscriptions. */
export const ResponseCategorie = record('ResponseCategorie', {
  aid: k.optText(),
  adescrizione: k.optText(),
  atestoaggiuntivo: k.optText(),
  atipo: k.optText(),
  aimmagine: k.optText(),
});
export type ResponseCategorie = RecordOf<typeof ResponseCategorie>;

export const responseCategorieFromJson = (text: string): ResponseCategorie[] => ResponseCategorie.decodeList(text);

/** The category as a JSON object again, with the same five keys (no value as null). */
export function responseCategorieToJson(c: ResponseCategorie): JsonObject {
  return {
    aid: c.aid ?? null,
    adescrizione: c.adescrizione ?? null,
    atestoaggiuntivo: c.atestoaggiuntivo ?? null,
    atipo: c.atipo ?? null,
    aimmagine: c.aimmagine ?? null,
  };
}
