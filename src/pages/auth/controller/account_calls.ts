import { showTransportFailure } from '../../../elements/custom_alert_dialog';
import type { JsonObject } from '../../../models/rest/wire';
import { decodeOrError } from '../../../utils/decode_answer';
import { HttpTools } from '../../../utils/http_tools';
import { showProgress } from '../../../utils/progress';

/** The result an account method answered with. */
export interface AccountResult {
  readonly code: string;
  readonly description: string;
}

/**
 * Reads the result from the method's own record or, when the answer is not that record, from
 * the error envelope; null when the answer is neither (not a JSON object).
 */
export function accountResult(
  text: string,
  decoder: (text: string) => { aesitocodice?: string | null; aesitodescriz?: string | null },
): AccountResult | null {
  try {
    const answer = decodeOrError(text, decoder);
    const record = answer.ok ? answer.value : answer.error;
    return { code: record.aesitocodice ?? '', description: record.aesitodescriz ?? '' };
  } catch {
    return null;
  }
}

/**
 * Shows the blocking indicator and posts; the indicator stays up for the caller to hide.
 * Null when no answer came: the indicator is then hidden and the member told.
 */
export async function postWithProgress(url: string, body: JsonObject, withToken: boolean): Promise<string | null> {
  showProgress();
  try {
    return await new HttpTools().post(url, body, withToken);
  } catch {
    void showTransportFailure();
    return null;
  }
}
