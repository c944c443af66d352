import { kBaseMMAnagraficheLite } from '../../../configs/methods';
import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { RequestMMListaAnagrafiche } from '../../../models/rest/request/match_maker';
import { responseMmListaAnagraficheFromJson, type ResponseMmListaAnagrafiche } from '../../../models/rest/response/match_maker';
import { resposeErrorFromJson } from '../../../models/rest/response/response_error';
import { WireError, type JsonObject, type RecordDef } from '../../../models/rest/wire';
import { readAsItComes } from '../../../controllers/list_read';
import { settings } from '../../../repository/settings_repository';
import { decodeOrError } from '../../../utils/decode_answer';
import { HttpTools } from '../../../utils/http_tools';
import { TransportError } from '../../../utils/http_transport';
import { hideProgress, showProgress } from '../../../utils/progress';
import { sortBySurname } from '../players_rules';

// The calls every match-maker screen makes the same way: the member's two keys, a post with
// the session token, a read that shows the back-end's refusal, a write judged by its code.

/** The current center and the member, the two keys every match-maker body starts with. */
export function memberKeys(): { v_impianto: string | undefined; v_idtessavoro: string | undefined } {
  return { v_impianto: settings().defaultCenter?.codice, v_idtessavoro: settings().myAccount?.aid };
}

/** The answer text, or null when none came: the indicator is then hidden and the member told. */
export async function postMM(url: string, body: JsonObject): Promise<string | null> {
  try {
    return await new HttpTools().post(url, body, true);
  } catch (error) {
    showPostFailure(error);
    return null;
  }
}

/**
 * Posts calls that do not depend on each other together: their answer texts in order, or null
 * when any got none, once the member has been told (one message, of the first such call).
 */
export async function postAllMM(calls: ReadonlyArray<readonly [url: string, body: JsonObject]>): Promise<string[] | null> {
  const answers = await Promise.allSettled(calls.map(([url, body]) => new HttpTools().post(url, body, true)));
  const texts: string[] = [];
  for (const answer of answers) {
    if (answer.status === 'rejected') {
      showPostFailure(answer.reason);
      return null;
    }
    texts.push(answer.value);
  }
  return texts;
}

function showPostFailure(error: unknown): void {
  hideProgress();
  if (error instanceof TransportError) void showTransportFailure();
  else void showCustomAlertDialog(S.current.generic_error);
}

/**
 * The expected record, or null after showing why not: the error envelope's description, or
 * the generic message for an answer that is neither.
 */
export function readOrShow<T>(text: string, decoder: (text: string) => T): T | null {
  let answer;
  try {
    answer = decodeOrError(text, decoder);
  } catch {
    hideProgress();
    void showCustomAlertDialog(S.current.generic_error);
    return null;
  }
  if (answer.ok) return answer.value;
  hideProgress();
  void showCustomAlertDialog(answer.error.aesitodescriz ?? '');
  return null;
}

/**
 * A list read shown in the answer's order as it comes: the rows read so far go to `shown`, the
 * first ones taking the indicator down. Its rows once all came, or null after showing why not,
 * as `postMM` and `readOrShow` show it; a list that breaks while it comes tells the generic message.
 */
export async function readMMListAsItComes<T>(url: string, body: JsonObject, def: RecordDef<T>, shown: (rows: readonly T[]) => void): Promise<T[] | null> {
  let end: { rows: T[] } | { text: string };
  try {
    end = await readAsItComes((take) => new HttpTools().read(url, body, true, take), def, (rows) => {
      hideProgress();
      shown(rows);
    });
  } catch (error) {
    if (!(error instanceof WireError)) showPostFailure(error);
    else {
      hideProgress();
      void showCustomAlertDialog(S.current.generic_error);
    }
    return null;
  }
  return 'text' in end ? readOrShow(end.text, def.decodeList) : end.rows;
}

/**
 * Whether a write was accepted ("0"). Otherwise its description is shown (empty when it has
 * none) and the returned promise settles when that message closes.
 */
export function writeAccepted(text: string): { readonly ok: true } | { readonly ok: false; readonly shown: Promise<void> } {
  let code: string;
  let description: string;
  try {
    const answer = resposeErrorFromJson(text);
    code = answer.aesitocodice;
    description = answer.aesitodescriz ?? '';
  } catch {
    code = '';
    description = S.current.generic_error;
  }
  if (code === '0') return { ok: true };
  hideProgress();
  return { ok: false, shown: showCustomAlertDialog(description) };
}

/**
 * A write with the indicator up: true once accepted (the indicator then hidden), false when no
 * answer came or the back-end refused it (the member has been told why).
 */
export async function writeMM(url: string, body: JsonObject): Promise<boolean> {
  showProgress();
  const text = await postMM(url, body);
  if (text === null) return false;
  if (!writeAccepted(text).ok) return false;
  hideProgress();
  return true;
}

/** The club's profiles for the picker, by surname, read with the indicator up; null once the member has been told why not. */
export async function loadProfiles(): Promise<ResponseMmListaAnagrafiche[] | null> {
  showProgress();
  const text = await postMM(kBaseMMAnagraficheLite, RequestMMListaAnagrafiche.toJson(memberKeys()));
  if (text === null) return null;
  const list = readOrShow(text, responseMmListaAnagraficheFromJson);
  if (list === null) return null;
  hideProgress();
  return sortBySurname(list);
}
