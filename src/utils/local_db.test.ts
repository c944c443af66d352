import { beforeEach, describe, expect, it } from 'vitest';
import type { AppMyCenters } from '../db/app_my_centers';
import type { AppDatabase } from '../db/database';
import { openNodeDatabase } from '../db/sqljs_node';
import { Setting } from '../models/setting';
import { setting, settings } from '../repository/settings_repository';
import { LocalDatabaseService, NoDefaultCenterError } from './local_db';
import { protectPassword } from './protected_password';
import { base64ToBytes, bytesToBase64, memoryKeyStore, type ProtectedKeyStore } from './protected_store';

let db: AppDatabase;
let keys: ProtectedKeyStore;
let service: LocalDatabaseService;

const center = (codice: string, predefinito: boolean, extra: Partial<AppMyCenters> = {}): AppMyCenters => ({
  codice,
  srvID: `srv-${codice}`,
  descrizione: `Centro ${codice}`,
  citta: 'Verona',
  logo: 'iVBORw0KGgo=',
  predefinito,
  username: '',
  password: '',
  accountUserID: '',
  ...extra,
});

async function rawRow(codice: string) {
  return (await db.database.query('SELECT * FROM AppMyCenters WHERE codice = ?1', [codice]))[0];
}

beforeEach(async () => {
  setting.value = new Setting();
  db = await openNodeDatabase();
  settings().database = db;
  keys = memoryKeyStore();
  service = new LocalDatabaseService({ keyStore: keys });
});

describe('the stored login without a default center', () => {
  beforeEach(async () => {
    await db.appMyCentersDao.insertData(center('1002', false, { username: 'kept', accountUserID: '9' }));
  });

  it('gives no user name and no password, and fails for the account identifier', async () => {
    expect(await service.getAccount()).toBeUndefined();
    expect(await service.getUsername()).toBeUndefined();
    expect(await service.getPassword()).toBeUndefined();
    await expect(service.getAccountUserID()).rejects.toBeInstanceOf(NoDefaultCenterError);
    await expect(service.getStoredLogin()).rejects.toBeInstanceOf(NoDefaultCenterError);
  });

  it.each([
    ['updateAccountUsername', (s: LocalDatabaseService) => s.updateAccountUsername('demo@aurora.club')],
    ['updateAccountPassword', (s: LocalDatabaseService) => s.updateAccountPassword('Aurora2026')],
    ['updateUserID', (s: LocalDatabaseService) => s.updateUserID('5001')],
    ['deleteUsername', (s: LocalDatabaseService) => s.deleteUsername()],
    ['deletePassword', (s: LocalDatabaseService) => s.deletePassword()],
    ['deleteAccountUserID', (s: LocalDatabaseService) => s.deleteAccountUserID()],
  ])('%s fails and writes nothing', async (_name, operation) => {
    const before = await db.database.query('SELECT * FROM AppMyCenters');
    await expect(operation(service)).rejects.toBeInstanceOf(NoDefaultCenterError);
    expect(await db.database.query('SELECT * FROM AppMyCenters')).toEqual(before);
  });
});

