// The member's account besides the login: registration, password recovery and change, the
// login e-mail, photo, profile, language, logout and deletion, and the privacy pages.
import { randomInt } from 'node:crypto';
import {
  RequestAuthCodePassword,
  RequestAuthPassword,
  RequestChangeImage,
  RequestChangePassword,
  RequestDeleteAccount,
  RequestLogout,
  RequestPrivacy,
  RequestRegisterAccount,
  RequestUpdateAccount,
  RequestUpdateLogin,
} from '../../../src/models/rest/request/request_account';
import { RequestSetLanguage } from '../../../src/models/rest/request/request_set_language';
import type { Json } from '../../../src/models/rest/wire';
import { parseServerDay } from '../dates';
import { defineMethod, defineState, envelope, ok } from '../registry';
import { defineRoute } from '../routes';
import { allMenuKeys, type Member } from '../seed/members';
import { send, type Backend } from '../server';
import { findCenterByCode } from './centers';
import { findMember } from './login';
import { inLang, type Texts } from '../texts';


/**
 * Reads a body field as text. A number, a boolean, null or a missing field all become the empty
 * text, so the handlers treat a field of the wrong type like one left blank instead of throwing on
 * it.
 */
const str = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/**
 * The `satisfies` check holds every entry to the shape of Texts yet keeps the exact keys, so a
 * misspelt `texts.` name fails at type check. The numbers in `passwordRule` repeat the limits of
 * passwordAcceptable; change both together.
 */
const texts = {
  noCenter: { it: 'Centro non trovato', en: 'Center not found', lt: 'Centras nerastas' },
  names: { it: 'Nome e cognome sono obbligatori', en: 'First name and surname are required', lt: 'Vardas ir pavardė privalomi' },
  email: { it: 'Indirizzo e-mail non valido', en: 'Invalid e-mail address', lt: 'Neteisingas el. pašto adresas' },
  emailTaken: {
    it: 'Esiste già un account con questo indirizzo e-mail',
    en: 'An account with this e-mail address already exists',
    lt: 'Paskyra su šiuo el. pašto adresu jau yra',
  },
  mismatch: { it: 'Le due password non coincidono', en: 'The two passwords do not match', lt: 'Slaptažodžiai nesutampa' },
  passwordRule: {
    it: 'La password deve avere da 8 a 11 caratteri, senza spazi, con almeno una minuscola, una maiuscola e un numero',
    en: 'The password must have 8 to 11 characters, no blanks, at least one lowercase letter, one uppercase letter and one digit',
    lt: 'Slaptažodį turi sudaryti 8–11 simbolių be tarpų, bent viena mažoji raidė, viena didžioji raidė ir vienas skaitmuo',
  },
  registered: {
    it: 'Registrazione completata: controlla la tua e-mail per attivare l\'account',
    en: 'Registration complete: check your e-mail to activate the account',
    lt: 'Registracija baigta: patikrinkite el. paštą, kad aktyvuotumėte paskyrą',
  },
  unknownUser: {
    it: 'Nessun account con questo indirizzo e-mail',
    en: 'No account with this e-mail address',
    lt: 'Paskyros su šiuo el. pašto adresu nėra',
  },
  codeSent: {
    it: 'Ti abbiamo inviato via e-mail un codice di 6 cifre per impostare la nuova password',
    en: 'We have e-mailed you a 6-digit code to set your new password',
    lt: 'El. paštu išsiuntėme 6 skaitmenų kodą naujam slaptažodžiui nustatyti',
  },
  badCode: { it: 'Codice non valido o scaduto', en: 'Invalid or expired code', lt: 'Neteisingas arba pasibaigęs kodas' },
  passwordSet: { it: 'Password aggiornata', en: 'Password updated', lt: 'Slaptažodis atnaujintas' },
  credentials: { it: 'Nome utente o password non corretti', en: 'Wrong user name or password', lt: 'Neteisingas vartotojo vardas arba slaptažodis' },
  emailSet: {
    it: 'Indirizzo e-mail aggiornato: accedi con il nuovo indirizzo',
    en: 'E-mail address updated: log in with the new address',
    lt: 'El. pašto adresas atnaujintas: prisijunkite nauju adresu',
  },
  oldPassword: { it: 'La password attuale non è corretta', en: 'The current password is wrong', lt: 'Dabartinis slaptažodis neteisingas' },
  samePassword: {
    it: 'La nuova password deve essere diversa da quella attuale',
    en: 'The new password must differ from the current one',
    lt: 'Naujas slaptažodis turi skirtis nuo dabartinio',
  },
  picture: { it: 'Immagine non valida', en: 'Invalid picture', lt: 'Netinkamas paveikslėlis' },
  pictureSet: { it: 'Foto del profilo aggiornata', en: 'Profile picture updated', lt: 'Profilio nuotrauka atnaujinta' },
  sex: { it: 'Sesso non valido (M o F)', en: 'Invalid sex (M or F)', lt: 'Neteisinga lytis (M arba F)' },
  birthday: { it: 'Data di nascita non valida', en: 'Invalid date of birth', lt: 'Neteisinga gimimo data' },
  profileSet: { it: 'Dati anagrafici aggiornati', en: 'Profile updated', lt: 'Profilis atnaujintas' },
  language: { it: 'Lingua non supportata', en: 'Language not supported', lt: 'Kalba nepalaikoma' },
  deleted: { it: 'Account eliminato', en: 'Account deleted', lt: 'Paskyra ištrinta' },
  loggedOut: { it: 'Disconnessione eseguita', en: 'Logged out', lt: 'Atsijungta' },
} satisfies Record<string, Texts>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** 8 to 11 characters, no blanks, a lowercase and an uppercase letter and a digit. */
export function passwordAcceptable(password: string): boolean {
  // The anchored first test settles length and blanks at once; the other three each look for one
  // character anywhere. "Abcdefg1" passes with 8 characters, "Abcdef1" is one short and "abcdefg1"
  // lacks the capital. Letters count only from a to z, so an accented capital does not serve as
  // the uppercase one.
  return /^\S{8,11}$/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password);
}

