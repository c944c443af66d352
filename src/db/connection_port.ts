import type { ConnectionOpener, SqlConnection, SqlRow, SqlStatement, SqlValue } from './sql_connection';

// A connection held on the other side of a message port: the browser build runs its engine in a
// worker, so that opening and reading the file never holds up the page's own thread.

/** What both ends of a port (a worker, its global scope, a message port) offer. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: MessageEvent) => void): void;
}

type Operation =
  | { readonly op: 'open'; readonly name: string }
  | { readonly op: 'configure'; readonly sql: string }
  | { readonly op: 'query' | 'run'; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly op: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'close' };

/** `connection` is the id of the request that opened it. */
type Request = Operation & { readonly id: number; readonly connection?: number };

type Reply = { readonly id: number; readonly value?: unknown; readonly error?: { readonly name: string; readonly message: string } };

/** Answers the requests that arrive at `end` with connections made by `open`. */
export function serveConnections(end: MessageEnd, open: ConnectionOpener): void {
  const connections = new Map<number, Promise<SqlConnection>>();
  const perform = async (request: Request): Promise<unknown> => {
    if (request.op === 'open') {
      const opened = open(request.name);
      connections.set(request.id, opened);
      await opened;
      return undefined;
    }
    const connection = await connections.get(request.connection ?? -1);
    if (!connection) throw new Error('no such connection');
    switch (request.op) {
      case 'configure':
        return connection.configure(request.sql);
      case 'query':
        return connection.query(request.sql, request.args);
      case 'run':
        return connection.run(request.sql, request.args);
      case 'batch':
        return connection.batch(request.statements);
      case 'close':
        connections.delete(request.connection ?? -1);
        return connection.close();
    }
  };
  end.addEventListener('message', (event) => {
    const request = event.data as Request;
    perform(request).then(
      (value) => end.postMessage({ id: request.id, value } satisfies Reply),
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        end.postMessage({ id: request.id, error: { name, message } } satisfies Reply);
      },
    );
  });
}

/**
 * The opener of connections served at the other side of `end`. Where the other side fails as a
 * whole (a worker whose script does not load), every call waiting and every later one fails.
 */
export function connectionsAt(end: MessageEnd): ConnectionOpener {
  let lastId = 0;
  let broken: Error | undefined;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  end.addEventListener('message', (event) => {
    const reply = event.data as Reply;
    const caller = waiting.get(reply.id);
    if (!caller) return;
    waiting.delete(reply.id);
    if (reply.error) caller.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    else caller.resolve(reply.value);
  });
  end.addEventListener('error', () => {
    broken = new Error('the database worker failed');
    for (const caller of waiting.values()) caller.reject(broken);
    waiting.clear();
  });
  const send = <T>(id: number, operation: Operation, connection?: number): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (broken) return reject(broken);
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      end.postMessage({ ...operation, id, connection } satisfies Request);
    });
  return async (name) => {
    const connection = ++lastId;
    await send<void>(connection, { op: 'open', name });
    const ask = <T>(operation: Operation) => send<T>(++lastId, operation, connection);
    return {
      configure: (sql) => ask<void>({ op: 'configure', sql }),
      query: (sql, args = []) => ask<SqlRow[]>({ op: 'query', sql, args }),
      run: (sql, args = []) => ask<number>({ op: 'run', sql, args }),
      batch: (statements) => ask<void>({ op: 'batch', statements }),
      close: () => ask<void>({ op: 'close' }),
    };
  };
}
