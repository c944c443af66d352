import { showCustomAlertDialog, showTransportFailure } from '../../../elements/custom_alert_dialog';
import { S } from '../../../generated/l10n';
import { TransportError } from '../../../utils/http_transport';
import { hideProgress } from '../../../utils/progress';

/**
 * A call of the account pages that ended without an answer to judge: no connection says the
 * server cannot be reached; anything else (an unreadable answer, no default center) gets the
 * catalogue's general error, and what failed goes to the developer's console only.
 */
export function showCallFailure(error: unknown): Promise<void> {
  hideProgress();
  if (error instanceof TransportError) return showTransportFailure();
  console.warn('call failed:', error instanceof Error ? error.message : String(error));
  return showCustomAlertDialog(S.current.generic_error);
}
