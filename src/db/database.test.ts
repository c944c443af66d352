/*
 * Runs the database against a real sql.js engine in Node, with the file image kept in a memory
 * store instead of browser storage. Tests about start-up build an image or a delayed opener by
 * hand, then look at the statements, tables and version that result. DAO tests open a fresh
 * database, write through one DAO and read back through it or through raw SQL. The connection
 * tests wrap the memory store to delay, refuse or count its calls; two connections on one store
 * stand for two tabs. A store carries state from one opening to the next, so tests that re-open
 * must hand on the same one.
 */
import { describe, expect, it } from 'vitest';
import { newAppCart, type AppCart } from './app_cart';
import type { AppCartPacchetti } from './app_cart_pacchetti';
import type { AppMyCenters } from './app_my_centers';
import { TooManyRowsError } from './dao/query_runner';
import { databaseBuilder, DatabaseVersionError, kDatabaseName, type AppDatabase } from './database';
import type { SqlConnection, SqlValue } from './sql_connection';
import { memoryImageStore, openSqlJsConnection, readingAhead, type DatabaseImageStore } from './sqljs_connection';
import { loadNodeSqlJs, openNodeDatabase } from './sqljs_node';

/**
 * Raw SQL goes through the same connection as the DAOs, so it takes its place behind operations
 * issued earlier and sees their result.
 */
async function rows(db: AppDatabase, sql: string, args: SqlValue[] = []) {
  return db.database.query(sql, args);
}

async function userVersion(db: AppDatabase): Promise<unknown> {
  return (await rows(db, 'PRAGMA user_version'))[0]?.['user_version'];
}

/** An image prepared by hand: a file that some other build of the app left behind. */
async function imageWith(statements: string[]): Promise<DatabaseImageStore & { images: Map<string, Uint8Array> }> {
  // Uses the bare engine, so none of the builder's start-up runs: the image holds just what
  // `statements` put there, and its version stays 0 unless one of them sets `user_version`.
  const sql = await loadNodeSqlJs();
  const raw = new sql.Database();
  for (const s of statements) raw.run(s);
  const store = memoryImageStore();
  // The image must sit under `kDatabaseName`, the name the later opening asks the store for.
  store.images.set(kDatabaseName, raw.export());
  raw.close();
  return store;
}

/** Opens through a connection that records every statement it is given. */
async function openRecording(store: DatabaseImageStore): Promise<{ db: AppDatabase; seen: string[] }> {
  const sql = await loadNodeSqlJs();
  const seen: string[] = [];
  // `build` resolves after the version step, so by the time the caller gets `seen` it already
  // holds the start-up statements. The array stays live and goes on growing with later operations.
  const db = await databaseBuilder(kDatabaseName).build(async (name) => {
    const inner = await openSqlJsConnection(sql, name, store);
    // Each entry is noted at the moment of the call, before the engine runs it. `seen` therefore
    // shows the order of issue, and also holds statements that fail afterwards.
    const recording: SqlConnection = {
      configure: (s) => (seen.push(s), inner.configure(s)),
      query: (s, a) => (seen.push(s), inner.query(s, a)),
      run: (s, a) => (seen.push(s), inner.run(s, a)),
      // A batch is recorded as its separate SQL texts, so the create statements of the version
      // step can be counted one by one.
      batch: (list) => (seen.push(...list.map((x) => x.sql)), inner.batch(list)),
      close: () => inner.close(),
    };
    return recording;
  });
  return { db, seen };
}

/**
 * `extra` is spread last, so a test can override a field even with an explicit undefined. No id is
 * set, which leaves the numbering to the table.
 */
const center = (codice: string, extra: Partial<AppMyCenters> = {}): AppMyCenters => ({
  codice,
  srvID: `srv-${codice}`,
  descrizione: `Centro ${codice}`,
  predefinito: false,
  username: '',
  password: '',
  accountUserID: '',
  ...extra,
});

/**
 * The center '1001' and member '5001' are the pair the queries below search for; a line meant to
 * stay out of those results has to override one of them.
 */
const cartLine = (aid: string, extra: Partial<AppCart> = {}): AppCart => ({
  ...newAppCart(),
  vImpianto: '1001',
  username: '5001',
  aid,
  acosto: '10.00',
  quantity: 1,
  ...extra,
});