// ---------------------------------------------------------------------------------------------
// Privacy pages

/** The back-end escapes every "/" of these links as "\/"; the app strips the backslashes. */
const escapedLink = (url: string): string => url.replace(/\//g, '\\/');

// Builds the links to the three privacy pages of one center. The page names it passes must stay
// equal to the keys of `privacyPages`, because the route further down looks them up by the last
// part of the path.
defineMethod({
  path: 'Mobile/getPrivacy',
  token: false,
  request: RequestPrivacy,
  handle(body, { backend }) {
    const center = findCenterByCode(backend, str(body.v_impianto));
    if (!center) return envelope('-1', texts.noCenter.it);
    // Encoding the center code keeps a "/" inside it from adding a path segment; the route decodes
    // it again. The escaping comes last and covers the whole link, so "privacy/12/termini" leaves
    // as "privacy\/12\/termini".
    const page = (name: string) => escapedLink(`${backend.url}privacy/${encodeURIComponent(center.code)}/${name}`);
    return {
      aesitocodice: '0',
      aesitodescriz: '',
      link: page('termini'),
      urldataauth: page('comunicazioni'),
      urlsendauth: page('newsletter'),
    };
  },
});

/**
 * Keyed by the last part of the page's path, which the route's pattern limits to lower-case
 * letters: a key with a digit or a hyphen could not be reached. Each body entry becomes one
 * paragraph and is escaped on output, so markup written here would show as plain text.
 */
const privacyPages: Record<string, { title: string; body: string[] }> = {
  termini: {
    title: 'Termini e condizioni del servizio',
    body: [
      'L\'iscrizione all\'app del club è gratuita e riservata ai soci maggiorenni o autorizzati da chi ne esercita la responsabilità genitoriale.',
      'Le prenotazioni si considerano confermate solo dopo il pagamento, salvo i servizi indicati come gratuiti.',
      'Le disdette sono possibili fino a 24 ore prima dell\'inizio del servizio prenotato.',
      'I dati personali sono trattati secondo il Regolamento (UE) 2016/679, come descritto nell\'informativa privacy del club.',
    ],
  },
  comunicazioni: {
    title: 'Autorizzazione all\'invio di comunicazioni',
    body: [
      'Con il consenso il club può inviarti notifiche e messaggi su orari, prenotazioni, novità e promozioni.',
      'Puoi revocare il consenso in ogni momento dal tuo profilo nell\'app.',
    ],
  },
  newsletter: {
    title: 'Newsletter del club',
    body: ['Una volta al mese ti scriviamo le novità del club: nuovi corsi, eventi e offerte riservate ai soci.'],
  },
};

/**
 * Turns each character that has a meaning in HTML into its decimal character reference. A single
 * pass does them all, so the ampersands it inserts are not escaped a second time.
 */
const escapeHtml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

defineRoute('GET', /^\/privacy\/[^/]+\/[a-z]+$/, (_req, res, backend, url) => {
  // The path starts with "/", so the split yields an empty text and "privacy" before the two parts
  // wanted: "/privacy/12/termini" gives "12" and "termini".
  const [, , code, name] = url.pathname.split('/');
  const page = privacyPages[name ?? ''];
  const center = backend.center(decodeURIComponent(code ?? ''));
  if (!page || !center) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Pagina non trovata');
    return;
  }
  const html =
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(page.title)}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#1b1f24}</style></head>` +
    `<body><h1>${escapeHtml(page.title)}</h1><p><strong>${escapeHtml(center.name)}</strong>, ${escapeHtml(center.street)} ${escapeHtml(center.number)}, ` +
    `${escapeHtml(center.cap)} ${escapeHtml(center.town)} (${escapeHtml(center.province)})</p>` +
    page.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('') +
    `</body></html>`;
  // The length is counted in bytes, not characters: an "è" or "à" in these texts takes two bytes
  // in UTF-8, and a length taken from the string would cut off the end of the page.
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html) });
  res.end(html);
});

