/*
 * Starts the backend and checks over HTTP what it accepts, what it refuses and how its "__dev/"
 * controls change its answers. One instance serves all the tests and is reset before each, so a
 * test that needs a token logs in for itself. Requests go through post and login, or straight
 * through fetch where the raw response matters. A probe method registered here shows the checks
 * common to methods with a token, apart from the work of a real one. The tests of resizedList and
 * resizedListText call those functions directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resizedList, resizedListText, startBackend, type Backend } from './server';
import { defineMethod } from './registry';
import { request, rq, type Json } from '../../src/models/rest/wire';

/**
 * Assigned in beforeAll, so it may be read inside tests, hooks and the helpers they call, but not
 * directly in a describe body, which runs earlier.
 */
let backend: Backend;

// A method with the token, used to see the checks that every such method gets.
defineMethod({
  path: 'Mobile/__probe',
  token: true,
  request: request('RequestProbe', { v_impianto: rq.text(), v_idtessavoro: rq.text(), b_flag: rq.flag() }),
  // Echoes the member found for the token, so a test can tell from the answer whom the backend
  // took the caller for.
  handle: (_body, ctx) => ({ aesitocodice: '0', aesitodescriz: ctx.member?.aid ?? '' }),
});

beforeAll(async () => {
  // The probe is registered by now, because module code runs before the hooks.
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// The tests count on this: log positions and lengths are compared with exact numbers, which hold
// only if the log starts empty.
beforeEach(() => backend.reset());

/**
 * User name, password and center must match member 5001 of the members seed. Other tests spread
 * this object and replace single fields.
 */
const demoLogin = {
  v_username: 'demo@aurora.club',
  v_password: 'Aurora2026',
  v_impianto: '1001',
  lang: 'it',
  type: '601',
  device: 'Test',
  osname: 'Android',
  osversion: '14',
  deviceid: 'dev-1',
  token: null,
};

/**
 * The given headers are spread last and so can replace the defaults, but only when spelled with
 * the same letter case, as these are plain object keys. The path is appended to backend.url as it
 * is, without a leading slash.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', ...headers },
    body: JSON.stringify(body),
  });
  // Expects JSON and rejects on anything else, which is why the tests of dropped and broken
  // answers use fetch themselves.
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * A refused login does not throw here: the missing fields turn into the text "undefined", and the
 * failure shows in a later expectation.
 */
async function login(): Promise<{ jwt: string; aid: string }> {
  const { json } = await post('Mobile/getLogin', demoLogin);
  return { jwt: String(json.jwt), aid: String(json.aid) };
}

describe('the stand-in checks every request', () => {
  it('logs the demo member in and accepts his token', async () => {
    const { jwt, aid } = await login();
    const { status, json } = await post(
      'Mobile/__probe',
      { v_impianto: '1001', v_idtessavoro: aid, b_flag: 'true' },
      { authorization: `Bearer ${jwt}` },
    );
    expect(status).toBe(200);
    expect(json).toEqual({ aesitocodice: '0', aesitodescriz: aid });
  });

  // The first case sends neither a device id nor a token and expects the complaint about the
  // device, which fixes the order of the two checks. An empty header counts as a missing one.
  it.each([
    ['no device header', { 'X-APP-DEVICEID': '' }, 'X-APP-DEVICEID'],
    ['no token', {}, 'Sessione mancante'],
    ['a forged token', { authorization: 'Bearer forged-token' }, 'Sessione non valida'],
  ])('refuses %s with the error envelope', async (_name, headers, text) => {
    const { status, json } = await post('Mobile/__probe', { v_impianto: '1001', v_idtessavoro: '5001', b_flag: 'true' }, headers);
    // These refusals carry an HTTP error status as well as the envelope, unlike a wrong password,
    // which is answered with 200.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(json.aesitocodice).not.toBe('0');
    expect(String(json.aesitodescriz)).toContain(text);
  });

  // Each body departs from a valid one in a single point, and the token is valid, so the refusal
  // can come only from that point. Flags travel as the texts "true" and "false"; a JSON boolean is
  // refused.
  it.each([
    ['a missing key', { v_impianto: '1001', v_idtessavoro: '5001' }, 'b_flag: key is missing'],
    ['a flag that is not "true"/"false"', { v_impianto: '1001', v_idtessavoro: '5001', b_flag: true }, 'b_flag'],
    ['a number where a text is due', { v_impianto: 1001, v_idtessavoro: '5001', b_flag: 'false' }, 'v_impianto: expected text'],
    ['another member than the token', { v_impianto: '1001', v_idtessavoro: '5003', b_flag: 'false' }, 'v_idtessavoro'],
    ['no member key at all', { v_impianto: '1001', b_flag: 'false' }, 'v_idtessavoro'],
    ['null as the member', { v_impianto: '1001', v_idtessavoro: null, b_flag: 'false' }, 'v_idtessavoro'],
    ['null where the record wants a value', { v_impianto: null, v_idtessavoro: '5001', b_flag: 'false' }, 'v_impianto: null is not allowed'],
    ['a key the record does not name', { v_impianto: '1001', v_idtessavoro: '5001', b_flag: 'false', v_extra: '' }, 'v_extra: unknown key'],
  ])('refuses %s', async (_name, body, text) => {
    const { jwt } = await login();
    const { json } = await post('Mobile/__probe', body, { authorization: `Bearer ${jwt}` });
    expect(json.aesitocodice).not.toBe('0');
    expect(String(json.aesitodescriz)).toContain(text);
  });

  it('will not define a method that acts for a member without a member key', () => {
    // The throw is expected from defineMethod itself, so such a method fails when it is defined
    // and not at its first call.
    expect(() =>
      defineMethod({ path: 'Mobile/__unbound', token: true, request: request('RequestUnbound', { v_impianto: rq.text() }), handle: () => ({}) }),
    ).toThrow(/v_idtessavoro/);
  });

  it('refuses a body that is not JSON and one without the JSON content type', async () => {
    // Sent with fetch because post runs the body through JSON.stringify and could not produce
    // broken JSON.
    const res = await fetch(backend.url + 'Mobile/getLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'd' },
      body: '{not json',
    });
    expect(((await res.json()) as { aesitocodice: string }).aesitocodice).toBe('-1');
    // The body is valid JSON here; the content type alone causes the refusal.
    const plain = await post('Mobile/getLogin', demoLogin, { 'content-type': 'text/plain' });
    expect(plain.json.aesitocodice).toBe('-1');
  });

  it('answers a wrong password with a refusal in the member\'s language and no token', async () => {
    // The seeded member's language is "it", yet the text comes in English: the `lang` sent with
    // the login decides.
    const { status, json } = await post('Mobile/getLogin', { ...demoLogin, v_password: 'wrong', lang: 'en' });
    expect(status).toBe(200);
    // A login answer without a member: the app keeps the stored login and shows the text.
    expect(json).toMatchObject({ aesitocodice: '-1', aesitodescriz: 'Wrong user name or password', payments: {} });
    // toMatchObject ignores additional keys, so the absence of the member and the token needs
    // checks of its own.
    expect(json).not.toHaveProperty('aid');
    expect(json).not.toHaveProperty('jwt');
  });

  it('answers the cross-origin preflight of a loopback app', async () => {
    const res = await fetch(backend.url + 'Mobile/getLogin', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-headers': 'content-type,authorization,x-app-deviceid' },
    });
    expect(res.status).toBe(204);
    // The caller's own origin is expected back, not a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toContain('x-app-deviceid');
  });

  it('ends the sessions of a member when asked', async () => {
    const { jwt, aid } = await login();
    // The token itself stays unchanged; it is refused afterwards with the same text as a forged
    // one.
    backend.revokeTokens(aid);
    const { json } = await post('Mobile/__probe', { v_impianto: '1001', v_idtessavoro: aid, b_flag: 'true' }, { authorization: `Bearer ${jwt}` });
    expect(String(json.aesitodescriz)).toContain('Sessione non valida');
  });
});

