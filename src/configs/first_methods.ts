import { kBaseUrl } from './build_settings';

// The back-end methods that a start and its login form call (methods.ts gives them too).

export const kBaseMethodGetImpianto = kBaseUrl + 'Mobile/getImpianto';
export const kBaseMethodGetLogin = kBaseUrl + 'Mobile/getLogin';
export const kBaseGetProcedure = kBaseUrl + 'Mobile/getProcedure';
export const kBaseMethodUpdateLanguage = kBaseUrl + 'Mobile/updateLanguage';
