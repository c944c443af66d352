// The one connection the app holds on its local database. Two adapters speak it: sql.js
// (browser and tests) and the Capacitor SQLite plugin (phones); the SQL is the same for both.

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** One fixed statement text with its arguments, bound in order to ?1, ?2, ... */
export interface SqlStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface SqlConnection {
  /** A connection setting that changes no stored data ("PRAGMA foreign_keys = ON"). */
  configure(sql: string): Promise<void>;
  /** A read; the rows as column name → value. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** One write statement; stored for good once the promise resolves. Yields the last inserted row id. */
  run(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Several write statements as one transaction: every one is stored, or on an error none is. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type ConnectionOpener = (name: string) => Promise<SqlConnection>;
