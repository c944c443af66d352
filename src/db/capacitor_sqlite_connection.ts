import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql_connection';

// Phones: native SQLite through the community plugin, in the app's database directory.
// The plugin names the file after the connection with its own suffix ("SQLite.db"). The
// plugin's version handling is left unused (version 1, no upgrade statements): the open step
// reads and sets the user version itself, as on every other platform.

const sqlite = new SQLiteConnection(CapacitorSQLite);

export async function openCapacitorConnection(name: string): Promise<SqlConnection> {
  const database = name.replace(/\.db$/, '');
  const known = (await sqlite.checkConnectionsConsistency()).result === true && (await sqlite.isConnection(database, false)).result === true;
  const connection = known
    ? await sqlite.retrieveConnection(database, false)
    : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
  await connection.open();
  return new CapacitorConnection(database, connection);
}

class CapacitorConnection implements SqlConnection {
  constructor(
    readonly name: string,
    readonly connection: SQLiteDBConnection,
  ) {}

  async configure(sql: string): Promise<void> {
    await this.connection.execute(sql, false);
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, [...args]);
    return (result.values ?? []) as SqlRow[];
  }

  async run(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    const result = await this.connection.run(sql, [...args], false);
    return result.changes?.lastId ?? 0;
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    await this.connection.executeSet(
      statements.map((s) => ({ statement: s.sql, values: [...s.args] })),
      true,
    );
  }

  async close(): Promise<void> {
    await sqlite.closeConnection(this.name, false);
  }
}
