import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { postJson } from './helpers';

// The command line prints every code the service e-mails, so that a person running it can finish
// a sign-up or a PIN reset: in test mode and without it.

const ROOT = path.join(__dirname, '..', '..');
const LISTENING = /Stand-in listening on (http:\/\/\S+)/;

/** `tsx standin/main.ts` on a free port, with the lines of its output as they come. */
function runStandin(testMode: string): { child: ChildProcess; lines: string[]; waitFor: (pattern: RegExp) => Promise<RegExpExecArray> } {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['standin/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_TEST_MODE: testMode },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const waiters: { pattern: RegExp; resolve: (match: RegExpExecArray) => void }[] = [];
  let pending = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    pending += chunk;
    const complete = pending.split('\n');
    pending = complete.pop() ?? '';
    for (const line of complete) {
      lines.push(line);
      for (const waiter of [...waiters]) {
        const match = waiter.pattern.exec(line);
        if (match) {
          waiters.splice(waiters.indexOf(waiter), 1);
          waiter.resolve(match);
        }
      }
    }
  });
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve) => {
      const seen = lines.map((line) => pattern.exec(line)).find((match) => match !== null);
      if (seen) resolve(seen);
      else waiters.push({ pattern, resolve });
    });
  return { child, lines, waitFor };
}

describe.each([
  ['without test mode', '0'],
  ['in test mode', '1'],
])('the command line %s', (_mode, testMode) => {
  let run: ReturnType<typeof runStandin>;
  let apiBase = '';

  beforeAll(async () => {
    run = runStandin(testMode);
    apiBase = (await run.waitFor(LISTENING))[1] ?? '';
  });

  afterAll(async () => {
    const exited = new Promise((resolve) => run.child.once('exit', resolve));
    run.child.kill('SIGTERM');
    await exited;
  });

  it.each([
    ['a sign-up code', '/auth/register/steps', { field: 'email', value: ' Lina@Velnix.test ' }, 'lina@velnix.test', 'sign-up'],
    ['a PIN reset code', '/auth/password/forgot', { email: 'amira@velnix.test' }, 'amira@velnix.test', 'PIN reset'],
  ])('prints %s with its address, and the printed code is the one sent', async (_case, route, body, email, purpose) => {
    expect((await postJson(`${apiBase}${route}`, body)).status).toBe(200);
    const line = new RegExp(`^Mail to ${email.replace(/\./g, '\\.')}: your ${purpose} code is (\\d{4})$`);
    const code = (await run.waitFor(line))[1];
    expect((await postJson(`${apiBase}/auth/otp/verify`, { email, code })).status).toBe(200);
  });

  it('prints no other line of a request', () => {
    expect(run.lines.filter((line) => !/^(Stand-in listening|Realtime|Mail to )/.test(line))).toEqual([]);
  });
});
