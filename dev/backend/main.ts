// Runs the stand-in until stopped: `tsx dev/backend/main.ts [--port N]`.

// The club's days and hours are those of Rome, as the app's are: a stand-in on a machine in
// another zone would otherwise start "today" at another midnight than the member's phone.
// Set before the server's modules load, since the seed reads the clock.
process.env.TZ = 'Europe/Rome';
const { startBackend } = await import('./server');
export {};
const argument = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const port = Number(argument('--port') ?? process.env.BACKEND_PORT ?? 8787);
// `--now <ISO time>`: the club's clock starts there (the benchmark's club day starts in the
// morning, so that the day's lessons are still to come at any hour it runs).
const nowArg = argument('--now');
const now = nowArg === undefined ? undefined : new Date(nowArg);
if (now !== undefined && Number.isNaN(now.getTime())) throw new Error(`--now: not a time: ${nowArg}`);

const backend = await startBackend({ port, ...(now ? { now } : {}) });
console.log(`stand-in back-end listening on ${backend.url}`);
const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
