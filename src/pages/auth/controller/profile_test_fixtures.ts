/*
 * Gives tests a logged-in account by passing a JSON-shaped object through
 * ResponseAccountLogin.fromJson, so they work with a parsed answer and not a hand-built one.
 */
import { ResponseAccountLogin } from '../../../models/rest/response/response_account_login';
import type { JsonObject } from '../../../models/rest/wire';

/** A login answer of the demo member, with the keys a test changes. */
export function loginAnswer(changes: JsonObject = {}): ResponseAccountLogin {
  // The changes are spread last and only at the top level: passing payments with just a nexi part
  // replaces the whole payments object, and the paypal keys are gone.
  return ResponseAccountLogin.fromJson({
    aesitocodice: '0',
    aid: '5001',
    jwt: 'session-1',
    anome: 'Marco',
    acognome: 'Rossi',
    adatanascita: '1985-08-01T00:00:00',
    asesso: 'M',
    alocalita: 'Milano',
    aemail: 'demo@aurora.club',
    acellulare: '3331234567',
    acellulareprefissoint: '+39',
    atelefono: '',
    acap: '20121',
    aindirizzo: 'Via Roma 1',
    afrazione: '',
    aprovincia: 'MI',
    acodicefiscale: 'RSSMRA85M01F205Z',
    v_picture: '',
    v_versione_quorrasel: '4.12.0',
    v_versione_backend: '2026.11',
    b_sendnotifiche: 'true',
    b_allowcalendar: true,
    payments: {
      nexi: { aaliasnexi: 'ALIAS', asecretkeynexi: 'card-secret' },
      paypal: { clientid: 'paypal-client', secretkey: 'paypal-secret' },
    },
    ...changes,
  });
}
