/*
 * Starts the service from the command line, on the loopback address only. Startup looks for a
 * built web app, creates the service with or without it, then settles the port and listens. The
 * check at the end runs this only when the module is the script being executed, so tests can
 * import the port parsing without opening a socket.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildService } from './app';

const DEFAULT_PORT = 8080;

/** The port from "--port N" or "--port=N", else the PORT variable, else 8080. */
export function portFrom(argv: readonly string[], env: NodeJS.ProcessEnv): number {
  let text: string | undefined;
  // The last port argument wins. A bare "--port" at the end becomes an empty text, which the next
  // check refuses.
  argv.forEach((arg, i) => {
    if (arg === '--port') text = argv[i + 1] ?? '';
    else if (arg.startsWith('--port=')) text = arg.slice('--port='.length);
  });
  if (text === '') throw new Error('--port needs a port number');
  text ??= env.PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  // Number('') is 0, so empty texts have to be dealt with before this conversion.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${text}`);
  }
  return port;
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const distDir = path.join(root, 'dist');
  const built = existsSync(path.join(distDir, 'index.html'));
  if (!built)
    console.warn('dist/index.html is missing: run vite build first. Serving the API only.');
  const app = buildService({ distDir: built ? distDir : undefined });
  const port = portFrom(process.argv.slice(2), process.env);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  // Port 0 lets the system choose, so the port to print is read from the bound socket.
  const actual = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`TarotQuillo stand-in service listening on http://127.0.0.1:${actual}/`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
