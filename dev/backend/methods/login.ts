/*
 * Checks a login against the seeded members and answers with the member's profile, a blank profile
 * that carries an error text, or a short error envelope. The handler tests the credentials, then
 * the center, then the member's own refusal code, and stops at the first failure. Only a login
 * that passes all three changes the member, by storing the language, and gets a session token.
 */
import { RequestAccountLogin } from '../../../src/models/rest/request/request_account_login';
import type { JsonObject } from '../../../src/models/rest/wire';
import { defineMethod, envelope } from '../registry';
import type { Member } from '../seed/members';
import type { Backend } from '../server';

/**
 * Texts by kind of refusal, then by language. Each kind needs an `it` entry, because `refusal`
 * falls back on it.
 */
const refusals: Record<string, Record<string, string>> = {
  credentials: { it: 'Nome utente o password non corretti', en: 'Wrong user name or password', lt: 'Neteisingas vartotojo vardas arba slaptažodis' },
  center: { it: 'Utente non abilitato per questo centro', en: 'This user is not enabled for this center', lt: 'Vartotojas neturi prieigos prie šio centro' },
  email: { it: 'Imposta l\'indirizzo e-mail del tuo account', en: 'Set up the e-mail address of your account', lt: 'Nustatykite savo paskyros el. pašto adresą' },
};

/**
 * `lang` comes straight from the request body, so it may be missing or not a string; both count as
 * `it`. A language without a text, such as 'de', also ends at the Italian one.
 */
export function refusal(kind: keyof typeof refusals, lang: unknown): string {
  const texts = refusals[kind]!;
  return texts[typeof lang === 'string' ? lang : 'it'] ?? texts.it!;
}

/** The login answer for a member at a center, with a fresh session token. */
export function loginAnswer(backend: Backend, member: Member, centerCode: string): JsonObject {
  const center = backend.center(centerCode);
  // Most flags travel as the text 'true' or 'false', and menu entries as '1' or '0'. A member with
  // two centers gets `b_multiimpianto` 'true', with one 'false'.
  return {
    aesitocodice: '0',
    aesitodescriz: '',
    acodicefiscale: member.codiceFiscale,
    acognome: member.cognome,
    adatanascita: member.dataNascita,
    aid: member.aid,
    aimpianto: centerCode,
    aisazienda: 'false',
    anome: member.nome,
    apartitaiva: '',
    aragionesociale: '',
    asesso: member.sesso,
    acellulare: member.cellulare,
    acellulareprefissoint: member.prefisso,
    aemail: member.email,
    aidutenza: `U${member.aid}`,
    acap: member.cap,
    afrazione: member.frazione,
    aindirizzo: member.indirizzo,
    alocalita: member.localita,
    aprovincia: member.provincia,
    atipo: 'S',
    apassword: '',
    aprivacy: 'true',
    atelefono: member.telefono,
    ausername: member.username,
    v_picture: member.picture,
    jwt: backend.issueToken(member, centerCode),
    payments: {
      // Fake credentials: the stand-in's own card gateway and PayPal accept them.
      nexi: { aaliasnexi: 'ALIAS_DEMO_AURORA', acodecontract: 'C-001', asecretkeynexi: 'demo-card-secret-not-real', aabilitapagric: 'false' },
      paypal: { clientid: 'demo-paypal-client', secretkey: 'demo-paypal-secret-not-real', aabilitapagric: 'false' },
      prepagato: {
        importo_residuo: '0,00',
        id_configurazioneaccessi: '',
        descrizione_configurazioneaccessi: '',
        id_conto: '',
        id_riferimento: '',
        descrizione_riferimento: '',
        tipo_conto: '',
        datascadenza: '',
      },
    },
    b_tariffeattive: String(member.tariffeAttive),
    b_sendnotifiche: String(member.sendNotifiche),
    b_multiimpianto: String(member.centers.length > 1),
    b_moneycredit_accessi: String(member.moneyCreditAccessi),
    menu: Object.entries(member.menu).map(([key, shown]) => ({ v_chiave_mobile: key, b_visibile: shown ? '1' : '0' })),
    v_immagine_centro: center?.logo ?? '',
    b_moneycredit: String(member.moneyCredit),
    b_allowcalendar: member.allowCalendar,
    v_versione_quorrasel: '4.12.0',
    v_versione_backend: '2026.11',
    b_blocked: String(member.blocked),
  };
}

/**
 * A refused user name or password: the login answer's shape without a member, so the app
 * keeps the stored login and shows the text.
 */
export function refusedLoginAnswer(text: string): JsonObject {
  return {
    aesitocodice: '-1',
    aesitodescriz: text,
    payments: {
      nexi: { aaliasnexi: '', acodecontract: '', asecretkeynexi: '', aabilitapagric: 'false' },
      paypal: { clientid: '', secretkey: '', aabilitapagric: 'false' },
      prepagato: {},
    },
    menu: [],
    b_tariffeattive: 'false',
    b_sendnotifiche: 'true',
    b_multiimpianto: 'false',
    b_moneycredit_accessi: 'false',
    b_moneycredit: 'false',
    b_allowcalendar: true,
    b_blocked: 'false',
  };
}

/**
 * Ignores case and surrounding spaces in the typed name, so ' ABC ' finds 'abc'. The first match
 * in list order wins.
 */
export function findMember(backend: Backend, username: string): Member | undefined {
  const wanted = username.trim().toLowerCase();
  return backend.members.find((m) => m.username.toLowerCase() === wanted);
}

defineMethod({
  path: 'Mobile/getLogin',
  token: false,
  request: RequestAccountLogin,
  handle(body, { backend }) {
    const member = findMember(backend, String(body.v_username ?? ''));
    // An unknown name and a wrong password get the same answer. Unlike the name, the password must
    // match exactly.
    if (!member || member.password !== body.v_password) return refusedLoginAnswer(refusal('credentials', body.lang));
    const center = String(body.v_impianto ?? '');
    // A missing center becomes '', which is looked up like any other code.
    if (!member.centers.includes(center)) return envelope('-2', refusal('center', body.lang));
    // The member's own `loginRefusal` value is the code sent back, while the text is the same for
    // every such code.
    if (member.loginRefusal) return envelope(member.loginRefusal, refusal('email', body.lang));
    // A request without `lang` keeps the language stored before.
    member.language = String(body.lang ?? member.language);
    return loginAnswer(backend, member, center);
  },
});
