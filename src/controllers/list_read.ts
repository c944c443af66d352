import { decodeOrError, type Decoded } from '../utils/decode_answer';
import { TransportError } from '../utils/http_transport';

/**
 * Why a list screen has no rows to show: no answer came (`unreachable`), or the answer was
 * none the app can read, such as an error page or a cut text (`service`).
 */
export type ListFailure = 'unreachable' | 'service';

/** What a list read brought: its rows, the back-end's refusal with its text, or a failure. */
export type ListAnswer<T> =
  | { readonly kind: 'rows'; readonly rows: T[] }
  | { readonly kind: 'refused'; readonly description: string }
  | { readonly kind: 'failed'; readonly failure: ListFailure };

/** The failure of a call that brought no answer to judge. */
export const failureOfCall = (error: unknown): ListFailure => (error instanceof TransportError ? 'unreachable' : 'service');

/**
 * Judges the answer text of a list read. An error envelope is a refusal; an object without a
 * result code is no envelope, and like any other text that is not the list it is a failure.
 */
export function judgeList<T>(text: string, decoder: (text: string) => T[]): ListAnswer<T> {
  let answer: Decoded<T[]>;
  try {
    answer = decodeOrError(text, decoder);
  } catch {
    return { kind: 'failed', failure: 'service' };
  }
  if (answer.ok) return { kind: 'rows', rows: answer.value };
  if (answer.error.aesitocodice === 'null') return { kind: 'failed', failure: 'service' };
  return { kind: 'refused', description: answer.error.aesitodescriz ?? '' };
}

/** Posts a list read and judges its answer; never throws. */
export async function postList<T>(post: () => Promise<string>, decoder: (text: string) => T[]): Promise<ListAnswer<T>> {
  let text: string;
  try {
    text = await post();
  } catch (error) {
    return { kind: 'failed', failure: failureOfCall(error) };
  }
  return judgeList(text, decoder);
}

/** The rows to show: none for a refusal or a failure. */
export const rowsOf = <T>(answer: ListAnswer<T>): T[] => (answer.kind === 'rows' ? answer.rows : []);

/** The failure to show in place of the list, or null. */
export const failureOf = (answer: ListAnswer<unknown>): ListFailure | null => (answer.kind === 'failed' ? answer.failure : null);

/** A list read whose answer could not be read; a tab's loader throws it to have the failure shown. */
export class ListReadFailure extends Error {
  constructor(readonly failure: ListFailure) {
    super(failure === 'unreachable' ? 'the list could not be asked for' : 'the answer of the list read could not be read');
    this.name = 'ListReadFailure';
  }
}

/**
 * The rows of an answer text; a refusal gives none (the reads whose refusals show an empty
 * list). Throws ListReadFailure for an answer that cannot be read.
 */
export function rowsOrThrow<T>(text: string, decoder: (text: string) => T[]): T[] {
  const answer = judgeList(text, decoder);
  if (answer.kind === 'failed') throw new ListReadFailure(answer.failure);
  return rowsOf(answer);
}

/** The failure of a read that threw: a ListReadFailure's own, else that of the call. */
export const failureOfRead = (error: unknown): ListFailure => (error instanceof ListReadFailure ? error.failure : failureOfCall(error));