describe('the scenarios and dev controls', () => {
  const log = async (query: string) => (await (await fetch(`${backend.url}__dev/requests${query}`)).json()) as Array<{ at: number; path: string }>;
  const control = (path: string) => fetch(backend.url + path, { method: 'POST' });
  // The default body is well formed; a test passes its own to provoke a refusal for its shape.
  const probe = (jwt: string, body: Record<string, unknown> = { v_impianto: '1001', v_idtessavoro: '5001', b_flag: 'true' }) =>
    post('Mobile/__probe', body, { authorization: `Bearer ${jwt}` });

  it('reads the log from a position, of one path or all, and leaves the sessions as they were', async () => {
    const { jwt } = await login();
    await probe(jwt);
    // Login and probe make this 2, so the next two calls stand at 2 and 3. Reading the log adds no
    // entry, or the positions expected below would be shifted.
    const position = (await log('')).length;
    await probe(jwt);
    await post('Mobile/getProcedure', { v_impianto: '1001', type: '601' });
    expect(await log(`?from=${position}`)).toMatchObject([
      { at: 2, path: 'Mobile/__probe' },
      { at: 3, path: 'Mobile/getProcedure' },
    ]);
    // `at` remains the position in the whole log when one path is picked out, so it can serve as a
    // later `from`.
    expect((await log(`?path=Mobile/__probe&from=${position}`)).map((r) => r.at)).toEqual([2]);
    // A position past the end gives an empty list, while a negative one is an error.
    expect(await log('?from=99')).toEqual([]);
    expect((await fetch(`${backend.url}__dev/requests?from=-1`)).status).toBe(400);
    expect((await probe(jwt)).json.aesitodescriz).toBe('5001');
  });

  it('refuses the next well-formed calls of a path on demand; a malformed one still gets its own refusal', async () => {
    const { jwt } = await login();
    expect((await control('__dev/refuse?path=Mobile/__probe&times=1&code=-5&text=Manutenzione')).status).toBe(200);
    // The malformed call gets the answer about its missing key and does not use up the single
    // refusal, which the next call still meets.
    expect(String((await probe(jwt, { v_impianto: '1001', v_idtessavoro: '5001' })).json.aesitodescriz)).toContain('b_flag: key is missing');
    expect((await probe(jwt)).json).toEqual({ aesitocodice: '-5', aesitodescriz: 'Manutenzione' });
    expect((await probe(jwt)).json.aesitocodice).toBe('0');
    // "0" is the code of success, so it is not accepted as the code of a refusal.
    expect((await control('__dev/refuse?path=Mobile/__probe&code=0')).status).toBe(400);
  });

  it('cuts the answer of each dropped call after its headers, one call per count', async () => {
    const { jwt } = await login();
    expect((await control('__dev/drop?path=Mobile/__probe&times=2')).status).toBe(200);
    for (let attempt = 0; attempt < 2; attempt++) {
      const res = await fetch(backend.url + 'Mobile/__probe', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', authorization: `Bearer ${jwt}` },
        body: JSON.stringify({ v_impianto: '1001', v_idtessavoro: '5001', b_flag: 'true' }),
      });
      // The headers came: a browser has begun an answer and does not send the call again.
      expect(res.status).toBe(200);
      // The status has arrived but the body breaks off, so the error appears on reading the text
      // and not in fetch.
      await expect(res.text()).rejects.toThrow();
    }
    // Two drops were ordered and two used up, so the third call is answered normally.
    expect((await probe(jwt)).json.aesitocodice).toBe('0');
    // Dropped calls never reach the method.
    expect((await log('?path=Mobile/__probe')).length).toBe(1);
  });

  it.each([
    ['page500', 500, (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    ['empty', 200, (text: string) => expect(text).toBe('')],
    ['cut', 200, (text: string) => expect(`{"aesitocodice":"0","aesitodescriz":"5001"}`.startsWith(text) && text.length > 0).toBe(true)],
  ] as const)('answers the next well-formed call with a broken answer of the form %s', async (form, status, check) => {
    // Unlike a dropped call, the response ends properly here and its text can be read; what is
    // wrong is the content. The "cut" case accepts any non-empty beginning of the probe's normal
    // answer.
    const { jwt } = await login();
    expect((await control(`__dev/break?path=Mobile/__probe&times=1&form=${form}`)).status).toBe(200);
    const res = await fetch(backend.url + 'Mobile/__probe', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-APP-DEVICEID': 'dev-1', authorization: `Bearer ${jwt}` },
      body: JSON.stringify({ v_impianto: '1001', v_idtessavoro: '5001', b_flag: 'true' }),
    });
    expect(res.status).toBe(status);
    check(await res.text());
    expect((await probe(jwt)).json.aesitocodice).toBe('0');
    // An unknown form is refused with 400 instead of falling back to one of the three.
    expect((await control('__dev/break?path=Mobile/__probe&form=other')).status).toBe(400);
  });

  it('serves the list answers of a path with the asked number of entries, until told otherwise or reset', async () => {
    const { jwt, aid } = await login();
    // The answer is a bare array, while post types it as an object; hence the cast by way of
    // unknown.
    const news = async () => (await post('Mobile/getNews', { v_impianto: '1001', v_idtessavoro: aid }, { authorization: `Bearer ${jwt}` })).json as unknown as unknown[];
    const seeded = await news();
    // With a single seeded entry, the later size of 1 would not prove that a list can be
    // shortened.
    expect(seeded.length).toBeGreaterThan(1);
    expect((await control('__dev/list-size?path=Mobile/getNews&size=1000')).status).toBe(200);
    const many = await news();
    expect(many).toHaveLength(1000);
    // Copies start over from the beginning: with 4 seeded entries, the entry at index 4 would
    // equal the one at index 0.
    expect(many[seeded.length]).toEqual(seeded[0]);
    await control('__dev/list-size?path=Mobile/getNews&size=1');
    expect(await news()).toEqual(seeded.slice(0, 1));
    // Leaving out the size ends the setting.
    await control('__dev/list-size?path=Mobile/getNews');
    expect(await news()).toEqual(seeded);
    await control('__dev/list-size?path=Mobile/getNews&size=3');
    // A size of 3 is in force at this point, so the seeded list below shows that the reset removed
    // it.
    backend.reset();
    const again = await login();
    expect((await post('Mobile/getNews', { v_impianto: '1001', v_idtessavoro: again.aid }, { authorization: `Bearer ${again.jwt}` })).json).toEqual(seeded);
    expect((await control('__dev/list-size?path=Mobile/getNews&size=-1')).status).toBe(400);
  });

  it('gives each product of a stretched catalogue an id and a photo of its own, until served as the seed again', async () => {
    const { jwt, aid } = await login();
    const body = { v_impianto: '1001', v_idtessavoro: aid, fk_codcategoria: null, b_immagine: 'false' };
    const products = async () => (await post('Mobile/getProdotti_light', body, { authorization: `Bearer ${jwt}` })).json as unknown as { aid: string; adescrizione: string }[];
    const seeded = await products();
    expect((await control('__dev/list-size?path=Mobile/getProdotti_light&size=100&pictures=own')).status).toBe(200);
    const many = await products();
    expect(many).toHaveLength(100);
    expect(new Set(many.map((p) => p.aid)).size).toBe(100);
    // A copy differs from its source in the id alone, which gets "~" and the position: with 20
    // seeded products, the entry at index 20 would be the first product with "~20" added.
    expect(many[seeded.length]).toEqual({ ...seeded[0], aid: `${seeded[0]!.aid}~${seeded.length}` });
    const picture = async (id: string) => {
      // Asked for without a token or device header; member and product are named in the path.
      const res = await fetch(`${backend.url}Mobile/getImmagine_prodotto/1001/${aid}/${encodeURIComponent(id)}`);
      return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
    };
    // The first picture is fetched twice, with another in between, to show that one id keeps its
    // bytes while two ids of the same seeded product differ.
    const [first, second, again] = [await picture(many[0]!.aid), await picture(many[seeded.length]!.aid), await picture(many[0]!.aid)];
    for (const p of [first, second]) {
      expect(p.type).toBe('image/png');
      expect(p.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A photo a club would upload: 640 × 480, tens of kB.
      expect([p.bytes.readUInt32BE(16), p.bytes.readUInt32BE(20)]).toEqual([640, 480]);
      expect(p.bytes.length).toBeGreaterThan(20_000);
      expect(p.bytes.length).toBeLessThan(150_000);
    }
    expect(second.bytes.equals(first.bytes)).toBe(false);
    expect(again.bytes.equals(first.bytes)).toBe(true);
    // Under its seeded id the product still has its SVG while the stretched list is in force. The
    // stretched ids therefore differ from the seeded ones at the first entry too.
    expect((await picture(seeded[0]!.aid)).type).toContain('image/svg+xml');
    await control('__dev/list-size?path=Mobile/getProdotti_light&size=100');
    // Without pictures=own the copies keep the seeded ids, so the ids repeat.
    expect((await products()).map((p) => p.aid)).toEqual(Array.from({ length: 100 }, (_, i) => seeded[i % seeded.length]!.aid));
    expect((await control('__dev/list-size?path=Mobile/getProdotti_light&size=100&pictures=seed')).status).toBe(400);
  });

  it('serves a stretched list as the club changes: a message deleted leaves every copy of it', async () => {
    const { jwt, aid } = await login();
    const keys = { v_impianto: '1001', v_idtessavoro: aid };
    const auth = { authorization: `Bearer ${jwt}` };
    const news = async () => (await post('Mobile/getNews', keys, auth)).json as unknown as Array<{ messaggio_id: string }>;
    const seeded = await news();
    await control('__dev/list-size?path=Mobile/getNews&size=12');
    // The copies of a message share one id, so the one deletion below concerns them all.
    expect((await news()).map((m) => m.messaggio_id)).toEqual(Array.from({ length: 12 }, (_, i) => seeded[i % seeded.length]!.messaggio_id));
    const gone = seeded[0]!.messaggio_id;
    expect((await post('Mobile/setStatusmessaggio', { ...keys, id_messaggio: gone, n_status: '10' }, auth)).json.aesitocodice).toBe('0');
    const after = await news();
    // Still 12 entries: the list is stretched anew from the messages that remain, rather than
    // losing the deleted copies.
    expect(after).toHaveLength(12);
    expect(after.some((m) => m.messaggio_id === gone)).toBe(false);
  });

  it('stretches the one list of an answer object and leaves other answers as they are', () => {
    // Two entries stretched to five wrap round and stop in the middle of a round.
    expect(resizedList({ id_partita: '7', chat: [1, 2] }, 5)).toEqual({ id_partita: '7', chat: [1, 2, 1, 2, 1] });
    // With two lists in the object there is no single one to stretch, so both stay.
    expect(resizedList({ a: [1], b: [2] }, 3)).toEqual({ a: [1], b: [2] });
    // An empty list has nothing to repeat and stays empty whatever the size.
    expect(resizedList([], 3)).toEqual([]);
    expect(resizedList({ aesitocodice: '-1', aesitodescriz: 'no' }, 3)).toEqual({ aesitocodice: '-1', aesitodescriz: 'no' });
  });

  it('writes a stretched answer as the text of the stretched list', () => {
    // The quotation mark, the nesting and the null make sure the written text is escaped and
    // structured like ordinary JSON.
    const entry = { a: 'x"y', b: [1, { c: null }] };
    for (const answer of [[entry, { a: 'z' }], { id_partita: '7', chat: [entry, 2] }, { a: [1], b: [2] }, [], { aesitocodice: '-1' }, 'text'] as Json[]) {
      // Compared after parsing, so spacing in the text does not matter, but content and order do.
      // The answers include ones that resizedList leaves alone.
      expect(JSON.parse(resizedListText(answer, 5))).toEqual(resizedList(answer, 5));
    }
  });

  // The result code and the server id are independent: 1004 has code "2" and still an `aid`, while
  // 1005 has code "0" and none.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['1001', { aesitocodice: '0', aesitodescriz: '', adescrizione: 'Club Sportivo Aurora' }, true],
    ['1004', { aesitocodice: '2', aesitodescriz: 'Centro in prova: alcuni servizi non sono ancora attivi' }, true],
    ['1005', { aesitocodice: '0', aesitodescriz: 'Centro non più servito da questa app' }, false],
  ])('confirms center %s with its own result code, text and server id', async (code, answer, withAid) => {
    const { json } = await post('Mobile/getImpianto', { v_impianto: code, v_url: '', v_porta: '' });
    expect(json).toMatchObject(answer);
    expect('aid' in json).toBe(withAid);
  });

  it('logs in a member with neither sex nor birth date, whose match-maker profile carries the date that is not set', async () => {
    // The password in demoLogin is also this member's in the seed, and 1003 is among his centers,
    // so replacing these two fields is enough.
    const { json } = await post('Mobile/getLogin', { ...demoLogin, v_username: 'essenziale@aurora.club', v_impianto: '1003' });
    expect(json).toMatchObject({ aid: '5007', asesso: '', adatanascita: '', b_multiimpianto: 'true' });
    const keys = { v_impianto: '1001', v_idtessavoro: '5007' };
    // A second login at 1001, the center whose profile is asked for below; the token used comes
    // from this login.
    const atHome = await post('Mobile/getLogin', { ...demoLogin, v_username: 'essenziale@aurora.club' });
    const profile = await post('GestionePartite/getAnagrafica', keys, { authorization: `Bearer ${String(atHome.json.jwt)}` });
    // The missing birth date is empty text in the login but the 1900 date here, the same text as
    // notSet in the prepaid seed. The missing sex stays empty in both.
    expect(profile.json).toMatchObject({ idtessavoro: '5007', v_sesso: '', d_datadinascita: '1900-01-01T00:00:00' });
  });

  it('switches off profile changes and member cards at center 1003', async () => {
    const { json } = await post('Mobile/getProcedure', { v_impianto: '1003', type: '601' });
    const list = json as unknown as Array<{ fk_codprocedura: string; b_visibile: string }>;
    // Sorted, so the order of the answer does not matter; the exact comparison also fails if a
    // further entry is switched off.
    expect(list.filter((p) => p.b_visibile === 'false').map((p) => p.fk_codprocedura).sort()).toEqual(['204', '208']);
  });
});
