/*
 * Starts the API server, and a built app beside it if asked, from command-line options, and closes
 * them on a stop signal.
 */
import { startDevServer } from './server';

/** Runs the stand-in API server: `tsx devserver/main.ts [--port 8787] [--app dist --app-port 4173]`. */
function arg(name: string): string | undefined {
  // The value is the argument after the name: `--port 9000` gives "9000".
  const i = process.argv.indexOf(`--${name}`);
  return i === -1 ? undefined : process.argv[i + 1];
}

const server = await startDevServer({
  port: Number(arg('port') ?? process.env.DEVSERVER_PORT ?? 8787),
  host: arg('host') ?? '127.0.0.1',
  appDir: arg('app'),
  appPort: arg('app-port') ? Number(arg('app-port')) : undefined,
  quiet: process.argv.includes('--quiet'),
});
console.log(`stand-in API server at ${server.url}${server.appUrl ? `, app at ${server.appUrl}` : ''}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
