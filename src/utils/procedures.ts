import { kBaseGetProcedure } from '../configs/first_methods';
import { RequestGetProcedure } from '../models/rest/request/request_get_procedure';
import { responseProcedureFromJson } from '../models/rest/response/response_procedure';
import { settings } from '../repository/settings_repository';
import { HttpTools } from './http_tools';
import { platformTypeCode } from './platform';
import { hideProgress, showProgress } from './progress';

// The center's server procedures, apart from the other shared helpers: start-up and the login
// form need only these.

/** Loads the center's procedures into the settings record; errors reach the caller. */
export async function getProcedure(withProgress: boolean, centerCode: string): Promise<void> {
  if (withProgress) showProgress();
  try {
    const body = RequestGetProcedure.toJson({ v_impianto: centerCode, type: platformTypeCode() });
    const text = await new HttpTools().post(kBaseGetProcedure, body, false);
    settings().procedure = responseProcedureFromJson(text);
  } finally {
    if (withProgress) hideProgress();
  }
}

/** Whether the first procedure of that code is on; false when none has it. */
export function visibilityByProcedure(code: string): boolean {
  const procedures = settings().procedure;
  if (!procedures) throw new Error('the server procedures have not been loaded');
  return procedures.find((p) => p.fk_codprocedura === code)?.b_visibile ?? false;
}