/**
 * Shares the cart line's center and member, and has booking code 'B1' unless overridden, so
 * components differ just by what a test names.
 */
const component = (aid: string, extra: Partial<AppCartPacchetti> = {}): AppCartPacchetti => ({
  vImpianto: '1001',
  username: '5001',
  aid,
  aidPacchetto: 'P1',
  quantity: 1,
  codicePrenotazione: 'B1',
  ...extra,
});

// A new SQLite file reports version 0, which makes the version step run the four create statements
// and then set 45 in the same batch.
describe('a new database file', () => {
  it('has the four tables in order, version 45 and foreign keys on', async () => {
    const db = await openNodeDatabase();
    // The rowid order of `sqlite_master` is the order of creation here. The `sqlite_%` filter
    // leaves out `sqlite_sequence`, which SQLite adds by itself for AUTOINCREMENT keys.
    const tables = await rows(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((t) => t['name'])).toEqual(['AppCart', 'AppMyCenters', 'AppValues', 'AppCartPacchetti']);
    expect(await userVersion(db)).toBe(45);
    // Foreign keys are a setting of the connection and not part of the file, so this shows that
    // the opening turned them on.
    expect((await rows(db, 'PRAGMA foreign_keys'))[0]?.['foreign_keys']).toBe(1);
    expect(await rows(db, "SELECT name FROM sqlite_master WHERE type IN ('index', 'trigger') AND name NOT LIKE 'sqlite_%'")).toEqual([]);
  });

  // Column names in table order; id is the AUTOINCREMENT key, quantity NOT NULL, predefinito INTEGER, the rest TEXT.
  it.each([
    ['AppCart', 'id vImpianto username aid adescrizione atestoaggiuntivo atipo aimmagine acosto aisprenotabile quantity aidreservation adataorafine adataorainizio adataorafineutente adataorainizioutente aidtariffalistino aissinglesale codicePrenotazione inserimentonominativoecellobbligatorio'],
    ['AppMyCenters', 'id codice srvID descrizione civico indirizzo cap citta provincia localita logo telefono email web predefinito username password accountUserID'],
    ['AppValues', 'id serverAddress serverTcpPort'],
    ['AppCartPacchetti', 'id vImpianto username aid aidPacchetto adescrizione atestoaggiuntivo atipo aimmagine acosto aisprenotabile quantity adataorafine adataorainizio aidtariffalistino aissinglesale codicePrenotazione aidreservation aidcategoria inserimentonominativoecellobbligatorio'],
  ])('%s has its columns in order with their types', async (table, columns) => {
    const db = await openNodeDatabase();
    const info = await rows(db, `PRAGMA table_info(${table})`);
    // The expectation is worked out from the column name alone: `quantity` gives INTEGER with
    // notnull 1, `citta` gives TEXT with notnull 0. The id has notnull 0 as well, because its
    // declaration carries no NOT NULL; being the key shows in `pk`.
    const expected = columns.split(' ').map((name) => ({
      name,
      type: name === 'id' || name === 'quantity' || name === 'predefinito' ? 'INTEGER' : 'TEXT',
      notnull: name === 'quantity' ? 1 : 0,
      pk: name === 'id' ? 1 : 0,
    }));
    expect(info.map(({ name, type, notnull, pk }) => ({ name, type, notnull, pk }))).toEqual(expected);
    // `table_info` does not report AUTOINCREMENT, so the stored create text is read instead.
    // Without a matching row the default '' makes the next check fail plainly.
    const [{ sql } = { sql: '' }] = await rows(db, "SELECT sql FROM sqlite_master WHERE name = ?1", [table]);
    expect(sql).toContain('`id` INTEGER PRIMARY KEY AUTOINCREMENT, ');
  });

  it('runs no create statement at the next start, only the pragma and the version read', async () => {
    const store = memoryImageStore();
    const first = await openRecording(store);
    // The first start finds version 0, so the four create statements pass through the recorder.
    expect(first.seen.filter((s) => s.startsWith('CREATE TABLE IF NOT EXISTS'))).toHaveLength(4);
    const second = await openRecording(store);
    // The whole list is compared, so even a needless rewrite of the version would fail here. The
    // file already says 45, no batch is issued, and the order is that of the two calls inside
    // `Promise.all`.
    expect(second.seen).toEqual(['PRAGMA foreign_keys = ON', 'PRAGMA user_version']);
    expect(await userVersion(second.db)).toBe(45);
  });
});

