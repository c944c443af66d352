/*
 * Runs both ends of the port protocol against each other: the real SQL engine with an in-memory
 * image store on one port, the opener on the other. The last test replaces the port with a
 * hand-made end, so that a failure of the whole far side can be raised at will.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectionsAt, serveConnections, type MessageEnd } from './connection_port';
import { databaseBuilder, kDatabaseName } from './database';
import { memoryImageStore, openSqlJsConnection } from './sqljs_connection';
import { loadNodeSqlJs } from './sqljs_node';

/**
 * Each channel made by a test, kept so that its ports can be closed afterwards; open ports can
 * keep the Node process alive.
 */
const channels: MessageChannel[] = [];

/** A served opener across a real message channel, as the page and its worker talk. */
async function acrossPort() {
  const sql = await loadNodeSqlJs();
  const store = memoryImageStore();
  const channel = new MessageChannel();
  channels.push(channel);
  serveConnections(channel.port2, (name) => openSqlJsConnection(sql, name, store));
  // Listeners added with addEventListener do not start a message port by the web standard;
  // messages queue until start() is called.
  channel.port1.start();
  channel.port2.start();
  return { open: connectionsAt(channel.port1), store };
}

afterEach(() => {
  // splice(0) hands over the channels and empties the list, so none is closed twice.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

describe('a connection across a message port', () => {
  it("carries the app's database whole: its set-up, writes and reads, stored in the far side's file", async () => {
    const { open, store } = await acrossPort();
    const db = await databaseBuilder(kDatabaseName).build(open);
    await db.appMyCentersDao.insertData({ codice: '1001', srvID: 's', descrizione: 'Centro', predefinito: true, username: 'u', password: '', accountUserID: '7' });
    expect((await db.appMyCentersDao.findDefault())?.codice).toBe('1001');
    expect(store.images.get(kDatabaseName)).toBeInstanceOf(Uint8Array);
    // The version set while building is read back through the port, which shows that the set-up
    // ran on the far side's file.
    expect((await db.database.query('PRAGMA user_version'))[0]?.['user_version']).toBe(45);
  });

  it("answers a write with its row id and fails a failed statement with the engine's message, undoing a batch whole", async () => {
    const { open } = await acrossPort();
    const connection = await open('t.db');
    await connection.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await expect(connection.run('INSERT INTO t (v) VALUES (?1)', ['a'])).resolves.toBe(1);
    // The first row is valid and the second breaks NOT NULL; the later query finds only 'a', so
    // 'b' was rolled back with it.
    const batch = connection.batch([
      { sql: 'INSERT INTO t (v) VALUES (?1)', args: ['b'] },
      { sql: 'INSERT INTO t (v) VALUES (?1)', args: [null] },
    ]);
    await expect(batch).rejects.toThrow(/NOT NULL/);
    await expect(connection.query('SELECT v FROM t ORDER BY id')).resolves.toEqual([{ v: 'a' }]);
    await connection.close();
    // The open was request 1, and its id names the connection in later requests. Closing removes 1
    // from the far side's map, so this query finds nothing there.
    await expect(connection.query('SELECT 1')).rejects.toThrow(/no such connection/);
  });

  it('fails every waiting and later call when the far side fails as a whole', async () => {
    const listeners: Record<string, ((event: MessageEvent) => void)[]> = {};
    const sent: unknown[] = [];
    // Records what is sent and never replies, so the first open stays pending until the error
    // listeners are called.
    const end: MessageEnd = {
      postMessage: (message) => sent.push(message),
      addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    };
    const open = connectionsAt(end);
    const waiting = open('t.db');
    expect(sent).toHaveLength(1);
    for (const listener of listeners['error'] ?? []) listener(new MessageEvent('error'));
    await expect(waiting).rejects.toThrow(/worker failed/);
    await expect(open('t.db')).rejects.toThrow(/worker failed/);
    // The second open was refused before anything was posted.
    expect(sent).toHaveLength(1);
  });
});
