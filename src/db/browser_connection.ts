import { tellEngineWanted } from './browser_images';
import { connectionsAt } from './connection_port';
import { kEarlyDatabaseWorker } from './database_names';
import type { ConnectionOpener, SqlConnection } from './sql_connection';

// The page's side of the browser's database: the engine and the file live in a worker.

let opener: ConnectionOpener | undefined;

/** The worker the page made as it arrived (index.html, on a start that finds its file), else a new one. */
function databaseWorker(): Worker {
  const page = globalThis as Record<string, unknown>;
  const early = page[kEarlyDatabaseWorker];
  delete page[kEarlyDatabaseWorker];
  if (early instanceof Worker) return early;
  return new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module' });
}

function workerOpener(): ConnectionOpener {
  if (opener) return opener;
  const worker = databaseWorker();
  // A worker that failed takes its connections with it; the next open starts a new one.
  worker.addEventListener('error', () => {
    if (opener === current) opener = undefined;
  });
  const current = connectionsAt(worker);
  return (opener = current);
}

/** Starts the worker, and with it the engine, ahead of the open. */
export function warmBrowserEngine(): void {
  workerOpener();
}

export async function openBrowserConnection(name: string): Promise<SqlConnection> {
  const connection = await workerOpener()(name);
  // The open step saves a new file with its tables, so the next start finds it.
  tellEngineWanted(true);
  return connection;
}
