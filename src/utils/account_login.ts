import { kBaseMethodGetLogin } from '../configs/first_methods';
import { RequestAccountLogin } from '../models/rest/request/request_account_login';
import { responseAccountLoginFromJson, type ResponseAccountLogin } from '../models/rest/response/response_account_login';
import { settings } from '../repository/settings_repository';
import { decodeOrError, type Decoded } from './decode_answer';
import { deviceBlock } from './device_block';
import { HttpTools } from './http_tools';

// The login call, for the automatic login at start, the login form and the profile. Start-up
// fetches it apart from the first screen (see login_services.ts).

/** A member's login at a center, with the language in force, the push token and this device. */
export async function accountLoginRequest(
  username: RequestAccountLogin['v_username'],
  password: RequestAccountLogin['v_password'],
  center: RequestAccountLogin['v_impianto'],
): Promise<RequestAccountLogin> {
  const s = settings();
  return {
    v_username: username,
    v_password: password,
    v_impianto: center,
    lang: s.locale.value.languageCode,
    // Absent until the push service has reported this device.
    token: s.osDeviceState?.userId ?? null,
    ...(await deviceBlock()),
  };
}

/** An answer of the login call: the login, or the back-end's refusal; throws when it is neither. */
export function readAccountLogin(text: string): Decoded<ResponseAccountLogin> {
  return decodeOrError(text, responseAccountLoginFromJson);
}

/** Sends the login and reads its answer. A failed connection reaches the caller. */
export async function sendAccountLogin(request: RequestAccountLogin): Promise<Decoded<ResponseAccountLogin>> {
  return readAccountLogin(await new HttpTools().post(kBaseMethodGetLogin, RequestAccountLogin.toJson(request), false));
}
