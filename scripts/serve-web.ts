/**
 * Serves a web export on 127.0.0.1 with single-page-app fallback.
 *
 *   npx tsx scripts/serve-web.ts [--root dist] [--port 8081] [--any-port-if-busy]
 *
 * Prints `Serving <root> on <url>` once listening; stops on SIGINT/SIGTERM.
 */
import path from 'node:path';

import { startStaticServer } from './lib/staticServer';

/**
 * Flags are read from left to right, so the last value wins when one is repeated. The root comes
 * back as an absolute path, resolved against the working directory.
 */
function parseArgs(argv: string[]): { root: string; port: number; anyPortIfBusy: boolean } {
  let root = 'dist';
  let port = 8081;
  let anyPortIfBusy = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // `++i` takes the value along with its flag, so the loop does not meet it again as an unknown
    // argument. A trailing `--root` keeps the root set so far.
    if (arg === '--root') root = argv[++i] ?? root;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg === '--any-port-if-busy') anyPortIfBusy = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  // `--port` without a value gives NaN, which is refused here, as is 65536; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port: ${port}`);
  return { root: path.resolve(root), port, anyPortIfBusy };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const server = await startStaticServer({
    root: args.root,
    port: args.port,
    fallbackToFreePort: args.anyPortIfBusy,
  });
  console.log(`Serving ${args.root} on ${server.url}`);
  const stop = () => {
    // The process exits only once the server has closed.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