describe('a database put in place before it opens', () => {
  // Builds a database whose opening hangs on a promise the test resolves itself. `opens` notes
  // each name the opener is called with, so an opening that comes too early can be seen.
  async function late(store: DatabaseImageStore = memoryImageStore()) {
    const sql = await loadNodeSqlJs();
    // A promise runs its executor at once, so `start` already holds the real resolve function when
    // `openWhen` returns; the empty function just gives the variable a first value.
    let start: () => void = () => undefined;
    const opens: string[] = [];
    const db = databaseBuilder(kDatabaseName).openWhen(
      new Promise<void>((resolve) => (start = resolve)),
      (name) => (opens.push(name), openSqlJsConnection(sql, name, store)),
      Promise.resolve(false),
    );
    return { db, start: () => start(), opens, store };
  }

  it('opens only when told, and runs what was issued before in the order issued', async () => {
    const { db, start, opens, store } = await late();
    // The DAO can be taken before the file is open because it is built on the waiting connection,
    // not on the engine.
    const dao = db.appMyCentersDao;
    // A write issued first and a read right after it, as the first start and a fast login do.
    const insert = dao.insertData(center('1001', { predefinito: true }));
    // Not awaited, like the insert: both calls hang on the same connection promise, whose
    // callbacks run in the order they were added. That order is what lets the read find the new
    // center.
    const read = dao.findDefault();
    // Gives an opening that did not wait for `start` time to show up in `opens`.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(opens).toEqual([]);
    start();
    expect(await insert).toBeGreaterThan(0);
    expect((await read)?.codice).toBe('1001');
    await db.opened;
    // What was written is saved, so the next start finds it.
    expect((await (await openNodeDatabase(store)).appMyCentersDao.findAll()).map((c) => c.codice)).toEqual(['1001']);
  });

  it('fails every operation with the reason it could not open', async () => {
    // The start is already settled, so the opener runs and throws. The connection promise rejects,
    // and each call chained to it rejects with that same error.
    const db = databaseBuilder(kDatabaseName).openWhen(Promise.resolve(), async () => {
      throw new Error('IndexedDB is not available');
    });
    await expect(db.appMyCentersDao.findAll()).rejects.toThrow('IndexedDB is not available');
    // The constructor attaches its own empty catch to `opened` to avoid an unhandled rejection,
    // yet whoever awaits `opened` still gets the error.
    await expect(db.opened).rejects.toThrow('IndexedDB is not available');
    // No `found` was passed, and an undefined argument takes the constructor's default of true.
    // The failed opening does not change it.
    await expect(db.found).resolves.toBe(true);
  });
});

describe('a file of another version', () => {
  const oldFile = [
    'CREATE TABLE `AppMyCenters` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `codice` TEXT, `predefinito` INTEGER)',
    "INSERT INTO AppMyCenters (codice, predefinito) VALUES ('1001', 1), ('1002', 0)",
  ];

  it('of version 44 refuses to open and keeps its rows and version', async () => {
    // 44 is below 45 and no migration starts at 44, so the version step throws while it is still
    // collecting statements. The batch is never issued and nothing can reach the file.
    const store = await imageWith([...oldFile, 'PRAGMA user_version = 44']);
    const before = store.images.get(kDatabaseName);
    await expect(openNodeDatabase(store)).rejects.toBeInstanceOf(DatabaseVersionError);
    expect(store.images.get(kDatabaseName)).toEqual(before);

    const sql = await loadNodeSqlJs();
    // Read with the bare engine, because opening it through the builder would be refused again.
    const raw = new sql.Database(store.images.get(kDatabaseName));
    // `exec` gives one result per query, with its rows as arrays of values, hence the nested
    // `[[44]]`.
    expect(raw.exec('PRAGMA user_version')[0]?.values).toEqual([[44]]);
    expect(raw.exec('SELECT codice FROM AppMyCenters')[0]?.values).toEqual([['1001'], ['1002']]);
    raw.close();
  });

  it('of version 46 opens with its rows and takes version 45', async () => {
    // 46 is neither 0 nor below 45, so the version step holds a single statement, the one that
    // sets the version. The file goes down to 45 with its tables untouched.
    const store = await imageWith([...oldFile, 'PRAGMA user_version = 46']);
    const db = await openNodeDatabase(store);
    expect(await userVersion(db)).toBe(45);
    expect((await rows(db, 'SELECT codice FROM AppMyCenters')).map((r) => r['codice'])).toEqual(['1001', '1002']);
    // No create statement ran: the tables this file lacks stay missing.
    expect(await rows(db, "SELECT name FROM sqlite_master WHERE name = 'AppCart'")).toEqual([]);
  });
});