// ---------------------------------------------------------------------------------------------
// Registration

function newMember(backend: Backend, fields: Pick<Member, 'username' | 'password' | 'nome' | 'cognome' | 'cellulare' | 'prefisso' | 'sendNotifiche' | 'language'>, center: string): Member {
  // One above the highest number in use, and at least 5001 because the search starts from 5000:
  // with 1234 as the highest the new member gets 5001, with 5007 it gets 5008. An aid that is not
  // a number counts as 0.
  const aid = String(backend.members.reduce((max, m) => Math.max(max, Number(m.aid) || 0), 5000) + 1);
  // Whatever the registration form does not ask for starts empty or at a fixed default. The e-mail
  // begins as a copy of the user name, and updateLogin later changes the two together. Every menu
  // key starts switched on.
  return {
    ...fields,
    aid,
    centers: [center],
    email: fields.username,
    codiceFiscale: '',
    dataNascita: '1900-01-01T00:00:00',
    sesso: '',
    telefono: '',
    indirizzo: '',
    cap: '',
    frazione: '',
    localita: '',
    provincia: '',
    picture: '',
    allowCalendar: true,
    tariffeAttive: false,
    moneyCredit: false,
    moneyCreditAccessi: false,
    blocked: false,
    menu: Object.fromEntries(allMenuKeys.map((key) => [key, true])),
  };
}

