import { settings } from '../repository/settings_repository';

/**
 * Forgets what the login answer in memory grants: the session token and the payment
 * credentials. The member's data stay until the next login replaces the answer. Called when
 * the session ends on the device (logout, account deletion, password change).
 */
export function forgetSession(): void {
  const account = settings().myAccount;
  if (!account) return;
  account.jwt = undefined;
  account.payments = {
    nexi: { aaliasnexi: '', asecretkeynexi: '' },
    paypal: { clientid: '', secretkey: '' },
  };
}
