/*
 * Exercises HttpTools over real HTTP against a local back-end that is started once and records the
 * requests it receives. The first half covers post, which returns the whole answer as text; the
 * second covers read, which hands it to a callback in pieces. Both build their request from the
 * shared settings, so each test starts with a fresh Setting and a device id, and calls logIn
 * before an authorized request that is meant to be sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defineRoute } from '../../dev/backend/routes';
import { send, startBackend, type Backend } from '../../dev/backend/server';
import { RequestAccountLogin } from '../models/rest/request/request_account_login';
import { RequestRegisterAccount } from '../models/rest/request/request_account';
import { RequestCategorie } from '../models/rest/request/request_catalogue';
import { responseAccountLoginFromJson } from '../models/rest/response/response_account_login';
import { responseRegisterAccountFromJson } from '../models/rest/response/response_account_results';
import { responseCategorieFromJson } from '../models/rest/response/response_categorie';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { decodeOrError } from './decode_answer';
import { HttpTools, HttpToolsError } from './http_tools';
import { TransportError } from './http_transport';

// Answers the stand-in's methods never give, for the client's edge cases.
defineRoute('POST', /^\/__test\/server-error$/, (_req, res) => send(res, 500, { aesitocodice: '-99', aesitodescriz: 'Errore interno' }));
// In UTF-8 0xc3 must be followed by a continuation byte, which 0x28 is not, so the fatal decoder
// throws although the status is 200.
defineRoute('POST', /^\/__test\/bad-utf8$/, (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d]));
});

// An answer written in pieces cut inside a character of two, three and four bytes, with a pause
// between them so that the client gets them apart; the other cuts the connection after a piece.
const piecesText = '[{"a":"Niccolò"},{"a":"€ 5"},{"a":"🎾"}]';
const piecesBytes = Buffer.from(piecesText, 'utf8');
/**
 * The cuts fall at bytes 14, 25 and 40 of 45: after the first byte of ò, after the first of €, and
 * after the second of the four-byte character.
 */
const cutsInside = [piecesBytes.indexOf(0xb2), piecesBytes.indexOf(0x82), piecesBytes.indexOf(0x9f) + 1];
const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
defineRoute('POST', /^\/__test\/pieces$/, async (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  let at = 0;
  // Each round sends the bytes from the previous cut up to this one; the remainder after the last
  // cut goes out with end.
  for (const cut of cutsInside) {
    res.write(piecesBytes.subarray(at, cut));
    at = cut;
    await pause();
  }
  res.end(piecesBytes.subarray(at));
});
// The header promises all 45 bytes but 10 are sent, so the client can tell the body is incomplete.
defineRoute('POST', /^\/__test\/cut-connection$/, async (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(piecesBytes.length) });
  res.write(piecesBytes.subarray(0, 10));
  await pause();
  res.destroy();
});
// The first piece is complete, valid text, so the failure can only come from decoding a later one.
defineRoute('POST', /^\/__test\/bad-utf8-later$/, async (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.write(piecesBytes);
  await pause();
  res.end(Buffer.from([0xc3, 0x28]));
});

let backend: Backend;
/**
 * One client serves all tests because it reads the settings anew for each request and keeps no
 * session itself.
 */
const http = new HttpTools();

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// The new Setting also drops the account of the previous test, so no token carries over.
beforeEach(() => {
  backend.reset();
  setting.value = new Setting();
  settings().deviceID = 'device-under-test';
});

const loginBody = RequestAccountLogin.toJson({
  v_username: 'demo@aurora.club',
  v_password: 'Aurora2026',
  v_impianto: '1001',
  lang: 'it',
  type: '601',
  device: 'Test',
  osname: 'Android',
  osversion: '14',
  deviceid: 'device-under-test',
  token: null,
});

/**
 * Sent unauthorized because no token exists yet; storing the decoded answer in myAccount is what
 * gives later authorized calls their jwt. The login itself also counts in backend.received.
 */
