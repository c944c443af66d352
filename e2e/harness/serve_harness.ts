// Builds the test harness (e2e/harness/index.html) with the app's own Vite configuration and
// serves it from a small static server on loopback.
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';

/**
 * The two steps up from this module give the project folder with a trailing slash, which is cut:
 * /repo/ becomes /repo.
 */
const root = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface Harness {
  readonly url: string;
  close(): Promise<void>;
}

export async function startHarness(backendUrl: string): Promise<Harness> {
  // Process id and time make up the folder name, so harnesses started by parallel workers do not
  // empty each other's build.
  const outDir = join(root, '.cache', `harness-${process.pid}-${Date.now()}`);
  // The port is taken first: the build's payment return pages lie on the harness's own origin.
  const server: Server = createServer((req, res) => serve(req, res));
  // Port 0 lets the system pick a free one, which address() can tell only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}/`;
  // Vite reads the VITE_ variables while it builds, so they must be set before build() runs; they
  // stay set in this process afterwards.
  process.env.VITE_BASE_URL = backendUrl;
  process.env.VITE_PAYPAL_RETURN_URL = `${origin}paypal/return.html`;
  process.env.VITE_PAYPAL_CANCEL_URL = `${origin}paypal/cancel.html`;
  process.env.VITE_CARD_GATEWAY_RETURN_URL = `${origin}card/return.html`;
  process.env.VITE_CARD_GATEWAY_CANCEL_URL = `${origin}card/cancel.html`;
  process.env.VITE_STAND_IN_BUILD = 'true';
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'e2e/harness/index.html') } },
  });
  function serve(req: IncomingMessage, res: ServerResponse): void {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(outDir, path));
    // A decoded path can climb out of the build folder: /..%2Fx would name a sibling of outDir,
    // and gets the harness page instead.
    if (!file.startsWith(outDir + sep)) file = join(outDir, 'e2e/harness/index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing file with an extension answers 404, so a lost script is not served as HTML;
      // /login, without one, gets the harness page.
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(outDir, 'e2e/harness/index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }
  return {
    url: `http://127.0.0.1:${port}/e2e/harness/index.html`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so the browser's kept-alive ones are cut first; the
        // folder is deleted once serving has ended.
        server.closeAllConnections();
        server.close(() => {
          rmSync(outDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
