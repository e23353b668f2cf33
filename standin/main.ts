import { mailLine } from './auth/codes';
import { startStandin } from './server';

// Runs the stand-in from the command line. Every code it e-mails (sign-up, PIN reset) is printed
// as a line "Mail to <address>: ...", in every mode: there is no other way to read it outside
// the test hooks.
//   STANDIN_PORT       port of the service (default 8787)
//   STANDIN_TEST_MODE  "1" or "true" mounts the "/__control" hooks
//   STANDIN_REALTIME_APP_ID, STANDIN_REALTIME_KEY, STANDIN_REALTIME_SECRET
//                      credentials of the realtime service (default: the app's build defaults)

function portFromEnv(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT must be a port number, got "${value}"`);
  }
  return port;
}

function flagFromEnv(value: string | undefined): boolean {
  const text = value?.trim().toLowerCase();
  return text === '1' || text === 'true';
}

async function main(): Promise<void> {
  const testMode = flagFromEnv(process.env.STANDIN_TEST_MODE);
  const standin = await startStandin({
    port: portFromEnv(process.env.STANDIN_PORT, 8787),
    testMode,
    onMail: (mail) => console.log(mailLine(mail)),
  });
  console.log(`Stand-in listening on ${standin.apiBase}${testMode ? ' (test mode)' : ''}`);
  const { host, port, key, appId } = standin.realtime;
  console.log(`Realtime (Pusher protocol 7) on ws://${host}:${port}/app/${key}, REST API http://${host}:${port}/apps/${appId}`);

  const stop = () => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
