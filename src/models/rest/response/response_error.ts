import { k, record, type RecordOf } from '../wire';

/** The envelope any method may answer with instead of its record; "0" is success. */
export const ResponseError = record('ResponseError', {
  aesitocodice: k.code(),
  aesitodescriz: k.optText(),
});
export type ResponseError = RecordOf<typeof ResponseError>;

export const resposeErrorFromJson = (text: string): ResponseError => ResponseError.decode(text);
