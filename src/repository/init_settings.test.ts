// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDatabase } from '../db/database';
import { kCardGatewayDomain } from '../configs/build_settings';

// The open step itself is the database's own business; here it settles as `build` says, once
// start-up lets it begin.
const build = vi.fn();
const centers: { findAll?: () => Promise<unknown[]>; insertData?: (row: unknown) => Promise<number> } = {};
vi.mock('../db/database', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../db/database')>()),
  databaseBuilder: (name: string) => ({
    name,
    openWhen: (start: Promise<unknown>, _open: unknown, found: Promise<boolean>) => {
      const opened = start.then(() => build(name)).then(() => undefined);
      opened.catch(() => undefined);
      const database = { name, opened, found, appMyCentersDao: centers } as unknown as AppDatabase;
      return database;
    },
  }),
}));
const fileFound = vi.fn<(name: string) => Promise<boolean>>();
vi.mock('../db/platform_connection', () => ({ platformDatabaseFound: (name: string) => fileFound(name), warmPlatformEngine: () => undefined }));

const { initSettings, languageRead, setting, settings, settingsFilled } = await import('./settings_repository');
const { markFirstPageDrawn } = await import('../utils/first_page');

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const openDatabase = () => ({ name: 'open' });

beforeEach(() => {
  localStorage.clear();
  build.mockReset();
  fileFound.mockReset();
  fileFound.mockResolvedValue(true);
  vi.stubGlobal('fetch', vi.fn(async () => new Response(png, { status: 200 })));
});

describe('filling the settings record at start-up', () => {
  it('puts a new record in place and fills payments, language, database and placeholder, telling the holder twice', async () => {
    const before = settings();
    const told = vi.fn();
    const stop = setting.subscribe(told);
    const database = openDatabase();
    build.mockResolvedValue(database);
    localStorage.setItem('CapacitorStorage.language', JSON.stringify('en'));

    const record = await initSettings();
    stop();

    expect(record).toBe(settings());
    expect(record).not.toBe(before);
    expect(record.nexiEnvironment).toBe('PROD');
    expect(record.paypalSandbox).toBe(false);
    expect(record.nexiDomain).toBe(kCardGatewayDomain);
    expect(record.locale.value).toEqual({ languageCode: 'en', countryCode: '' });
    expect(build).toHaveBeenCalledWith('corvin_app_20220707.db');
    // The record's database hands its calls on to the one built.
    await expect(record.database!.opened).resolves.toBeUndefined();
    centers.findAll = async () => [{ codice: '1001' }];
    await expect(record.database!.appMyCentersDao.findAll()).resolves.toEqual([{ codice: '1001' }]);
    expect(Array.from(record.placeholerImageData ?? [])).toEqual(Array.from(png));
    expect(vi.mocked(fetch).mock.calls[0]?.[0]).toBe('/assets/images/placeholder.png');
    // Once for the new record, once after the database is open.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('starts in Italian when no language is stored', async () => {
    build.mockResolvedValue(openDatabase());
    expect((await initSettings()).locale.value.languageCode).toBe('it');
  });

  it('stops at a database that cannot be opened: the later fields stay unset and the error reaches start-up', async () => {
    build.mockRejectedValue(new Error('no migration leads the local database from version 44 to 45'));
    await expect(initSettings()).rejects.toThrow('version 44');
    expect(settings().database).toBeUndefined();
    expect(settings().placeholerImageData).toBeUndefined();
    expect(settings().nexiEnvironment).toBe('PROD');
  });

  it('opens the database and fetches the placeholder at once, before the preference store has answered', async () => {
    let answer: (db: unknown) => void = () => undefined;
    build.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const filling = initSettings();
    // Nothing has been awaited yet: both are on their way already.
    expect(fileFound).toHaveBeenCalledWith('corvin_app_20220707.db');
    expect(fetch).toHaveBeenCalledTimes(1);
    // A file found opens as soon as the look-up has answered.
    await vi.waitFor(() => expect(build).toHaveBeenCalledTimes(1));
    await languageRead();
    expect(settings().locale.value.languageCode).toBe('it');
    let filled = false;
    void settingsFilled().then(() => (filled = true));
    await Promise.resolve();
    expect([settings().database, filled]).toEqual([undefined, false]);
    answer(openDatabase());
    await filling;
    await settingsFilled();
    expect(settings().database).toBeDefined();
  });

  it('puts a database file not yet on the device in place at once and opens it only once the first page is drawn', async () => {
    fileFound.mockResolvedValue(false);
    build.mockResolvedValue(openDatabase());
    const record = await initSettings();
    expect(record.database).toBeDefined();
    await expect(record.database!.found).resolves.toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(build).not.toHaveBeenCalled();
    markFirstPageDrawn();
    await record.database!.opened;
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('opens at once where a first start kept its center aside, and writes it before the road reads', async () => {
    fileFound.mockResolvedValue(false);
    build.mockResolvedValue(openDatabase());
    const kept = { codice: '1001', srvID: '17', predefinito: true };
    localStorage.setItem('app-first-center', JSON.stringify(kept));
    const inserted: unknown[] = [];
    centers.findAll = async () => [];
    centers.insertData = async (row: unknown) => (inserted.push(row), 1);
    const record = await initSettings();
    await expect(record.database!.found).resolves.toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
    expect(inserted).toEqual([kept]);
    expect(localStorage.getItem('app-first-center')).toBeNull();
  });

  it('treats a look-up that fails as a file found, which opens at once', async () => {
    fileFound.mockRejectedValue(new Error('no IndexedDB'));
    build.mockRejectedValue(new Error('no IndexedDB'));
    await expect(initSettings()).rejects.toThrow('no IndexedDB');
    expect(settings().database).toBeUndefined();
  });

  it('lets the road go on after a failed filling', async () => {
    build.mockRejectedValue(new Error('broken'));
    await expect(initSettings()).rejects.toThrow('broken');
    await expect(settingsFilled()).resolves.toBeUndefined();
  });

  it('lets the road begin before the placeholder picture has arrived, which later screens draw', async () => {
    build.mockResolvedValue(openDatabase());
    let arrive: (response: Response) => void = () => undefined;
    vi.mocked(fetch).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const filling = initSettings();
    await settingsFilled();
    expect(settings().database).toBeDefined();
    expect(settings().placeholerImageData).toBeUndefined();
    arrive(new Response(png, { status: 200 }));
    await filling;
    expect(Array.from(settings().placeholerImageData ?? [])).toEqual(Array.from(png));
  });

  it('fails when the placeholder asset cannot be loaded, with the database already in place', async () => {
    build.mockResolvedValue(openDatabase());
    vi.mocked(fetch).mockResolvedValue(new Response('', { status: 404 }));
    await expect(initSettings()).rejects.toThrow('placeholder.png');
    expect(settings().database).toBeDefined();
    expect(settings().placeholerImageData).toBeUndefined();
  });
});
