import type { SqlRow, SqlValue } from './sql_connection';

// How each entity field maps to its column: the row id, a required integer, a boolean kept
// as NULL/1/0, or a text that may be NULL. Entities list their columns in table order.

export type ColumnKind = 'id' | 'int' | 'bool' | 'text';

type FieldOf<K extends ColumnKind> = K extends 'id' | 'int' ? number : K extends 'bool' ? boolean : string;

/** The record of a table: the integer columns always present, every other field optional. */
export type EntityOf<C extends Record<string, ColumnKind>> = {
  [F in keyof C as C[F] extends 'int' ? F : never]: number;
} & {
  [F in keyof C as C[F] extends 'int' ? never : F]?: FieldOf<C[F]>;
};

export class EntityColumnError extends Error {
  constructor(table: string, column: string, found: string) {
    super(`${table}.${column}: unexpected ${found}`);
    this.name = 'EntityColumnError';
  }
}

function describe(value: unknown): string {
  return value === null ? 'NULL' : value instanceof Uint8Array ? 'blob' : typeof value;
}

/** Builds the record from a row, column by column by name. */
export function fromRow<C extends Record<string, ColumnKind>>(table: string, columns: C, row: SqlRow): EntityOf<C> {
  const out: Record<string, unknown> = {};
  for (const [column, kind] of Object.entries(columns)) {
    const value: unknown = row[column] ?? null;
    switch (kind) {
      case 'id':
        if (value !== null && typeof value !== 'number') throw new EntityColumnError(table, column, describe(value));
        out[column] = value ?? undefined;
        break;
      case 'int':
        if (typeof value !== 'number') throw new EntityColumnError(table, column, describe(value));
        out[column] = value;
        break;
      case 'bool':
        if (value !== null && typeof value !== 'number') throw new EntityColumnError(table, column, describe(value));
        out[column] = value === null ? undefined : value !== 0;
        break;
      case 'text':
        if (value !== null && typeof value !== 'string') throw new EntityColumnError(table, column, describe(value));
        out[column] = value ?? undefined;
        break;
    }
  }
  return out as EntityOf<C>;
}

/** The record's column values in table order, ready to bind to ?1, ?2, ... */
export function toValues<C extends Record<string, ColumnKind>>(table: string, columns: C, entity: EntityOf<C>): SqlValue[] {
  return Object.entries(columns).map(([column, kind]) => {
    const value = (entity as Record<string, unknown>)[column];
    switch (kind) {
      case 'id':
      case 'int':
        if (value === undefined && kind === 'id') return null;
        if (typeof value !== 'number' || !Number.isInteger(value)) throw new EntityColumnError(table, column, `value to store: ${describe(value)}`);
        return value;
      case 'bool':
        return value === undefined ? null : value ? 1 : 0;
      case 'text':
        if (value === undefined) return null;
        if (typeof value !== 'string') throw new EntityColumnError(table, column, `value to store: ${describe(value)}`);
        return value;
    }
  });
}
