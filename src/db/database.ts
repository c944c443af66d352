import { appCartToValues, kCreateAppCart, kInsertAppCart, type AppCart } from './app_cart';
import {
  appCartPacchettiToValues,
  kCreateAppCartPacchetti,
  kInsertAppCartPacchetti,
  type AppCartPacchetti,
} from './app_cart_pacchetti';
import { appMyCentersToValues, kCreateAppMyCenters, kInsertAppMyCenters, type AppMyCenters } from './app_my_centers';
import { AppCartDao } from './dao/app_cart_dao';
import { AppCartPacchettiDao } from './dao/app_cart_pacchetti_dao';
import { AppMyCentersDao } from './dao/app_my_centers_dao';
import { Inserter, QueryRunner } from './dao/query_runner';
import { openPlatformConnection } from './platform_connection';
import type { LocalDatabase } from './local_database';
import type { ConnectionOpener, SqlConnection, SqlStatement } from './sql_connection';

export { kDatabaseName } from './database_names';
export const kDatabaseVersion = 45;
const kSetUserVersion = 'PRAGMA user_version = 45';

/** Created with the others and never read or written. */
export const kCreateAppValues =
  'CREATE TABLE IF NOT EXISTS `AppValues` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `serverAddress` TEXT, `serverTcpPort` TEXT)';

/** The create statements of a new file, in the order they run. */
export const kCreateStatements = [kCreateAppCart, kCreateAppMyCenters, kCreateAppValues, kCreateAppCartPacchetti] as const;

/** A step from one schema version to the next. */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  readonly statements: readonly string[];
}

export class DatabaseVersionError extends Error {
  constructor(readonly found: number) {
    super(`no migration leads the local database from version ${found} to ${kDatabaseVersion}`);
    this.name = 'DatabaseVersionError';
  }
}

/** A broadcast of table names; nothing in the app listens to it today. */
export class TableChangeStream {
  readonly #listeners = new Set<(table: string) => void>();

  listen(listener: (table: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  post(table: string): void {
    for (const listener of [...this.#listeners]) listener(table);
  }
}

/** The local database and its data-access objects; its operations wait until the file is open. */
export class AppDatabase implements LocalDatabase {
  readonly changeListener = new TableChangeStream();
  readonly #database: SqlConnection;
  /** Settles once the file is open at this schema version; rejects with the reason it is not. */
  readonly opened: Promise<void>;
  /**
   * Whether start-up found anything saved (the file, or a first center kept aside for it).
   * Without it nothing is saved yet, and start-up opens the file only once the first page after
   * the splash is drawn.
   */
  readonly found: Promise<boolean>;
  #appCartDao: AppCartDao | undefined;
  #appCartPacchettiDao: AppCartPacchettiDao | undefined;
  #appMyCentersDao: AppMyCentersDao | undefined;

  constructor(connection: Promise<SqlConnection>, found: Promise<boolean> = Promise.resolve(true)) {
    this.#database = afterOpening(connection);
    this.opened = connection.then(() => undefined);
    // Nobody need wait for it: every operation reports the failure itself.
    this.opened.catch(() => undefined);
    this.found = found;
  }

  /** The connection; operations issued before it is open run once it is, in the order issued. */
  get database(): SqlConnection {
    return this.#database;
  }

  get appCartDao(): AppCartDao {
    return (this.#appCartDao ??= new AppCartDao(
      new QueryRunner(this.database),
      new Inserter<AppCart>(this.database, kInsertAppCart, appCartToValues),
    ));
  }

  get appCartPacchettiDao(): AppCartPacchettiDao {
    return (this.#appCartPacchettiDao ??= new AppCartPacchettiDao(
      new QueryRunner(this.database),
      new Inserter<AppCartPacchetti>(this.database, kInsertAppCartPacchetti, appCartPacchettiToValues),
    ));
  }

  get appMyCentersDao(): AppMyCentersDao {
    return (this.#appMyCentersDao ??= new AppMyCentersDao(
      new QueryRunner(this.database),
      new Inserter<AppMyCenters>(this.database, kInsertAppMyCenters, appMyCentersToValues, (rowId) => {
        if (rowId !== 0) this.changeListener.post('AppMyCenters');
      }),
    ));
  }
}

/**
 * A connection whose calls wait for the opening. Each call is handed on in the order it was made
 * (callbacks of one promise run in the order they were added), and the engines run operations
 * in the order handed on, so a read issued after a write finds it even before the file is open.
 */
function afterOpening(connection: Promise<SqlConnection>): SqlConnection {
  return {
    configure: (sql) => connection.then((c) => c.configure(sql)),
    query: (sql, args) => connection.then((c) => c.query(sql, args)),
    run: (sql, args) => connection.then((c) => c.run(sql, args)),
    batch: (statements) => connection.then((c) => c.batch(statements)),
    close: () => connection.then((c) => c.close()),
  };
}

export class AppDatabaseBuilder {
  readonly migrations: Migration[] = [];

  constructor(readonly name: string) {}

  /**
   * Opens the file (creating it when missing) and brings it to the schema version. `open`
   * picks the engine; by default native SQLite on phones and sql.js in the browser.
   */
  async build(open: ConnectionOpener = openPlatformConnection): Promise<AppDatabase> {
    const appDatabase = this.openWhen(Promise.resolve(), open);
    await appDatabase.opened;
    return appDatabase;
  }

  /**
   * The database at once, opened when `start` settles; `found` tells whether the file was
   * there. Its operations wait for the opening and fail with its error.
   */
  openWhen(start: Promise<unknown>, open: ConnectionOpener = openPlatformConnection, found?: Promise<boolean>): AppDatabase {
    const connection = start.then(() => this.#open(open));
    return new AppDatabase(connection, found);
  }

  async #open(open: ConnectionOpener): Promise<SqlConnection> {
    const connection = await open(this.name);
    try {
      // Asked together: each is a trip to the engine (a worker, or the phone's plugin).
      const [, rows] = await Promise.all([connection.configure('PRAGMA foreign_keys = ON'), connection.query('PRAGMA user_version')]);
      const version = readUserVersion(rows);
      if (version !== kDatabaseVersion) await connection.batch(versionStep(version, this.migrations));
    } catch (error) {
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }
}

/** Start-up calls this once with `kDatabaseName` and keeps the result in `Setting.database`. */
export function databaseBuilder(name: string): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name);
}

function readUserVersion(rows: readonly Record<string, unknown>[]): number {
  const value = rows[0]?.['user_version'];
  if (typeof value !== 'number') throw new Error('PRAGMA user_version gave no number');
  return value;
}

/** The one transaction that brings a file of another version to this one. */
function versionStep(version: number, migrations: readonly Migration[]): SqlStatement[] {
  const statements: string[] = [];
  if (version === 0) {
    statements.push(...kCreateStatements);
  } else if (version < kDatabaseVersion) {
    let at = version;
    while (at < kDatabaseVersion) {
      const step = migrations.find((m) => m.startVersion === at);
      if (!step || step.endVersion <= at) throw new DatabaseVersionError(version);
      statements.push(...step.statements);
      at = step.endVersion;
    }
  }
  // A newer file opens as it is and takes this version.
  statements.push(kSetUserVersion);
  return statements.map((sql) => ({ sql, args: [] }));
}