describe('the stored login of the default center', () => {
  beforeEach(async () => {
    await db.appMyCentersDao.insertData(center('1001', true));
    await db.appMyCentersDao.insertData(center('1002', false, { username: 'altro@aurora.club', accountUserID: '5009' }));
  });

  it('keeps what a login stores, and every other column as it was', async () => {
    const before = await rawRow('1001');
    await service.updateAccountUsername('demo@aurora.club');
    await service.updateAccountPassword('Aurora2026');
    await service.updateUserID('5001');
    expect(await service.getUsername()).toBe('demo@aurora.club');
    expect(await service.getPassword()).toBe('Aurora2026');
    expect(await service.getAccountUserID()).toBe('5001');
    const after = await rawRow('1001');
    expect({ ...after, username: undefined, password: undefined, accountUserID: undefined }).toEqual({
      ...before,
      username: undefined,
      password: undefined,
      accountUserID: undefined,
    });
  });

  it('never holds the clear password in the column, and protects the same password differently each time', async () => {
    await service.updateAccountPassword('Aurora2026');
    const first = (await rawRow('1001'))?.['password'];
    await service.updateAccountPassword('Aurora2026');
    const second = (await rawRow('1001'))?.['password'];
    for (const stored of [first, second]) {
      expect(typeof stored).toBe('string');
      expect(stored).not.toContain('Aurora2026');
      expect(stored).not.toContain(btoa('Aurora2026'));
    }
    expect(first).not.toBe(second);
    expect(await service.getPassword()).toBe('Aurora2026');
  });

  it('forgets the password as the empty text, leaving the user name and identifier', async () => {
    await service.updateAccountUsername('demo@aurora.club');
    await service.updateAccountPassword('Aurora2026');
    await service.updateUserID('5001');
    await service.deletePassword();
    expect((await rawRow('1001'))?.['password']).toBe('');
    expect(await service.getPassword()).toBe('');
    expect(await service.getUsername()).toBe('demo@aurora.club');
    expect(await service.getAccountUserID()).toBe('5001');
  });

  it('forgets all three on account deletion', async () => {
    await service.updateAccountUsername('demo@aurora.club');
    await service.updateAccountPassword('Aurora2026');
    await service.updateUserID('5001');
    await service.deleteUsername();
    await service.deletePassword();
    await service.deleteAccountUserID();
    const row = await rawRow('1001');
    expect([row?.['username'], row?.['password'], row?.['accountUserID']]).toEqual(['', '', '']);
  });

  it('rewrites a password left in clear in protected form and still gives it', async () => {
    await db.database.run("UPDATE AppMyCenters SET password = 'Vecchia!1' WHERE codice = '1001'");
    expect(await service.getPassword()).toBe('Vecchia!1');
    const stored = (await rawRow('1001'))?.['password'];
    expect(stored).not.toContain('Vecchia');
    expect(await service.getPassword()).toBe('Vecchia!1');
  });

  it.each([
    ['protected under another key', async () => protectPassword('Aurora2026', memoryKeyStore(), '1001')],
    ['protected for another center', async () => protectPassword('Aurora2026', keys, '1002')],
    ['with one bit of the ciphertext flipped', async () => {
      const [marker, iv, cipher] = (await protectPassword('Aurora2026', keys, '1001')).split(':');
      const bytes = base64ToBytes(cipher!);
      bytes[0]! ^= 1;
      return `${marker}:${iv}:${bytesToBase64(bytes)}`;
    }],
    ['in protected form but cut short', async () => 'gcm2:AAAA'],
  ])('reads a value %s as no password, and leaves it', async (_name, make) => {
    const stored = await make();
    await db.database.run("UPDATE AppMyCenters SET password = ?1 WHERE codice = '1001'", [stored]);
    expect(await service.getPassword()).toBe('');
    expect((await rawRow('1001'))?.['password']).toBe(stored);
  });

  it('stores a login in one write of the row: user name, protected password and member id', async () => {
    const writes: string[] = [];
    const run = db.database.run.bind(db.database);
    db.database.run = (sql, args) => (writes.push(sql), run(sql, args));
    await service.storeLogin('demo@aurora.club', 'Aurora2026', '5001');
    expect(writes).toHaveLength(1);
    expect([await service.getUsername(), await service.getPassword(), await service.getAccountUserID()]).toEqual(['demo@aurora.club', 'Aurora2026', '5001']);
  });

  it('gives no password from a protected value moved to another center\'s row', async () => {
    await service.storeLogin('demo@aurora.club', 'Aurora2026', '5001');
    const moved = (await rawRow('1001'))?.['password'];
    await db.database.run("UPDATE AppMyCenters SET password = ?1, predefinito = (codice = '1002')", [moved ?? '']);
    expect((await service.getAccount())?.codice).toBe('1002');
    expect(await service.getPassword()).toBe('');
  });

  it('binds a value an older build protected for its purpose only to the center of its row', async () => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('AppMyCenters.password') },
      await keys.passwordKey(),
      new TextEncoder().encode('Vecchia!1'),
    );
    const older = `gcm1:${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(cipher))}`;
    await db.database.run("UPDATE AppMyCenters SET password = ?1 WHERE codice = '1001'", [older]);
    expect(await service.getPassword()).toBe('Vecchia!1');
    const rebound = String((await rawRow('1001'))?.['password']);
    expect(rebound.startsWith('gcm2:')).toBe(true);
    expect(await service.getPassword()).toBe('Vecchia!1');
  });

  it('follows the default mark: another default center brings its own login', async () => {
    await service.updateAccountUsername('demo@aurora.club');
    const [first, second] = await db.appMyCentersDao.findAll();
    await db.appMyCentersDao.insertData({ ...first!, predefinito: false });
    await db.appMyCentersDao.insertData({ ...second!, predefinito: true });
    expect(await service.getUsername()).toBe('altro@aurora.club');
    expect(await service.getAccountUserID()).toBe('5009');
  });

  it('fails for the account identifier when the field is not set', async () => {
    await db.database.run("UPDATE AppMyCenters SET accountUserID = NULL WHERE codice = '1001'");
    await expect(service.getAccountUserID()).rejects.toThrow(/account identifier/);
    await expect(service.getStoredLogin()).rejects.toThrow(/account identifier/);
  });

  it('gives member id, user name and password from one read of the row, as the single getters do', async () => {
    await service.storeLogin('demo@aurora.club', 'Aurora2026', '5001');
    const reads: string[] = [];
    const query = db.database.query.bind(db.database);
    db.database.query = (sql, args) => (reads.push(sql), query(sql, args));
    expect(await service.getStoredLogin()).toEqual({ accountUserID: '5001', username: 'demo@aurora.club', password: 'Aurora2026' });
    expect(reads).toHaveLength(1);
  });

  it('protects a password left in clear when the stored login is read whole', async () => {
    await db.database.run("UPDATE AppMyCenters SET password = 'Vecchia!1' WHERE codice = '1001'");
    expect((await service.getStoredLogin()).password).toBe('Vecchia!1');
    expect((await rawRow('1001'))?.['password']).not.toContain('Vecchia');
    expect(await service.getPassword()).toBe('Vecchia!1');
  });
});

it('fails every operation while the database is not open', async () => {
  setting.value = new Setting();
  await expect(service.getUsername()).rejects.toThrow(/not open/);
  await expect(service.updateUserID('5001')).rejects.toThrow(/not open/);
});
