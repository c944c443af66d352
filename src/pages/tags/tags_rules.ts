import type { ResponseAccountLogin } from '../../models/rest/response/response_account_login';

/** The card holder's name: first name and surname, whichever the login answer has. */
export const holderName = (account: Pick<ResponseAccountLogin, 'anome' | 'acognome'> | undefined): string =>
  [account?.anome, account?.acognome].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