async function logIn(): Promise<void> {
  settings().myAccount = responseAccountLoginFromJson(await http.post(`${backend.url}Mobile/getLogin`, loginBody, false));
}

/**
 * The newest request, so it must be read before another call is made.
 */
const last = () => backend.received.at(-1)!;

describe('HttpTools.post against the stand-in', () => {
  it('sends UTF-8 bytes and lets "content-length" count them, not the characters', async () => {
    const body = RequestRegisterAccount.toJson({
      v_nome: 'Niccolò',
      v_cognome: 'Pavić',
      v_username: 'niccolo@example.it',
      v_password: 'Segreta12',
      v_password_conferma: 'Segreta12',
      v_impianto: '1001',
      b_sendnotifiche: true,
      v_cellulare: '',
      v_prefisso_internazionale: '0039',
      type: '601',
      lang: 'it',
      device: 'Test',
      osname: 'Android',
      osversion: '14',
      deviceid: 'device-under-test',
    });
    const text = await http.post(`${backend.url}Mobile/getRegistrazione`, body, false);
    const json = JSON.stringify(body);
    // ò, ć and the à of v_località take two bytes each.
    expect(new TextEncoder().encode(json).length).toBe(json.length + 3);
    // Counting characters would announce three bytes too few and cut off the end of the JSON.
    expect(last().headers['content-length']).toBe(String(new TextEncoder().encode(json).length));
    expect(last().body).toEqual(body);
    expect(responseRegisterAccountFromJson(text).aesitocodice).toBe('0');
  });

  it('sends the JSON content type and the device id, and no token when not authorized, even with one held', async () => {
    await logIn();
    expect(settings().myAccount?.jwt).toBeTruthy();
    // A token is held by now, so this shows that the `authorized` argument decides about the
    // header, not the presence of a token.
    await http.post(`${backend.url}Mobile/getLogin`, loginBody, false);
    expect(last().headers['content-type']).toBe('application/json');
    expect(last().headers['x-app-deviceid']).toBe('device-under-test');
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('sends the session token as Bearer when authorized', async () => {
    await logIn();
    const text = await http.post(`${backend.url}Mobile/getCategorie_vendita`, RequestCategorie.toJson({ v_impianto: '1001', v_idtessavoro: '5001' }), true);
    expect(last().headers.authorization).toBe(`Bearer ${settings().myAccount!.jwt}`);
    expect(responseCategorieFromJson(text).length).toBeGreaterThan(0);
  });

  // The second case has an account but no jwt, which counts as no session. The third is
  // unauthorized because the token is checked before the device id and would otherwise fail first.
  it.each<[string, () => void, boolean, string]>([
    ['authorized before any login', () => undefined, true, 'no-session'],
    ['authorized with a login answer without token', () => (settings().myAccount = responseAccountLoginFromJson('{"aid":"5001","payments":{}}')), true, 'no-session'],
    ['without a device id', () => (settings().deviceID = undefined), false, 'no-device-id'],
  ])('fails %s without anything reaching the stand-in', async (_name, prepare, authorized, reason) => {
    prepare();
    const before = backend.received.length;
    // The promise is kept and awaited twice below, so both checks look at one and the same call.
    const call = http.post(`${backend.url}Mobile/getCategorie`, RequestCategorie.toJson({ v_impianto: '1001', v_idtessavoro: '5001' }), authorized);
    await expect(call).rejects.toBeInstanceOf(HttpToolsError);
    await expect(call).rejects.toMatchObject({ reason });
    expect(backend.received.length).toBe(before);
  });

  it('returns the body of an HTTP 500 as text: not the list the caller wanted, but an error envelope', async () => {
    const text = await http.post(`${backend.url}__test/server-error`, {}, false);
    expect(JSON.parse(text)).toEqual({ aesitocodice: '-99', aesitodescriz: 'Errore interno' });
    // Since post ignores the status, the caller learns of the failure here, from the content of
    // the answer.
    expect(decodeOrError(text, responseCategorieFromJson)).toEqual({ ok: false, error: { aesitocodice: '-99', aesitodescriz: 'Errore interno' } });
  });

  it('returns the refusal of a forged token as text, whatever its status', async () => {
    settings().myAccount = responseAccountLoginFromJson('{"aid":"5001","jwt":"forged","payments":{}}');
    const text = await http.post(`${backend.url}Mobile/getCategorie`, RequestCategorie.toJson({ v_impianto: '1001', v_idtessavoro: '5001' }), true);
    expect(decodeOrError(text, responseCategorieFromJson).ok).toBe(false);
  });

  it('fails on an answer that is not valid UTF-8, naming neither body nor token', async () => {
    await logIn();
    const call = http.post(`${backend.url}__test/bad-utf8`, {}, true);
    await expect(call).rejects.toMatchObject({ reason: 'malformed-answer' });
    // Catching the error as a value lets its message be searched; it may end up in a log, so it
    // must not carry the token or the answer.
    const error = (await call.catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain(settings().myAccount!.jwt!);
    expect(error.message).not.toContain('"a"');
  });

  it('fails as a transport failure when the back-end cannot be reached', async () => {
    // Starting and closing a second back-end yields an address where nothing listens any more,
    // while the shared one stays up for logIn.
    const gone = await startBackend();
    const url = gone.url;
    await gone.close();
    await logIn();
    const error = (await http.post(`${url}Mobile/getCategorie`, { secret: 'do-not-show' }, true).catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.message).not.toContain('do-not-show');
    expect(error.message).not.toContain(settings().myAccount!.jwt!);
  });
});

describe('HttpTools.read: the answer piece by piece', () => {
  // Collects the pieces in the order they come. The calls are authorized, so without logIn they
  // fail before sending.
  const readAll = async (path: string): Promise<string[]> => {
    const pieces: string[] = [];
    await http.read(`${backend.url}${path}`, {}, true, (piece) => {
      pieces.push(piece);
    });
    return pieces;
  };

  it('hands over the text as it comes, a character cut between pieces whole in one of them', async () => {
    await logIn();
    const pieces = await readAll('__test/pieces');
    expect(pieces.join('')).toBe(piecesText);
    // The exact number is left open, since the network may join or split what the server wrote.
    expect(pieces.length).toBeGreaterThan(1);
    // The streaming decoder holds back the first byte of ò until the second arrives, so no
    // replacement character may appear.
    expect(pieces.join('\n')).not.toContain('\ufffd');
  });

  it('fails as a transport failure when the connection is lost in the middle of the answer', async () => {
    await logIn();
    await expect(readAll('__test/cut-connection')).rejects.toBeInstanceOf(TransportError);
  });

  // The decoding error arises inside the callback given to the transport, and must come out as it
  // is rather than as a TransportError.
  it('fails as an answer not UTF-8 when a later piece is not', async () => {
    await logIn();
    await expect(readAll('__test/bad-utf8-later')).rejects.toMatchObject({ reason: 'malformed-answer' });
  });

  // The check is for the very same error object: the fetch transport wraps it to tell it from a
  // lost connection, then rethrows the cause. The count stays at 1 because the reader is cancelled
  // after the first refusal.
  it('passes on the failure of the taker as it is, and reads no further', async () => {
    await logIn();
    const refused = new Error('not this answer');
    let taken = 0;
    const call = http.read(`${backend.url}__test/pieces`, {}, true, () => {
      taken++;
      throw refused;
    });
    await expect(call).rejects.toBe(refused);
    expect(taken).toBe(1);
  });

  // The request is built before the transport is called, so the missing token stops it there.
  it('sends as post does: without a session it sends nothing', async () => {
    const before = backend.received.length;
    await expect(readAll('Mobile/getCategorie')).rejects.toMatchObject({ reason: 'no-session' });
    expect(backend.received.length).toBe(before);
  });
});