// Checks run in a fixed order and the first failure answers, so nothing is stored until all have
// passed. Code "-1" stands for two cases, an unknown center and a missing name; the others each
// have their own.
defineMethod({
  path: 'Mobile/getRegistrazione',
  token: false,
  request: RequestRegisterAccount,
  handle(body, { backend }) {
    const lang = str(body.lang);
    const center = findCenterByCode(backend, str(body.v_impianto));
    if (!center) return envelope('-1', inLang(lang, texts.noCenter));
    const nome = str(body.v_nome).trim();
    const cognome = str(body.v_cognome).trim();
    if (nome === '' || cognome === '') return envelope('-1', inLang(lang, texts.names));
    // Trimmed before the checks, so the pattern, the search for an existing account and the stored
    // record all see the same text.
    const username = str(body.v_username).trim();
    if (!emailPattern.test(username)) return envelope('-2', inLang(lang, texts.email));
    if (findMember(backend, username)) return envelope('-3', inLang(lang, texts.emailTaken));
    const password = str(body.v_password);
    // Compared before the password rule, so two different passwords that are also too short answer
    // "-4", not "-5".
    if (password !== str(body.v_password_conferma)) return envelope('-4', inLang(lang, texts.mismatch));
    // The login trims what it sends, so a password with blanks at its ends could never log in.
    if (!passwordAcceptable(password)) return envelope('-5', inLang(lang, texts.passwordRule));
    // The center is stored by the code of the record found, not by the text in the body. The
    // notification flag arrives as text: only exactly "true" switches it on, and a real boolean
    // would count as off.
    backend.members.push(
      newMember(
        backend,
        {
          username,
          password,
          nome,
          cognome,
          cellulare: str(body.v_cellulare).trim(),
          prefisso: str(body.v_prefisso_internazionale).trim(),
          sendNotifiche: body.b_sendnotifiche === 'true',
          language: lang || 'it',
        },
        center.code,
      ),
    );
    return ok(inLang(lang, texts.registered));
  },
});

// ---------------------------------------------------------------------------------------------
// Password recovery

interface RecoveryCode {
  /**
   * Ties the code to the account and not just to the name. When a member moves to another address
   * the old name becomes free, and a code still stored under it must not work for whoever
   * registers that name next.
   */
  aid: string;
  /**
   * Kept as text, since a number would lose leading zeros.
   */
  code: string;
}

/** The codes "mailed" by send_validationCode, by user name in lower case. */
export const recoveryCodes = defineState('recovery-codes', (): Map<string, RecoveryCode> => new Map());

/** The recovery code last sent to a user name, for tests. */
export function recoveryCodeOf(backend: Backend, username: string): string | undefined {
  // Normalizes the name the way the map is keyed. The result is undefined when no code was
  // requested and also once the code has been used.
  return backend.state(recoveryCodes).get(username.trim().toLowerCase())?.code;
}

defineMethod({
  path: 'Mobile/send_validationCode',
  token: false,
  request: RequestAuthCodePassword,
  handle(body, { backend }) {
    const lang = str(body.lang);
    const member = findMember(backend, str(body.v_username));
    // An account that exists but does not belong to the given center gets the same answer as an
    // unknown name.
    if (!member || !member.centers.includes(str(body.v_impianto))) return envelope('-1', inLang(lang, texts.unknownUser));
    // The upper bound is excluded, so the number runs from 0 to 999999, and padding brings it to
    // six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A second request overwrites the first, so only the latest code works. The key comes from the
    // stored user name, not from what was typed, and forgotPassword_new builds it the same way.
    backend.state(recoveryCodes).set(member.username.toLowerCase(), { aid: member.aid, code });
    return ok(inLang(lang, texts.codeSent));
  },
});