describe('insert or replace', () => {
  it('gives new rows increasing ids, replaces a row by its id and never reuses a deleted id', async () => {
    const dao = (await openNodeDatabase()).appCartDao;
    const first = await dao.insertData(cartLine('A'));
    const second = await dao.insertData(cartLine('B'));
    expect([first, second]).toEqual([1, 2]);

    const stored = await dao.findById(second);
    // The spread keeps the id 2 read from the table, so this replaces the second line and returns
    // 2 again instead of adding a third.
    expect(await dao.insertData({ ...stored!, quantity: 3, acosto: '12.50' })).toBe(second);
    expect(await dao.findByCodiceAndAccountID('1001', '5001')).toHaveLength(2);
    expect(await dao.findById(second)).toMatchObject({ id: second, aid: 'B', quantity: 3, acosto: '12.50' });

    await dao.deleteByID(second);
    // AUTOINCREMENT remembers the highest id ever given, so the next line gets 3. A plain integer
    // key would take the highest present id plus one, which is 2 again after the delete.
    expect(await dao.insertData(cartLine('C'))).toBe(3);
  });

  it('reads a row back field by field, NULL as unset', async () => {
    const db = await openNodeDatabase();
    // The undefined overrides whatever `newAppCart` sets for this field, so the insert has to turn
    // it into NULL.
    const line = { ...cartLine('A'), atestoaggiuntivo: undefined, codicePrenotazione: 'B7' };
    const id = await db.appCartDao.insertData(line);
    const back = await db.appCartDao.findById(id);
    // `toEqual` treats an undefined property and an absent one alike, so the DAO may return either
    // for NULL.
    expect(back).toEqual({ ...line, id, atestoaggiuntivo: undefined });
    // Reading back undefined would not show how the value was stored; the raw query proves NULL
    // and not an empty text.
    expect((await rows(db, 'SELECT atestoaggiuntivo FROM AppCart'))[0]?.['atestoaggiuntivo']).toBeNull();
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
    [undefined, null, undefined],
  ])('stores predefinito %s as %s and reads it back as %s', async (mark, stored, read) => {
    // Three states have to survive the trip: a mark that was never set is stored as NULL and must
    // come back as undefined, not as false.
    const db = await openNodeDatabase();
    const id = await db.appMyCentersDao.insertData(center('1001', { predefinito: mark }));
    expect((await rows(db, 'SELECT predefinito FROM AppMyCenters'))[0]?.['predefinito']).toBe(stored);
    // Looked up by id in `findAll`, because `findDefault` would not return a center marked false
    // or unset.
    expect((await db.appMyCentersDao.findAll()).find((c) => c.id === id)?.predefinito).toBe(read);
  });

  it('refuses a quantity that is not a whole number, storing nothing', async () => {
    const db = await openNodeDatabase();
    // SQLite would keep 1.5 in an INTEGER column as a fraction, so the refusal cannot be left to
    // the column type. The message has to name table and column.
    await expect(db.appCartDao.insertData(cartLine('A', { quantity: 1.5 }))).rejects.toThrow(/AppCart\.quantity/);
    expect(await rows(db, 'SELECT * FROM AppCart')).toEqual([]);
  });

  it('posts "AppMyCenters" on the change stream for a center, nothing for cart lines or deletes', async () => {
    const db = await openNodeDatabase();
    const posted: string[] = [];
    // Of the three inserters, only the one for centers is given a callback that posts. Deletes do
    // not pass through an inserter, so the list ends with one entry after four operations.
    db.changeListener.listen((t) => posted.push(t));
    const id = await db.appMyCentersDao.insertData(center('1001'));
    await db.appCartDao.insertData(cartLine('A'));
    await db.appCartPacchettiDao.insertDatas([component('C1')]);
    await db.appMyCentersDao.deleteById(id);
    expect(posted).toEqual(['AppMyCenters']);
  });
});

