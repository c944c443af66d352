import { Helper } from '../../../utils/helper';

/** Whether the server procedure is on; off while the procedures have not been loaded. */
export function procedureOn(code: string): boolean {
  try {
    return Helper.visibilityByProcedure(code);
  } catch {
    return false;
  }
}
