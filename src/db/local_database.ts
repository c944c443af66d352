import type { AppCartDao } from './dao/app_cart_dao';
import type { AppCartPacchettiDao } from './dao/app_cart_pacchetti_dao';
import type { AppMyCentersDao } from './dao/app_my_centers_dao';

/** What the app asks of its local database: the opening, and the data-access objects. */
export interface LocalDatabase {
  /** Settles once the file is open at this schema version; rejects with the reason it is not. */
  readonly opened: Promise<void>;
  /** Whether start-up found anything saved (the file, or a first center kept aside for it). */
  readonly found: Promise<boolean>;
  readonly appCartDao: AppCartDao;
  readonly appCartPacchettiDao: AppCartPacchettiDao;
  readonly appMyCentersDao: AppMyCentersDao;
}

type DaoName = 'appCartDao' | 'appCartPacchettiDao' | 'appMyCentersDao';

// Handing calls on is sound only for objects whose every member is an operation that answers
// later: an access object that gains any other member drops out of `HandedOn`, and the build fails.
type OperationsOnly<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };
type HandedOn = { [K in DaoName]: LocalDatabase[K] extends OperationsOnly<LocalDatabase[K]> ? K : never }[DaoName];

function handedOn<K extends HandedOn>(database: Promise<LocalDatabase>, name: K): LocalDatabase[K] {
  const methods = new Proxy(
    {},
    {
      get: (_target, method) =>
        // Not a thenable, and nothing but method names.
        typeof method !== 'string' || method === 'then'
          ? undefined
          : (...args: unknown[]) =>
              database.then((db) => {
                const dao = db[name];
                return Reflect.apply(Reflect.get(dao, method) as (...values: unknown[]) => unknown, dao, args);
              }),
    },
  );
  return methods as LocalDatabase[K];
}

/**
 * The database at once, while its code (tables, access objects, migrations) is still on its way,
 * so that the first screen need not carry it. Every call waits for that code and is then handed
 * on, all in the order they were made, so a read issued after a write finds it; the database
 * itself runs them once its file is open.
 */
export function databaseWhenLoaded(database: Promise<LocalDatabase>, found: Promise<boolean>): LocalDatabase {
  const opened = database.then((db) => db.opened);
  // Nobody need wait for it: every operation reports the failure itself.
  opened.catch(() => undefined);
  return {
    opened,
    found,
    appCartDao: handedOn(database, 'appCartDao'),
    appCartPacchettiDao: handedOn(database, 'appCartPacchettiDao'),
    appMyCentersDao: handedOn(database, 'appMyCentersDao'),
  };
}