describe('the centers', () => {
  it('finds nothing in an empty table', async () => {
    const dao = (await openNodeDatabase()).appMyCentersDao;
    expect(await dao.findAll()).toEqual([]);
    expect(await dao.findDefault()).toBeUndefined();
    expect(await dao.findByImpianto('1001')).toBeUndefined();
  });

  it('takes only the mark 1 as the default, though any other number reads as marked', async () => {
    const db = await openNodeDatabase();
    await db.appMyCentersDao.insertData(center('1001'));
    // Written with raw SQL, since the DAO stores a mark as 1, 0 or NULL. A stored 2 shows the
    // difference between the default query, which looks for 1, and the mapping to a boolean, which
    // gives true.
    await db.database.run('UPDATE AppMyCenters SET predefinito = 2');
    expect(await db.appMyCentersDao.findDefault()).toBeUndefined();
    expect((await db.appMyCentersDao.findByImpianto('1001'))?.predefinito).toBe(true);
  });

  it('fails a single-row query that matches two rows, naming the query', async () => {
    const dao = (await openNodeDatabase()).appMyCentersDao;
    await dao.insertData(center('1001', { predefinito: true }));
    await dao.insertData(center('1002', { predefinito: true }));
    // The promise is kept so that both checks look at the same failure and the query runs once.
    // Nothing in the table prevents two defaults; it is the single-row read that refuses them.
    const failure = dao.findDefault();
    await expect(failure).rejects.toBeInstanceOf(TooManyRowsError);
    await expect(failure).rejects.toThrow(/findDefault/);
  });

  it('binds a code as a value, never as SQL', async () => {
    const dao = (await openNodeDatabase()).appMyCentersDao;
    await dao.insertData(center('1001'));
    // Pasted between quotes, this text would close the literal and add a condition that holds for
    // every row, so center 1001 would come back. Bound as a value it is one odd code that no
    // center has.
    expect(await dao.findByImpianto("x' OR '1'='1")).toBeUndefined();
    expect((await dao.findByImpianto('1001'))?.codice).toBe('1001');
  });
});

describe('the empty text is not NULL', () => {
  it('findByProductID with the empty booking code finds the line with the empty text, not the one with NULL', async () => {
    const dao = (await openNodeDatabase()).appCartDao;
    await dao.insertData(cartLine('A', { codicePrenotazione: undefined, adescrizione: 'null code' }));
    await dao.insertData(cartLine('A', { codicePrenotazione: '', adescrizione: 'empty code' }));
    // In SQL a comparison with NULL is not true, so the line without a code stays out although its
    // center, member and `aid` match.
    expect((await dao.findByProductID('1001', '5001', 'A', '')).map((l) => l.adescrizione)).toEqual(['empty code']);
    // The same search for another member finds nothing, which shows that the username takes part
    // in the condition.
    expect(await dao.findByProductID('1001', '5002', 'A', '')).toEqual([]);
  });

  it('findByCodicePrenotazioneNoReservation keeps an empty slot start and leaves out a NULL one', async () => {
    const dao = (await openNodeDatabase()).appCartPacchettiDao;
    await dao.insertDatas([
      component('C1', { adataorainizio: '' }),
      component('C2', { adataorainizio: undefined }),
      component('C3', { adataorainizio: '2026-05-04T10:00:00+0200' }),
      component('C4', { adataorainizio: '', codicePrenotazione: 'B2' }),
    ]);
    // C2 drops out because its start is NULL, C4 because it belongs to B2. C1 stays: an empty text
    // is a value and not an unset field.
    expect((await dao.findByCodicePrenotazioneNoReservation('B1')).map((c) => c.aid)).toEqual(['C1', 'C3']);
  });
});

