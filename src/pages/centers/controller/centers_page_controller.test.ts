// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppMyCenters } from '../../../db/app_my_centers';
import { responseProcedureFromJson } from '../../../models/rest/response/response_procedure';
import { settings } from '../../../repository/settings_repository';
import { progressVisible } from '../../../utils/progress';
import { center, envelope, procedures, startKit, type Kit } from '../../onboarding_test_kit';
import { CenterPageController } from './centers_page_controller';

let kit: Kit;
let page: CenterPageController;
/**
 * The rows as saved before each test. This list is not read again, so changes made by the
 * controller are checked through marks(), which asks the table.
 */
let rows: AppMyCenters[];

const byCode = (codice: string) => rows.find((r) => r.codice === codice)!;
const marks = async () => (await kit.rows()).map((r) => [r.codice, r.predefinito]);

beforeEach(async () => {
  kit = await startKit();
  rows = await kit.save(center('1001', true), center('1002', false, { username: 'demo@aurora.club' }), center('2001', false));
  // The session's center must agree with the row marked as default: the controller recognises the
  // current center by the session's srvID, not by the mark in the table.
  settings().defaultCenter = byCode('1001');
  // The code 'old' is a tracer: finding it after a failed switch proves that the earlier
  // procedures were put back.
  settings().procedure = responseProcedureFromJson(procedures('old'));
  page = new CenterPageController();
});

afterEach(() => kit.dispose());

/** Taps the row, picks the dialog's action and lets the dialog close. */
async function pick(row: AppMyCenters, action: 'change' | 'delete') {
  // Same order as on screen: the row, then the action, then the closing. choose() only stores the
  // action; dialogClosed() awaits the work, so the result can be checked as soon as pick()
  // returns.
  page.changeCenter(row);
  page.choose(action);
  await page.dialogClosed();
}

describe('the list', () => {
  it('shows each code once, the first saved row of it winning, and starts afresh at every visit', async () => {
    // A fourth row repeats code 1002 with another description. The list must still have three
    // entries, with 'Centro 1002' and not 'Copia'.
    await kit.save(center('1002', false, { descrizione: 'Copia' }));
    page.start();
    // start() does not wait for the table to be read, hence the polling.
    await expect.poll(() => page.centers.length).toBe(3);
    expect(page.centers.map((c) => [c.codice, c.descrizione])).toEqual([
      ['1001', 'Centro 1001'],
      ['1002', 'Centro 1002'],
      ['2001', 'Centro 2001'],
    ]);
    page.start();
    // Checked with no await after start(), so the new read cannot have filled the list yet.
    expect(page.centers).toEqual([]);
    await expect.poll(() => page.centers.length).toBe(3);
  });
});

