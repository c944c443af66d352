import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlConnection, SqlStatement, SqlValue, SqlRow } from './sql_connection';
import { yieldTurn } from '../utils/yield_turn';

/**
 * Where the sql.js adapter keeps the database file between runs: the whole image under the
 * file's name. `save` must replace the image atomically (all of it or nothing). Other holders
 * (the app in another browser tab) may save the same image, so the store also tells which
 * image it holds and lets one holder at a time write.
 */
export interface DatabaseImageStore {
  load(name: string): Promise<Uint8Array | undefined>;
  /** May yield the new mark of the image, which spares reading it back. */
  save(name: string, image: Uint8Array): Promise<string | void>;
  /** A mark of the stored image that changes with every save, whoever made it. */
  version(name: string): Promise<string | undefined>;
  /** The image with its mark, read together; where missing, `version` then `load`. */
  loadWithVersion?(name: string): Promise<{ image: Uint8Array | undefined; version: string | undefined }>;
  /** Runs `step` while no other holder runs a step on that name. */
  exclusive<T>(name: string, step: () => Promise<T>): Promise<T>;
}

/** Lets one step at a time run per name, in the order asked, within this process. */
export function localExclusive(): DatabaseImageStore['exclusive'] {
  const tails = new Map<string, Promise<unknown>>();
  return (name, step) => {
    const result = (tails.get(name) ?? Promise.resolve()).then(step);
    tails.set(name, result.catch(() => undefined));
    return result;
  };
}

/** An image store in memory, for tests and tools; connections on one store act like tabs. */
export function memoryImageStore(): DatabaseImageStore & { images: Map<string, Uint8Array> } {
  const images = new Map<string, Uint8Array>();
  const versions = new Map<string, number>();
  return {
    images,
    load: async (name) => images.get(name)?.slice(),
    save: async (name, image) => {
      images.set(name, image.slice());
      const version = (versions.get(name) ?? 0) + 1;
      versions.set(name, version);
      return String(version);
    },
    version: async (name) => (versions.has(name) ? String(versions.get(name)) : undefined),
    loadWithVersion: async (name) => ({
      image: images.get(name)?.slice(),
      version: versions.has(name) ? String(versions.get(name)) : undefined,
    }),
    exclusive: localExclusive(),
  };
}

/**
 * The store, with the image of `name` read at once for the first open of it to take. Every
 * operation checks the stored mark before it runs, so a save by another holder since that read
 * is taken up all the same.
 */
export function readingAhead(store: DatabaseImageStore, name: string): DatabaseImageStore {
  const read = (file: string) => loadImage(store, file);
  let early: ReturnType<typeof read> | undefined = read(name);
  early.catch(() => undefined);
  return {
    ...store,
    loadWithVersion: (file) => {
      const taken = file === name ? early : undefined;
      if (file === name) early = undefined;
      return taken ?? read(file);
    },
  };
}

/**
 * Opens the database image of that name in sql.js. The engine works in memory; after each
 * completed write the whole image goes to the store, and the write's promise resolves only
 * once the store has it. Operations run one at a time in the order issued. Every operation
 * first takes up the stored image when another holder saved since, and every write holds the
 * store's exclusive step from that check to its save, so no holder overwrites another's write.
 */
export async function openSqlJsConnection(sql: SqlJsStatic, name: string, store: DatabaseImageStore): Promise<SqlConnection> {
  const { image, version } = await loadImage(store, name);
  return new SqlJsConnection(sql, name, store, image, version);
}

/**
 * The stored image with its mark. Read apart, the mark comes first: a save in between leaves an
 * older mark with the newer image, which the next operation takes up again, never the reverse.
 */
async function loadImage(store: DatabaseImageStore, name: string): Promise<{ image: Uint8Array | undefined; version: string | undefined }> {
  if (store.loadWithVersion) return store.loadWithVersion(name);
  const version = await store.version(name);
  return { image: await store.load(name), version };
}

class SqlJsConnection implements SqlConnection {
  readonly #sql: SqlJsStatic;
  readonly #name: string;
  readonly #store: DatabaseImageStore;
  #db: Database;
  /** The image the store holds now: what the engine goes back to when a save fails. */
  #stored: Uint8Array | undefined;
  /** The store's mark of `#stored`. */
  #version: string | undefined;
  readonly #settings: string[] = [];
  #queue: Promise<unknown> = Promise.resolve();
  #closed = false;

  constructor(sql: SqlJsStatic, name: string, store: DatabaseImageStore, image: Uint8Array | undefined, version: string | undefined) {
    this.#sql = sql;
    this.#name = name;
    this.#store = store;
    this.#stored = image;
    this.#version = version;
    this.#db = new sql.Database(image ?? null);
  }

  configure(sql: string): Promise<void> {
    return this.#enqueue(() => {
      this.#db.run(sql);
      this.#settings.push(sql);
    });
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.#enqueue(async () => {
      await this.#catchUp();
      const statement = this.#db.prepare(sql);
      try {
        statement.bind([...args]);
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
        return rows;
      } finally {
        statement.free();
      }
    });
  }

  run(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.#write(async () => {
      this.#db.run(sql, [...args]);
      const id = this.#lastInsertId();
      await this.#persist();
      return id;
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.#write(async () => {
      this.#db.run('BEGIN');
      try {
        for (const s of statements) {
          // The queue holds every other operation back, so the transaction stays whole.
          await yieldTurn();
          this.#db.run(s.sql, [...s.args]);
        }
        this.#db.run('COMMIT');
      } catch (error) {
        // SQLite may have rolled back already (a full disk does that); then there is nothing to undo.
        try {
          this.#db.run('ROLLBACK');
        } catch {
          /* no transaction left */
        }
        throw error;
      }
      await this.#persist();
    });
  }

  close(): Promise<void> {
    const done = this.#queue.then(() => {
      if (this.#closed) return;
      this.#closed = true;
      this.#db.close();
    });
    this.#queue = done.catch(() => undefined);
    return done;
  }

  #lastInsertId(): number {
    const value = this.#db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : 0;
  }

  async #persist(): Promise<void> {
    const image = this.#db.export();
    try {
      // Still within the exclusive step, so the mark the save yields is the stored one.
      const version = await this.#store.save(this.#name, image);
      this.#stored = image;
      this.#version = typeof version === 'string' ? version : await this.#store.version(this.#name);
    } catch (error) {
      // The write is not durable, so it must not stay visible either: back to the stored image.
      this.#reopen(this.#stored);
      throw error;
    }
  }

  /** Takes up the stored image when another holder saved one since this one last did. */
  async #catchUp(): Promise<void> {
    const version = await this.#store.version(this.#name);
    if (version === this.#version) return;
    const image = await this.#store.load(this.#name);
    this.#reopen(image);
    this.#stored = image;
    this.#version = version;
  }

  #reopen(image: Uint8Array | undefined): void {
    this.#db.close();
    this.#db = new this.#sql.Database(image ?? null);
    for (const s of this.#settings) this.#db.run(s);
  }

  #write<T>(step: () => Promise<T>): Promise<T> {
    return this.#enqueue(() =>
      this.#store.exclusive(this.#name, async () => {
        await this.#catchUp();
        return step();
      }),
    );
  }

  #enqueue<T>(step: () => T | Promise<T>): Promise<T> {
    const result = this.#queue.then(async () => {
      await yieldTurn();
      if (this.#closed) throw new Error(`database ${this.#name} is closed`);
      return step();
    });
    this.#queue = result.catch(() => undefined);
    return result;
  }
}