defineMethod({
  path: 'Mobile/forgotPassword_new',
  token: false,
  request: RequestAuthPassword,
  handle(body, { backend }) {
    const lang = str(body.lang);
    const member = findMember(backend, str(body.v_username));
    const codes = backend.state(recoveryCodes);
    const issued = member ? codes.get(member.username.toLowerCase()) : undefined;
    // An unknown name, no code requested, a code issued to another account and a wrong code all
    // give one answer, which does not tell the caller which of them it was.
    if (!member || !issued || issued.aid !== member.aid || issued.code !== str(body.v_codice)) {
      return envelope('-2', inLang(lang, texts.badCode));
    }
    // The new password is checked while the code is still stored, so a mismatch or a weak password
    // does not use it up and the member can try again with the same code.
    const password = str(body.v_newpassword);
    if (password !== str(body.v_password_conferma)) return envelope('-3', inLang(lang, texts.mismatch));
    if (!passwordAcceptable(password)) return envelope('-4', inLang(lang, texts.passwordRule));
    member.password = password;
    // From here the code is spent, and a repeat of the same request ends in "-2". The sessions go
    // next, with none spared, unlike in changePassword.
    codes.delete(member.username.toLowerCase());
    backend.revokeTokens(member.aid);
    return ok(inLang(lang, texts.passwordSet));
  },
});

// Lets a test read the code that the club would have mailed.
defineRoute('GET', /^\/__dev\/recovery-code$/, (_req, res, backend, url) => {
  const username = url.searchParams.get('username') ?? '';
  // Answers 200 even when there is no code. The explicit null matters, because JSON drops a
  // property that is undefined.
  send(res, 200, { username, code: recoveryCodeOf(backend, username) ?? null });
});

// ---------------------------------------------------------------------------------------------
// Login e-mail, password, photo, profile, language

defineMethod({
  path: 'Mobile/updateLogin',
  token: false,
  request: RequestUpdateLogin,
  // Works without a token, so the user name, the password and membership of the center together
  // identify the member here.
  handle(body, { backend }) {
    const member = findMember(backend, str(body.v_username));
    // Read before the member is known to exist, so for an unknown name inLang is called without a
    // language.
    const lang = member?.language;
    if (!member || member.password !== str(body.v_password) || !member.centers.includes(str(body.v_impianto))) {
      return envelope('-1', inLang(lang, texts.credentials));
    }
    const email = str(body.v_email).trim();
    if (!emailPattern.test(email)) return envelope('-2', inLang(lang, texts.email));
    const other = findMember(backend, email);
    // Finding the member itself is no conflict, so sending the current address again succeeds.
    if (other && other !== member) return envelope('-3', inLang(lang, texts.emailTaken));
    member.username = email;
    member.email = email;
    // A refusal recorded on the member is dropped along with the old address.
    delete member.loginRefusal;
    return ok(inLang(lang, texts.emailSet));
  },
});

defineMethod({
  path: 'Mobile/changePassword',
  token: true,
  request: RequestChangePassword,
  handle(body, { backend, member, token }) {
    // Without a member there is no language to go by, so the answer is in Italian. The other
    // methods below do the same.
    if (!member) return envelope('-1', texts.credentials.it);
    const lang = member.language;
    if (member.password !== str(body.v_oldpassword)) return envelope('-1', inLang(lang, texts.oldPassword));
    const password = str(body.v_newpassword);
    // Must run before the assignment, while `member.password` is still the old one. It also comes
    // before the rule, so repeating the current password answers "-3" even if that password would
    // break the rule.
    if (password === member.password) return envelope('-3', inLang(lang, texts.samePassword));
    if (!passwordAcceptable(password)) return envelope('-2', inLang(lang, texts.passwordRule));
    member.password = password;
    // Other sessions end now; the app logs this one out right after the change.
    backend.revokeTokens(member.aid, token);
    return ok(inLang(lang, texts.passwordSet));
  },
});

defineMethod({
  path: 'Mobile/changePicture',
  token: true,
  request: RequestChangeImage,
  handle(body, { member }) {
    if (!member) return envelope('-1', texts.credentials.it);
    // Base64 is often wrapped over several lines; the breaks must go before the pattern and the
    // length are tested.
    const picture = str(body.v_picture).replace(/\s+/g, '');
    // Accepts bare base64 only: a "data:" prefix fails on its colon. The length must be a multiple
    // of four, so "TWFu" passes and "TWF" does not. The empty text is refused, so a picture can be
    // replaced here but not removed.
    if (picture === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(picture) || picture.length % 4 !== 0) {
      return envelope('-1', inLang(member.language, texts.picture));
    }
    member.picture = picture;
    return ok(inLang(member.language, texts.pictureSet));
  },
});