describe('making another center current', () => {
  it('loads its procedures, then moves the one default mark and the session to it, and opens the login', async () => {
    kit.answers = { 'Mobile/getProcedure': procedures('2102') };
    await pick(byCode('1002'), 'change');
    expect(kit.sent).toEqual([{ path: 'Mobile/getProcedure', body: { v_impianto: '1002', type: '601' } }]);
    expect(await marks()).toEqual([
      ['1001', false],
      ['1002', true],
      ['2001', false],
    ]);
    // The saved row passed in had predefinito false; the session gets a copy with the mark set,
    // and the other fields, such as the username, come along.
    expect(settings().defaultCenter).toMatchObject({ codice: '1002', predefinito: true, username: 'demo@aurora.club' });
    expect(settings().procedure?.map((p) => p.fk_codprocedura)).toEqual(['2102']);
    expect(kit.moves).toEqual([{ page: 'login', action: 'replace' }]);
    expect(progressVisible.value).toBe(false);
  });

  // Both answers must make the loading of procedures throw, which sends the controller down its
  // single failure path.
  it.each([
    ['no connection', 'unreachable'],
    ['an answer that is not a list', envelope('-1', 'Centro non trovato')],
  ])('when its procedures fail (%s): told, and the old center stays current with its procedures', async (_case, answer) => {
    kit.answers = { 'Mobile/getProcedure': answer };
    await pick(byCode('1002'), 'change');
    expect(kit.dialogs).toEqual(['Unable to reach the server']);
    // The marks are untouched because they are rewritten only after the procedures have loaded.
    expect(await marks()).toEqual([
      ['1001', true],
      ['1002', false],
      ['2001', false],
    ]);
    expect(settings().defaultCenter?.codice).toBe('1001');
    expect(settings().procedure?.map((p) => p.fk_codprocedura)).toEqual(['old']);
    expect(kit.moves).toEqual([]);
    expect(progressVisible.value).toBe(false);
  });

  it('choosing the current center closes the page and changes nothing', async () => {
    await pick(byCode('1001'), 'change');
    // An equal srvID returns before the switch begins, so no procedures are requested and the page
    // is simply closed.
    expect(kit.sent).toEqual([]);
    expect(kit.moves).toEqual([{ page: '(back)', action: 'push' }]);
    expect(await marks()).toEqual([
      ['1001', true],
      ['1002', false],
      ['2001', false],
    ]);
  });

  it('"Cancel" closes the dialog and changes nothing', async () => {
    page.changeCenter(byCode('1002'));
    // No choose() came before, so dialogClosed() finds a row without an action and stops after
    // clearing it.
    await page.dialogClosed();
    expect(page.choosing).toBeNull();
    expect(kit.sent).toEqual([]);
    expect(kit.moves).toEqual([]);
  });
});

describe('deleting a center', () => {
  it('with others left, the first remaining row becomes current and the login opens, whichever row went', async () => {
    kit.answers = { 'Mobile/getProcedure': procedures('2102') };
    await pick(byCode('2001'), 'delete');
    expect(await marks()).toEqual([
      ['1001', true],
      ['1002', false],
    ]);
    // Center 1001 was already current, yet its procedures are requested again: deletion goes
    // straight to the switch and skips the check for the same center.
    expect(kit.sent.map((r) => r.body.v_impianto)).toEqual(['1001']);
    expect(settings().defaultCenter?.codice).toBe('1001');
    expect(kit.moves).toEqual([{ page: 'login', action: 'replace' }]);

    // Now the current center itself goes, and 1002, the only row left, takes over the mark and the
    // session.
    await pick(byCode('1001'), 'delete');
    expect(await marks()).toEqual([['1002', true]]);
    expect(settings().defaultCenter?.codice).toBe('1002');
  });

  it('the only center: the table is empty, the set-up opens, and the session keeps the deleted center', async () => {
    // Removed through the DAO rather than the page, so that no switch or screen change is recorded
    // before the deletion under test.
    for (const codice of ['1002', '2001']) await settings().database!.appMyCentersDao.deleteById(byCode(codice).id!);
    await pick(byCode('1001'), 'delete');
    expect(await kit.rows()).toEqual([]);
    expect(kit.sent).toEqual([]);
    expect(kit.moves).toEqual([{ page: 'setup', action: 'replace' }]);
    expect(settings().defaultCenter?.codice).toBe('1001');
  });

  it('when the next center\'s procedures fail: told, the row stays deleted and leaves the list', async () => {
    kit.answers = { 'Mobile/getProcedure': 'unreachable' };
    // The list is filled first; otherwise the shorter list expected below could not show that the
    // deleted row had left it.
    page.start();
    await expect.poll(() => page.centers.length).toBe(3);
    await pick(byCode('2001'), 'delete');
    expect(kit.dialogs).toEqual(['Unable to reach the server']);
    // The failure path calls start() again without waiting for its read, so the list first empties
    // and then fills with the two remaining rows.
    await expect.poll(() => page.centers.map((c) => c.codice)).toEqual(['1001', '1002']);
    expect(settings().defaultCenter?.codice).toBe('1001');
    expect(kit.moves).toEqual([]);
  });
});
