import { postList, readListAsItComes, type ListAnswer } from '../../../controllers/list_read';
import { showCustomAlertDialog } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import type { JsonObject, RecordDef } from '../../../models/rest/wire';
import { settings } from '../../../repository/settings_repository';
import { HttpTools } from '../../../utils/http_tools';
import { hideProgress, showProgress } from '../../../utils/progress';
import { accountResult, type AccountResult } from '../../auth/controller/account_calls';
import { showCallFailure } from '../../auth/controller/failures';

// The calls of the member's own screens: who is asking, one post under the progress
// indicator, and the two ways an answer is judged (a list, or a result code).

/** The center and member that every request of the member's screens names. */
export function memberPair(): { v_impianto: string | null | undefined; v_idtessavoro: string | undefined } {
  const s = settings();
  return { v_impianto: s.defaultCenter?.codice, v_idtessavoro: s.myAccount?.aid };
}

/**
 * Posts with the session token, under the blocking indicator unless `quiet`; the indicator
 * is down again when it returns. Null when no answer came: the member has been told, unless
 * the call was a quiet one.
 */
export async function postMember(url: string, body: JsonObject, options: { quiet?: boolean } = {}): Promise<string | null> {
  if (!options.quiet) showProgress();
  try {
    return await new HttpTools().post(url, body, true);
  } catch (error) {
    if (!options.quiet) void showCallFailure(error);
    return null;
  } finally {
    if (!options.quiet) hideProgress();
  }
}

/**
 * A list read of the member's screens, under the blocking indicator: the answer judged. No
 * connection is also told in the message dialog, and a refusal shows its description there
 * (unless `refusalAsEmpty`: the reads that show a refusal as an empty list); an answer that
 * cannot be read is left to the screen, which shows it in place of its list.
 */
export async function readMemberList<T>(url: string, body: JsonObject, decoder: (text: string) => T[], options: { refusalAsEmpty?: boolean } = {}): Promise<ListAnswer<T>> {
  showProgress();
  return told(await postList(() => new HttpTools().post(url, body, true), decoder), options);
}

/**
 * A list read of the member's screens shown in the answer's order as it comes: the rows read so
 * far go to `shown`, the first ones taking the blocking indicator down. The answer is judged and
 * told as `readMemberList` does; until it is returned, the list has more to come.
 */
export async function readMemberListAsItComes<T>(
  url: string,
  body: JsonObject,
  def: RecordDef<T>,
  shown: (rows: readonly T[]) => void,
  options: { refusalAsEmpty?: boolean } = {},
): Promise<ListAnswer<T>> {
  showProgress();
  const answer = await readListAsItComes(
    (take) => new HttpTools().read(url, body, true, take),
    def,
    (rows) => {
      hideProgress();
      shown(rows);
    },
  );
  return told(answer, options);
}

function told<T>(answer: ListAnswer<T>, options: { refusalAsEmpty?: boolean }): ListAnswer<T> {
  hideProgress();
  if (answer.kind === 'refused' && !options.refusalAsEmpty) void showCustomAlertDialog(answer.description);
  if (answer.kind === 'failed' && answer.failure === 'unreachable') void showCustomAlertDialog(S.current.unable_to_connect);
  return answer;
}

/** The result code and description of a write; null for an answer that is no JSON object. */
export const writeResult: (text: string, decoder: (text: string) => { aesitocodice?: string | null; aesitodescriz?: string | null }) => AccountResult | null =
  accountResult;

/** What a write whose answer cannot be read tells the member. */
export const unreadableAnswer = (): Promise<void> => showCustomAlertDialog(S.current.generic_error);
