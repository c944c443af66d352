import type { AppMyCenters } from '../../../db/app_my_centers';
import type { ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import type { Decoded } from '../../../utils/decode_answer';

export class NoDefaultCenterMarkedError extends Error {
  constructor() {
    super('saved centers exist but none is marked as the default');
    this.name = 'NoDefaultCenterMarkedError';
  }
}

/** The first saved center marked as the default; none marked is a failure of the road. */
export function defaultCenterOf(centers: readonly AppMyCenters[]): AppMyCenters {
  const found = centers.find((c) => c.predefinito === true);
  if (!found) throw new NoDefaultCenterMarkedError();
  return found;
}

/** The automatic login runs only with a member id, a user name and a password all stored. */
export function hasStoredLogin(accountUserID: string, username: string | undefined, password: string | undefined): boolean {
  return accountUserID !== '' && (username ?? '') !== '' && (password ?? '') !== '';
}

export type AutoLoginOutcome = { readonly kind: 'home'; readonly account: ResponseAccountLogin } | { readonly kind: 'login' };

/**
 * Judges the answer of the automatic login: a login answer with `aid` opens the home screen;
 * one without `aid`, or a refusal in the error envelope (a password changed elsewhere, an
 * e-mail to set up), sends the member to the login screen.
 */
export function judgeAutoLogin(answer: Decoded<ResponseAccountLogin>): AutoLoginOutcome {
  if (answer.ok && answer.value.aid !== undefined) return { kind: 'home', account: answer.value };
  return { kind: 'login' };
}
