// `npm start`: installs what is missing, starts the stand-in back-end and serves the app on it.
import { ensureDependencies, portOr, root, startTool, standInBuildEnv, waitForHttp } from './lib.mjs';

ensureDependencies();
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? (await portOr(5173)));
const backendUrl = `http://127.0.0.1:${backendPort}/`;

startTool('tsx', ['dev/backend/main.ts', '--port', String(backendPort)]);
await waitForHttp(`${backendUrl}__dev/requests`);
startTool('vite', ['--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'], {
  env: standInBuildEnv(backendUrl, `http://127.0.0.1:${appPort}/`),
});
await waitForHttp(`http://127.0.0.1:${appPort}/`);
console.log(`\nThe app is running on the demo club: open http://127.0.0.1:${appPort}/ (a phone-sized window suits it best).`);
console.log(`Stand-in back-end: ${backendUrl}   Demo login: demo@aurora.club / Aurora2026   (${root})`);
console.log('Press Ctrl+C to stop.');
process.on('SIGINT', () => process.exit(0));
process.on('SIGTERM', () => process.exit(0));
