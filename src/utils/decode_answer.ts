import { resposeErrorFromJson, type ResponseError } from '../models/rest/response/response_error';
import { WireError } from '../models/rest/wire';

/** The expected record, or the error envelope the back-end sent instead. */
export type Decoded<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: ResponseError };

/**
 * Reads an answer with its own decoder and, when that fails, as the error envelope.
 * Throws the first decoder's WireError when the text is neither.
 */
export function decodeOrError<T>(text: string, decoder: (text: string) => T): Decoded<T> {
  try {
    return { ok: true, value: decoder(text) };
  } catch (first) {
    if (!(first instanceof WireError)) throw first;
    try {
      return { ok: false, error: resposeErrorFromJson(text) };
    } catch {
      throw first;
    }
  }
}
