import { serveConnections, type MessageEnd } from './connection_port';
import { loadEngine, openEngineConnection } from './sqljs_browser';

// The browser's database worker. The page makes it when the file is about to open, so the
// engine starts loading at once.
loadEngine().catch(() => undefined);
// The worker's own scope is the end its page talks to.
serveConnections(globalThis as unknown as MessageEnd, openEngineConnection);
