import type { SqlConnection, SqlRow, SqlValue } from '../sql_connection';

export class TooManyRowsError extends Error {
  constructor(query: string, count: number) {
    super(`${query} matched ${count} rows where at most one was expected`);
    this.name = 'TooManyRowsError';
  }
}

/** Runs the fixed queries and deletes of one data-access object. */
export class QueryRunner {
  constructor(private readonly connection: SqlConnection) {}

  async list<T>(sql: string, args: readonly SqlValue[], map: (row: SqlRow) => T): Promise<T[]> {
    return (await this.connection.query(sql, args)).map(map);
  }

  /** The one matching row, nothing for none; several rows fail with the query's name. */
  async single<T>(query: string, sql: string, args: readonly SqlValue[], map: (row: SqlRow) => T): Promise<T | undefined> {
    const rows = await this.connection.query(sql, args);
    if (rows.length > 1) throw new TooManyRowsError(query, rows.length);
    return rows.length === 1 ? map(rows[0]!) : undefined;
  }

  async execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    await this.connection.run(sql, args);
  }
}

/** Inserts whole records with the conflict rule REPLACE: the only way a stored row changes. */
export class Inserter<T> {
  constructor(
    private readonly connection: SqlConnection,
    private readonly sql: string,
    private readonly toValues: (record: T) => SqlValue[],
    private readonly onInserted?: (rowId: number) => void,
  ) {}

  async insert(record: T): Promise<number> {
    const rowId = await this.connection.run(this.sql, this.toValues(record));
    this.onInserted?.(rowId);
    return rowId;
  }

  /** One transaction: every record is stored, or none is. */
  async insertAll(records: readonly T[]): Promise<void> {
    if (records.length === 0) return;
    await this.connection.batch(records.map((r) => ({ sql: this.sql, args: this.toValues(r) })));
  }
}
