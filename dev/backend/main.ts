import { startBackend } from './server';

// Runs the stand-in until stopped: `tsx dev/backend/main.ts [--port N]`.
const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : Number(process.env.BACKEND_PORT ?? 8787);

const backend = await startBackend({ port });
console.log(`stand-in back-end listening on ${backend.url}`);
const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
