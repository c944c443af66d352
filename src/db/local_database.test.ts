import { describe, expect, it } from 'vitest';
import { databaseWhenLoaded, type LocalDatabase } from './local_database';

/** A database whose every operation notes its name and arguments, as the real one runs them in order. */
function recordingDatabase(log: string[]): LocalDatabase {
  const dao = (name: string) =>
    new Proxy({}, { get: (_t, method) => async (...args: unknown[]) => (log.push(`${name}.${String(method)}(${args.join(',')})`), args.length) });
  return {
    opened: Promise.resolve(),
    found: Promise.resolve(true),
    appCartDao: dao('cart'),
    appCartPacchettiDao: dao('packages'),
    appMyCentersDao: dao('centers'),
  } as unknown as LocalDatabase;
}

describe('the database before its code has arrived', () => {
  it('hands on every call made meanwhile, across its access objects, in the order made, with its answer', async () => {
    const log: string[] = [];
    let arrive: (db: LocalDatabase) => void = () => undefined;
    const db = databaseWhenLoaded(new Promise((resolve) => (arrive = resolve)), Promise.resolve(false));
    const answers = [
      db.appMyCentersDao.insertData({ codice: '1001' } as never),
      db.appCartDao.findById(7),
      db.appMyCentersDao.findAll(),
      db.appCartPacchettiDao.deleteByCodicePrenotazione('P1'),
    ];
    await Promise.resolve();
    expect(log).toEqual([]);
    arrive(recordingDatabase(log));
    await expect(Promise.all(answers)).resolves.toEqual([1, 1, 0, 1]);
    expect(log).toEqual(['centers.insertData([object Object])', 'cart.findById(7)', 'centers.findAll()', 'packages.deleteByCodicePrenotazione(P1)']);
    await expect(db.found).resolves.toBe(false);
    await expect(db.opened).resolves.toBeUndefined();
  });

  it('fails every call, and the opening, with the reason its code did not come', async () => {
    const db = databaseWhenLoaded(Promise.reject(new Error('chunk missing')), Promise.resolve(true));
    await expect(db.appMyCentersDao.findAll()).rejects.toThrow('chunk missing');
    await expect(db.opened).rejects.toThrow('chunk missing');
  });

  it('is not taken for a promise', async () => {
    const db = databaseWhenLoaded(Promise.resolve(recordingDatabase([])), Promise.resolve(true));
    await expect(Promise.resolve(db.appCartDao)).resolves.toBe(db.appCartDao);
  });
});
