// Runs the stand-in until stopped: `tsx dev/backend/main.ts [--port N]`.

// The club's days and hours are those of Rome, as the app's are: a stand-in on a machine in
// another zone would otherwise start "today" at another midnight than the member's phone.
// Set before the server's modules load, since the seed reads the clock.
process.env.TZ = 'Europe/Rome';
const { startBackend } = await import('./server');
export {};
const portArg = process.argv.indexOf('--port');
const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : Number(process.env.BACKEND_PORT ?? 8787);

const backend = await startBackend({ port });
console.log(`stand-in back-end listening on ${backend.url}`);
const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
