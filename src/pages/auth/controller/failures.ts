import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { TransportError } from '../../../utils/http_transport';
import { hideProgress } from '../../../utils/progress';

/**
 * A call of the account pages that ended without an answer to judge: no connection says the
 * server cannot be reached; anything else (an unreadable answer, no default center) says what failed.
 */
export function showCallFailure(error: unknown): Promise<void> {
  hideProgress();
  if (error instanceof TransportError) return showTransportFailure();
  return showCustomAlertDialog(error instanceof Error ? error.message : String(error));
}