describe('the package components', () => {
  it('stores an empty batch as nothing', async () => {
    const db = await openNodeDatabase();
    // Must resolve rather than reject, so callers need no check for an empty list.
    await db.appCartPacchettiDao.insertDatas([]);
    expect(await db.appCartPacchettiDao.findByCodiceAndAccountID('1001', '5001')).toEqual([]);
  });

  it('deletes by booking code and by center and member, leaving the others', async () => {
    const dao = (await openNodeDatabase()).appCartPacchettiDao;
    await dao.insertDatas([
      component('C1'),
      component('C2', { codicePrenotazione: 'B2' }),
      component('C3', { codicePrenotazione: 'B3', username: '5002' }),
    ]);
    // Removes C1 alone. C2 shares its center and member but has code B2, and C3 differs in both
    // code and member.
    await dao.deleteByCodicePrenotazione('B1');
    expect((await dao.findByCodiceAndAccountID('1001', '5001')).map((c) => c.aid)).toEqual(['C2']);
    // Takes C2, the one left for this pair. C3 has the same center but member 5002, so it shows
    // that both columns have to match.
    await dao.deleteByCodiceAndAccountID('1001', '5001');
    expect(await dao.findByCodiceAndAccountID('1001', '5001')).toEqual([]);
    expect((await dao.findByCodiceAndAccountID('1001', '5002')).map((c) => c.aid)).toEqual(['C3']);
  });
});

