import { kBaseMethodGetImpianto } from '../../../configs/methods';
import { showTransportFailure } from '../../../elements/custom_alert_dialog';
import { RequestImpianto } from '../../../models/rest/request/request_impianto';
import { HttpTools } from '../../../utils/http_tools';
import { showProgress } from '../../../utils/progress';

/**
 * Asks the back-end to confirm a center code, with the progress indicator up; the indicator
 * stays for the caller to hide. Null when no answer came: the member has been told.
 */
export async function askCenter(code: string, url: string, port: string): Promise<string | null> {
  showProgress();
  try {
    return await new HttpTools().post(kBaseMethodGetImpianto, RequestImpianto.toJson({ v_impianto: code, v_url: url, v_porta: port }), false);
  } catch {
    void showTransportFailure();
    return null;
  }
}