defineMethod({
  path: 'Mobile/updateAnagrafica',
  token: true,
  request: RequestUpdateAccount,
  handle(body, { member }) {
    if (!member) return envelope('-1', texts.credentials.it);
    const lang = member.language;
    const nome = str(body.v_nome).trim();
    const cognome = str(body.v_cognome).trim();
    if (nome === '' || cognome === '') return envelope('-1', inLang(lang, texts.names));
    const sesso = str(body.v_sesso);
    // No recorded sex stays none: the app sends the empty text unless the member picks one.
    if (sesso !== '' && sesso !== 'M' && sesso !== 'F') return envelope('-2', inLang(lang, texts.sex));
    const birthday = body.d_datadinascita;
    // Only null means "no date". A missing field is undefined, so it goes through the day check as
    // the empty text.
    if (birthday !== null && !parseServerDay(str(birthday))) return envelope('-3', inLang(lang, texts.birthday));
    // Runs after all checks, so a refused request changes nothing. It replaces every listed field:
    // one absent from the body ends up empty or off, so the caller has to send the whole profile,
    // not just the changes. A birthday "1990-05-17" is stored as "1990-05-17T00:00:00".
    Object.assign(member, {
      nome,
      cognome,
      sesso,
      cellulare: str(body.v_cellulare),
      telefono: str(body.v_telefono),
      cap: str(body.v_cap),
      frazione: str(body.v_frazione),
      indirizzo: str(body.v_indirizzo),
      localita: str(body.v_localita),
      provincia: str(body.v_provincia),
      prefisso: str(body.v_prefisso_internazionale),
      // The club keeps 1900-01-01 for a date that is not set.
      dataNascita: birthday === null ? '1900-01-01T00:00:00' : `${str(birthday)}T00:00:00`,
      sendNotifiche: body.b_sendnotifiche === 'true',
      allowCalendar: body.b_allowcalendar === 'true',
    } satisfies Partial<Member>);
    return ok(inLang(lang, texts.profileSet));
  },
});

defineMethod({
  path: 'Mobile/updateLanguage',
  token: true,
  request: RequestSetLanguage,
  handle(body, { member }) {
    const lang = str(body.lang);
    if (!member) return envelope('-1', texts.credentials.it);
    // These are the languages that `texts` has entries for; a new one needs a text in every entry
    // as well. The refusal is worded in the language the member had before.
    if (lang !== 'it' && lang !== 'en' && lang !== 'lt') return envelope('-1', inLang(member.language, texts.language));
    member.language = lang;
    return ok();
  },
});

// ---------------------------------------------------------------------------------------------
// Logout and deletion

defineMethod({
  path: 'Mobile/getLogout',
  token: true,
  request: RequestLogout,
  handle(_body, { backend, member }) {
    if (!member) return envelope('-1', texts.credentials.it);
    // Names no token to keep, so logging out on one device ends the member's sessions on the
    // others too.
    backend.revokeTokens(member.aid);
    return ok(inLang(member.language, texts.loggedOut));
  },
});

defineMethod({
  path: 'Mobile/deleteAnagrafica',
  token: true,
  request: RequestDeleteAccount,
  handle(_body, { backend, member }) {
    if (!member) return envelope('-1', texts.credentials.it);
    backend.revokeTokens(member.aid);
    // Builds a new array instead of changing the old one, so code that kept a reference to the
    // earlier list still sees the member. The `member` object itself stays usable, and the lines
    // below read its name and language.
    backend.members = backend.members.filter((m) => m.aid !== member.aid);
    backend.state(recoveryCodes).delete(member.username.toLowerCase());
    return ok(inLang(member.language, texts.deleted));
  },
});
