// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppMyCenters } from './app_my_centers';
import { dropFirstCenter, keepFirstCenter, keptFirstCenter, restoreFirstCenter } from './first_center_journal';
import { openNodeDatabase } from './sqljs_node';

const row = (codice: string, extra: Partial<AppMyCenters> = {}): AppMyCenters => ({ codice, srvID: '17', descrizione: `Centro ${codice}`, predefinito: true, username: '', password: '', accountUserID: '', ...extra });

beforeEach(() => localStorage.clear());

describe('the first center kept until its write is saved', () => {
  it('is kept whole and dropped on demand', () => {
    keepFirstCenter(row('1001'));
    expect(keptFirstCenter()).toEqual(row('1001'));
    dropFirstCenter();
    expect(keptFirstCenter()).toBeUndefined();
  });

  it.each([['not JSON', '{'], ['without a code', '{"descrizione":"x"}'], ['not a row', '7']])('a stored value %s is no row and is dropped', (_case, text) => {
    localStorage.setItem('app-first-center', text);
    expect(keptFirstCenter()).toBeUndefined();
    expect(localStorage.getItem('app-first-center')).toBeNull();
  });

  it('goes into a database that holds no center, once', async () => {
    const db = await openNodeDatabase();
    keepFirstCenter(row('1001'));
    await restoreFirstCenter(db);
    await restoreFirstCenter(db);
    expect((await db.appMyCentersDao.findAll()).map((c) => [c.codice, c.predefinito])).toEqual([['1001', true]]);
    expect(keptFirstCenter()).toBeUndefined();
  });

  it('is dropped without a write where the database holds centers already', async () => {
    const db = await openNodeDatabase();
    await db.appMyCentersDao.insertData(row('1001', { username: 'demo@aurora.club' }));
    keepFirstCenter(row('1001'));
    await restoreFirstCenter(db);
    expect((await db.appMyCentersDao.findAll()).map((c) => c.username)).toEqual(['demo@aurora.club']);
    expect(keptFirstCenter()).toBeUndefined();
  });
});
