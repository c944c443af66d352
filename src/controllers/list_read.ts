import { listReader } from '../models/rest/list_reader';
import { WireError, type RecordDef } from '../models/rest/wire';
import { decodeOrError, type Decoded } from '../utils/decode_answer';
import { TransportError } from '../utils/http_transport';
import { turnAfterFrame } from '../utils/yield_turn';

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

// The first run of a list read as it comes is some screens of rows; each next one twice as long,
// up to what is read in a few milliseconds.
const kFirstRun = 16_000;
const kLongestRun = 1_000_000;

/**
 * Posts a list read that is shown in the answer's order as it comes: the answer is read run by
 * run, and after each run the rows read so far go to `shown` and are painted before the next
 * one; the rest of the list is still to come until the answer is returned. The answer is judged
 * as `postList` judges it, whatever was shown before: an answer that is cut, broken or no list
 * is a failure or a refusal. Never throws.
 */
export async function readListAsItComes<T>(read: ReadAnswer, def: RecordDef<T>, shown: (rows: readonly T[]) => void): Promise<ListAnswer<T>> {
  try {
    return await readRuns(read, def, shown);
  } catch (error) {
    return { kind: 'failed', failure: failureOfCall(error) };
  }
}

/** Hands the answer text over piece by piece; `HttpTools.read` bound to one call. */
export type ReadAnswer = (take: (piece: string) => Promise<void>) => Promise<void>;

// As readListAsItComes, but the failure of a call that brought no whole answer is thrown.
async function readRuns<T>(read: ReadAnswer, def: RecordDef<T>, shown: (rows: readonly T[]) => void): Promise<ListAnswer<T>> {
  let end: { rows: T[] } | { text: string };
  try {
    end = await readAsItComes(read, def, shown);
  } catch (error) {
    if (error instanceof WireError) return { kind: 'failed', failure: 'service' };
    throw error;
  }
  return 'text' in end ? judgeList(end.text, def.decodeList) : { kind: 'rows', rows: end.rows };
}

/**
 * Reads a list answer as it comes (see `readListAsItComes`): all its rows, or the whole text when
 * it is no list, to be judged as a whole. Throws WireError for a list that is cut or broken, and
 * the failure of a call that brought no whole answer as it is.
 */
export async function readAsItComes<T>(read: ReadAnswer, def: RecordDef<T>, shown: (rows: readonly T[]) => void): Promise<{ rows: T[] } | { text: string }> {
  const reader = listReader(def);
  const rows: T[] = [];
  let chars = kFirstRun;
  let broken: WireError | undefined;
  const take = async (piece: string) => {
    reader.push(piece);
    for (;;) {
      let run: T[];
      try {
        run = reader.take(chars);
      } catch (error) {
        if (error instanceof WireError) broken = error;
        throw error;
      }
      if (run.length === 0) return;
      for (const row of run) rows.push(row);
      chars = Math.min(2 * chars, kLongestRun);
      shown(rows.slice());
      // The rows shown are painted before the next run is read.
      await turnAfterFrame();
    }
  };
  try {
    await read(take);
  } catch (error) {
    // The answer broke while it came: no use waiting for the rest.
    throw broken ?? error;
  }
  const end = reader.end();
  if ('text' in end) return end;
  for (const row of end.rows) rows.push(row);
  return { rows };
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

/**
 * As `rowsOrThrow`, for an answer read as it comes (see `readListAsItComes`); the failure of a
 * call that brought no whole answer is thrown as it is.
 */
export async function rowsAsItComes<T>(read: ReadAnswer, def: RecordDef<T>, shown: (rows: readonly T[]) => void): Promise<T[]> {
  const answer = await readRuns(read, def, shown);
  if (answer.kind === 'failed') throw new ListReadFailure(answer.failure);
  return rowsOf(answer);
}

/** The failure of a read that threw: a ListReadFailure's own, else that of the call. */
export const failureOfRead = (error: unknown): ListFailure => (error instanceof ListReadFailure ? error.failure : failureOfCall(error));
