// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productImageUrl } from '../../../configs/image_urls';
import { settings } from '../../../repository/settings_repository';
import { progressVisible } from '../../../utils/progress';
import { center, envelope, impianto, procedures, startKit, type Kit } from '../../onboarding_test_kit';
import { SetupPageCodeController } from './setup_code_page_controller';
import { SetupPageQRController } from './setup_qr_page_controller';

let kit: Kit;

// Each test gets a kit of its own, so requests, dialogs, moves and saved rows recorded by one test
// cannot show up in the next.
beforeEach(async () => {
  kit = await startKit();
});

afterEach(() => kit.dispose());

/**
 * Answers for both calls of a successful confirmation, the center first and then its procedures.
 * Tests spread them into a new object, so a replaced answer does not leak into another test.
 */
const confirmed = { 'Mobile/getImpianto': impianto('18', 'Aurora Padel Arena'), 'Mobile/getProcedure': procedures('2102') };

describe('the typed code', () => {
  // The typed code starts as undefined, which confermaCentro() takes as nothing to confirm. An
  // empty string would pass that check, so a field typed in and then cleared is sent.
  it('does nothing before the code field has first changed', async () => {
    const page = new SetupPageCodeController();
    await page.confermaCentro();
    expect(kit.sent).toEqual([]);
  });

  // The own-server case shows the two forms side by side: v_impianto carries the trimmed and
  // lower-cased address inside the composed code, while v_url and v_porta keep the blanks and
  // capitals as typed.
  it.each<[string, string, string, string, string]>([
    ['an empty address', '1002', '', '', '1002'],
    ['an address of 2 characters', '1002', 'ab', '', '1002'],
    ['an own server typed loosely', '1002', ' Srv.Aurora.IT ', ' 8443', 'C1002|c3J2LmF1cm9yYS5pdDo4NDQz'],
    ['a code of 2 digits', '10', '', '', '10'],
  ])('with %s sends the composed code and the fields as typed', async (_case, code, address, port, sentCode) => {
    const page = new SetupPageCodeController();
    page.setCode(code);
    page.setServerAddress(address);
    page.setServerPort(port);
    kit.answers = { ...confirmed };
    await page.confermaCentro();
    expect(kit.sent[0]).toEqual({ path: 'Mobile/getImpianto', body: { v_impianto: sentCode, v_url: address, v_porta: port } });
    // The procedures are asked with the composed code too, not with the bare digits.
    expect(kit.sent[1]).toMatchObject({ path: 'Mobile/getProcedure', body: { v_impianto: sentCode } });
    // The center is also stored under the composed code, so later lookups must use that form.
    expect((await kit.rows()).map((r) => [r.codice, r.predefinito])).toEqual([[sentCode, true]]);
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
    expect(progressVisible.value).toBe(false);
  });

  // start() closes the advanced panel and leaves the typed code alone, so 1002 is still there to
  // be confirmed.
  it('a confirmation without new typing uses the code typed on an earlier visit', async () => {
    const page = new SetupPageCodeController();
    page.setCode('1002');
    page.start();
    kit.answers = { ...confirmed };
    await page.confermaCentro();
    expect(kit.sent[0]!.body.v_impianto).toBe('1002');
  });

  it('a code saved before becomes the default again, keeping its stored login; no second row', async () => {
    // 1002 is already saved, not as the default and with a login. Confirming it must move the
    // default flag from 1001 to that row and leave the username in place.
    await kit.save(center('1001', true), center('1002', false, { username: 'demo@aurora.club', accountUserID: '5001' }));
    const page = new SetupPageCodeController();
    page.setCode('1002');
    kit.answers = { ...confirmed };
    await page.confermaCentro();
    const rows = await kit.rows();
    expect(rows.map((r) => [r.codice, r.predefinito, r.username])).toEqual([
      ['1001', false, ''],
      ['1002', true, 'demo@aurora.club'],
    ]);
    expect(settings().defaultCenter?.codice).toBe('1002');
  });

  // Three different paths: a refusal is parsed and takes the branch that shows its description;
  // '[]' makes the reader throw and lands in the catch; with no connection askCenter() returns
  // null after showing the message itself, so confermaCentro() adds no second dialog.
  it.each<[string, Record<string, string>, string]>([
    ['a refusal shows its text', { 'Mobile/getImpianto': envelope('-1', 'Centro non trovato: controlla il codice') }, 'Centro non trovato: controlla il codice'],
    ['an unreadable answer', { 'Mobile/getImpianto': '[]' }, 'Unable to reach the server'],
    ['no connection', { 'Mobile/getImpianto': 'unreachable' }, 'Unable to reach the server'],
  ])('%s; the saved centers and the current center stay as they were', async (_case, answers, told) => {
    const [current] = await kit.save(center('1001', true));
    settings().defaultCenter = current;
    const page = new SetupPageCodeController();
    page.setCode('9999');
    kit.answers = answers;
    await page.confermaCentro();
    expect(kit.dialogs).toEqual([told]);
    expect(await kit.rows()).toEqual([current]);
    // toBe asks for the very same object, so even an equal copy put in its place would fail.
    expect(settings().defaultCenter).toBe(current);
    expect(kit.moves).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  // The center is saved before the procedures are asked, and the catch does not undo that save.
  // The login is not opened, because the catch returns before the navigation.
  it('procedures that fail after the center was confirmed: told, and the center stays saved and current', async () => {
    const page = new SetupPageCodeController();
    page.setCode('1002');
    kit.answers = { 'Mobile/getImpianto': impianto('18', 'Aurora Padel Arena'), 'Mobile/getProcedure': 'unreachable' };
    await page.confermaCentro();
    expect(kit.dialogs).toEqual(['Unable to reach the server']);
    expect(settings().defaultCenter?.codice).toBe('1002');
    expect(kit.moves).toEqual([]);
  });
});

describe('the scanned code', () => {
  // The typed path wants the result code '0'; here '-5' is accepted because the answer carries an
  // aid.
  it('is judged by aid alone: aid with a non-zero code is accepted', async () => {
    kit.answers = { ...confirmed, 'Mobile/getImpianto': impianto('18', 'Aurora Padel Arena', { aesitocodice: '-5' }) };
    await new SetupPageQRController().confermaCentro('1002');
    // A scan brings no separate server fields, so address and port go out empty.
    expect(kit.sent[0]).toEqual({ path: 'Mobile/getImpianto', body: { v_impianto: '1002', v_url: '', v_porta: '' } });
    expect((await kit.rows()).map((r) => [r.codice, r.srvID, r.predefinito])).toEqual([['1002', '18', true]]);
    expect(kit.moves).toEqual([{ page: 'login', action: 'root' }]);
  });

  // The aid has to be a string: the number 18 counts as missing, yet the description from that
  // same answer is still shown. Text that is not JSON has no description to show, hence the
  // general message.
  it.each<[string, string, string]>([
    ['code "0" without aid', JSON.stringify({ aesitocodice: '0', aesitodescriz: 'QR non valido' }), 'QR non valido'],
    ['a refusal envelope', envelope('-1', 'Centro non trovato'), 'Centro non trovato'],
    ['an answer whose key has the wrong type', JSON.stringify({ aid: 18, aesitodescriz: 'Errore' }), 'Errore'],
    ['an answer that is not even an object', 'Bad Gateway', 'Unable to reach the server'],
  ])('%s is refused with the error text; nothing is saved', async (_case, answer, told) => {
    kit.answers = { 'Mobile/getImpianto': answer };
    await new SetupPageQRController().confermaCentro('1002');
    expect(kit.dialogs).toEqual([told]);
    expect(await kit.rows()).toEqual([]);
    expect(kit.moves).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  it('a failure after the answer (procedures) ends in the error dialog of the answer', async () => {
    kit.answers = { 'Mobile/getImpianto': impianto('18', 'Aurora', { aesitodescriz: 'Benvenuto' }), 'Mobile/getProcedure': 'unreachable' };
    await new SetupPageQRController().confermaCentro('1002');
    expect(kit.dialogs).toEqual(['Benvenuto']);
  });

  it('a scanned text is outside input: sent and stored unchanged, looked up as a value, encoded in image paths', async () => {
    // The quotes would matter inside a query, and the slash, question mark and hash inside a URL,
    // so one text exercises both uses.
    const scanned = "1002' OR '1'='1/../x?y#z";
    kit.answers = { ...confirmed };
    await new SetupPageQRController().confermaCentro(scanned);
    expect(kit.sent.map((r) => r.body.v_impianto)).toEqual([scanned, scanned]);
    const rows = await kit.rows();
    expect(rows.map((r) => r.codice)).toEqual([scanned]);
    // Finding the row by the full text, and nothing by the similar text below, shows that the
    // quotes are compared as plain characters and not read as part of a condition.
    expect(await settings().database!.appMyCentersDao.findByImpianto(scanned)).toEqual(rows[0]);
    expect(await settings().database!.appMyCentersDao.findByImpianto("x' OR '1'='1")).toBeUndefined();
    // Unencoded, the slash would add path segments and the question mark would end the path.
    // Encoded, the scanned text stays one segment, so the last four parts line up with the
    // expected ones.
    const path = new URL(productImageUrl(scanned, '5001', '7')).pathname.split('/');
    expect(path.slice(-4)).toEqual(['getImmagine_prodotto', encodeURIComponent(scanned), '5001', '7']);
  });
});
