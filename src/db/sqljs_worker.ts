import { serveConnections, type MessageEnd } from './connection_port';
import { kDatabaseName } from './database_names';
import { indexedDbImageStore, loadEngine } from './sqljs_browser';
import { openSqlJsConnection, readingAhead } from './sqljs_connection';

// The browser's database worker. The page makes it when the file is about to open, so the
// engine starts loading at once and the app's file is read beside it.
loadEngine().catch(() => undefined);
const store = readingAhead(indexedDbImageStore(), kDatabaseName);

// The worker's own scope is the end its page talks to.
serveConnections(globalThis as unknown as MessageEnd, async (name) => openSqlJsConnection(await loadEngine(), name, store));