describe('the sql.js connection', () => {
  it('stores a batch whole or not at all', async () => {
    const store = memoryImageStore();
    const db = await openNodeDatabase(store);
    // The image as saved by the opening, with the tables in it; the refused batch must leave it as
    // it is.
    const before = store.images.get(kDatabaseName);
    const insert = 'INSERT INTO AppCart (aid, quantity) VALUES (?1, ?2)';
    // The first statement is valid by itself and the second breaks the NOT NULL of `quantity`, so
    // line A must be undone along with it.
    await expect(
      db.database.batch([
        { sql: insert, args: ['A', 1] },
        { sql: insert, args: ['B', null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await rows(db, 'SELECT * FROM AppCart')).toEqual([]);
    expect(store.images.get(kDatabaseName)).toEqual(before);
  });

  it.each([
    ['stored', [1, 2, 3], 3],
    ['refused', [1, 2, null], 0],
  ])('lets the page take turns between the statements of a batch, and no read issued meanwhile sees it half %s', async (_case, quantities, count) => {
    const db = await openNodeDatabase();
    const insert = 'INSERT INTO AppCart (aid, quantity) VALUES (?1, ?2)';
    // The page's own work: a task that queues itself again each time it runs (a timer would
    // tick too seldom to be seen between quick statements).
    let turns = 0;
    // Each message posts the next one as a fresh task, so `turns` can grow only when the batch
    // gives control back to the event loop; awaiting settled promises alone would not let it run.
    const ticking = new MessageChannel();
    ticking.port1.onmessage = () => {
      turns++;
      ticking.port2.postMessage(null);
    };
    ticking.port2.postMessage(null);
    try {
      const batch = db.database.batch(quantities.map((q, i) => ({ sql: insert, args: [`A${i}`, q] })));
      batch.catch(() => undefined);
      // Issued while the batch is under way. It has to count 3 when the batch is stored and 0 when
      // it is refused; a 1 or 2 would mean it saw the batch half done.
      const meanwhile = rows(db, 'SELECT count(*) AS n FROM AppCart');
      // The refused case rejects by design, so the error is swallowed and both cases reach the
      // same checks.
      await batch.catch(() => undefined);
      expect(await meanwhile).toEqual([{ n: count }]);
      expect(turns).toBeGreaterThan(0);
    } finally {
      // Without this the two ports would go on posting to each other after the test, also when a
      // check fails, hence the `finally`.
      ticking.port1.close();
    }
  });

  it('keeps a write across a re-open from the stored image', async () => {
    const store = memoryImageStore();
    const db = await openNodeDatabase(store);
    await db.appMyCentersDao.insertData(center('1001', { predefinito: true }));
    await db.appCartDao.insertData(cartLine('A'));
    await db.database.close();

    const again = await openNodeDatabase(store);
    expect((await again.appMyCentersDao.findDefault())?.codice).toBe('1001');
    expect((await again.appCartDao.findByCodiceAndAccountID('1001', '5001')).map((l) => l.aid)).toEqual(['A']);
  });

  it('resolves a write only once the store holds it, and saves writes issued together in order', async () => {
    const inner = memoryImageStore();
    const saves: Array<() => void> = [];
    const slow: DatabaseImageStore = {
      ...inner,
      // A save does nothing until the test calls the function pushed here, which then writes to
      // the real store and resolves. The test thus decides when the store holds an image.
      save: (name, image) => new Promise((resolve) => saves.push(() => void inner.save(name, image).then(resolve))),
    };
    // Creates the tables through the fast store first; otherwise the slow one would also have to
    // hold back the save of the schema.
    await (await openNodeDatabase(inner)).database.close();
    const slowConnection = await openSqlJsConnection(await loadNodeSqlJs(), kDatabaseName, slow);
    const first = slowConnection.run('INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', ['A']);
    const second = slowConnection.run('INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', ['B']);
    let firstDone = false;
    void first.then(() => (firstDone = true));
    await new Promise((r) => setTimeout(r, 5));
    expect(firstDone).toBe(false);
    // Both writes have been issued but just one save is waiting: the second write does not reach
    // its save before the first is finished.
    expect(saves).toHaveLength(1);
    saves.shift()!();
    await first;
    // Once the first write is done, this leaves time for the second to reach its save; the next
    // line needs that entry in `saves`.
    await new Promise((r) => setTimeout(r, 5));
    saves.shift()!();
    await second;

    const again = await openNodeDatabase(inner);
    expect((await rows(again, 'SELECT aid FROM AppCart ORDER BY id')).map((r) => r['aid'])).toEqual(['A', 'B']);
  });

  it('fails a write whose image cannot be stored and drops it from memory too', async () => {
    const inner = memoryImageStore();
    // With the tables already stored at version 45, opening through the failing store has nothing
    // to save, so the first save to fail is that of the insert.
    await (await openNodeDatabase(inner)).database.close();
    let failNext = true;
    const flaky: DatabaseImageStore = {
      ...inner,
      save: async (name, image) => {
        if (failNext) throw new Error('quota exceeded');
        await inner.save(name, image);
      },
    };
    const db = await openNodeDatabase(flaky);
    await expect(db.appCartDao.insertData(cartLine('A'))).rejects.toThrow('quota exceeded');
    // A line still readable here would be one the caller was told had failed, and the next
    // successful save would store it.
    expect(await rows(db, 'SELECT * FROM AppCart')).toEqual([]);
    expect((await rows(db, 'PRAGMA foreign_keys'))[0]?.['foreign_keys']).toBe(1);

    failNext = false;
    // The same connection must still be usable: B is stored, and A does not come along with it.
    await db.appCartDao.insertData(cartLine('B'));
    const again = await openNodeDatabase(inner);
    expect((await rows(again, 'SELECT aid FROM AppCart')).map((r) => r['aid'])).toEqual(['B']);
  });

  it('reads the stored image back only after another holder saved', async () => {
    const inner = memoryImageStore();
    let loads = 0;
    // Both ways of loading are counted, so a reload cannot slip past whichever one the connection
    // uses.
    const counting: DatabaseImageStore = {
      ...inner,
      load: (name) => {
        loads += 1;
        return inner.load(name);
      },
      loadWithVersion: (name) => {
        loads += 1;
        return inner.loadWithVersion!(name);
      },
    };
    const sql = await loadNodeSqlJs();
    await (await openNodeDatabase(inner)).database.close();
    const tab = await openSqlJsConnection(sql, kDatabaseName, counting);
    // Uses the plain store, so its own loads do not add to the count; the two connections still
    // share the images.
    const other = await openSqlJsConnection(sql, kDatabaseName, inner);
    const aids = async () => (await tab.query('SELECT aid FROM AppCart ORDER BY aid')).map((r) => r['aid']);
    // Forgets the loads made by opening, so the count covers just the operations below.
    loads = 0;

    await tab.run('INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', ['A']);
    await tab.batch([{ sql: 'INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', args: ['B'] }]);
    expect(await aids()).toEqual(['A', 'B']);
    // Two writes and a read of its own needed no reload, because no one else had saved in between.
    expect(loads).toBe(0);

    await other.run('INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', ['C']);
    expect(await aids()).toEqual(['A', 'B', 'C']);
    expect(await aids()).toEqual(['A', 'B', 'C']);
    // The first read after C fetches the new image and the second finds it current, so two reads
    // cost one load.
    expect(loads).toBe(1);
  });

  it("opens on the image read ahead, and still takes up another holder's save made since", async () => {
    const inner = memoryImageStore();
    // Stays open on purpose: it plays the other tab that saves B later on.
    const seeded = await openNodeDatabase(inner);
    await seeded.appCartDao.insertData(cartLine('A'));
    let reads = 0;
    const counting: DatabaseImageStore = {
      ...inner,
      loadWithVersion: (name) => {
        reads += 1;
        return inner.loadWithVersion!(name);
      },
    };
    const ahead = readingAhead(counting, kDatabaseName);
    // The load starts with the call to `readingAhead` itself, before any opening asks for it.
    expect(reads).toBe(1);
    // Another tab saves after the read ahead and before the open.
    await seeded.appCartDao.insertData(cartLine('B'));
    const db = await openNodeDatabase(ahead);
    expect(reads).toBe(1);
    // A was in the image read ahead and B was saved after it. Finding both shows that the early
    // image is checked against the store before it is relied on.
    expect((await rows(db, 'SELECT aid FROM AppCart ORDER BY aid')).map((r) => r['aid'])).toEqual(['A', 'B']);
    // Only the first open takes it.
    await openNodeDatabase(ahead);
    // The image read ahead is used up, so the second opening makes a load of its own.
    expect(reads).toBe(2);
  });

  describe('shared by two tabs', () => {
    const units = async (db: AppDatabase) =>
      (await db.appCartDao.findByCodiceAndAccountID('1001', '5001')).map((l) => [l.aid, l.quantity]);

    it('writes on the stored copy, so a line one tab adds and a quantity the other raises both stay', async () => {
      const store = memoryImageStore();
      const first = await openNodeDatabase(store);
      const second = await openNodeDatabase(store);
      // The returned id is kept so that the first tab can later replace this very line instead of
      // adding another.
      const bottle = await first.appCartDao.insertData(cartLine('A', { quantity: 2 }));
      await second.appCartDao.insertData(cartLine('B', { quantity: 1 }));
      // The first tab last wrote before B existed. Were this write based on that older copy,
      // saving the whole image would wipe out B.
      await first.appCartDao.insertData(cartLine('A', { id: bottle, quantity: 3 }));

      expect(await units(second)).toEqual([['A', 3], ['B', 1]]);
      expect(await units(await openNodeDatabase(store))).toEqual([['A', 3], ['B', 1]]);
    });

    it('lets one tab write at a time, even while the other one waits for its save', async () => {
      const inner = memoryImageStore();
      const slow: DatabaseImageStore = {
        ...inner,
        save: async (name, image) => {
          // The delay leaves a gap between changing the data and storing it, in which a write from
          // the other tab could start from the old image.
          await new Promise((r) => setTimeout(r, 10));
          await inner.save(name, image);
        },
      };
      await (await openNodeDatabase(inner)).database.close();
      const sql = await loadNodeSqlJs();
      const tabs = [await openSqlJsConnection(sql, kDatabaseName, slow), await openSqlJsConnection(sql, kDatabaseName, slow)];
      // `i % 2` gives A and C to the first tab and B and D to the second, all issued without
      // waiting. If both wrote at once, the later image would replace the earlier one and lose its
      // line.
      await Promise.all(
        ['A', 'B', 'C', 'D'].map((aid, i) => tabs[i % 2]!.run('INSERT INTO AppCart (aid, quantity) VALUES (?1, 1)', [aid])),
      );
      const again = await openNodeDatabase(inner);
      // Sorted by `aid` and not by id, because the order in which the two tabs get their turn is
      // not part of the check.
      expect((await rows(again, 'SELECT aid FROM AppCart ORDER BY aid')).map((r) => r['aid'])).toEqual(['A', 'B', 'C', 'D']);
    });
  });
});
