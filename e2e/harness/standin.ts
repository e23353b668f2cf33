import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const LISTENING = /Stand-in listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;
const KEPT_OUTPUT_LINES = 40;

/**
 * The stand-in service as a child process (`tsx standin/main.ts`) in its own process group, so
 * stopping it also ends whatever tsx started under it.
 */
export class StandinProcess {
  private child: ChildProcess | null = null;
  private exited: Promise<void> = Promise.resolve();
  private output: string[] = [];
  private base: string | null = null;

  constructor(
    private readonly root: string,
    private readonly port: number,
  ) {}

  get running(): boolean {
    return this.child !== null;
  }

  /** The API base the stand-in announced when it last started. */
  get apiBase(): string {
    if (this.base === null) throw new Error('The stand-in has not started.');
    return this.base;
  }

  recentOutput(): string {
    return this.output.join('\n');
  }

  async start(): Promise<string> {
    if (this.child) return this.apiBase;
    this.output = [];
    const tsx = path.join(this.root, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, ['standin/main.ts'], {
      cwd: this.root,
      env: { ...process.env, STANDIN_PORT: String(this.port), STANDIN_TEST_MODE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    this.child = child;
    this.exited = new Promise((resolve) => {
      child.once('exit', () => {
        // The identity check keeps a late exit of an old child from clearing the field once a
        // newer child holds it.
        if (this.child === child) this.child = null;
        resolve();
      });
    });

    const announced = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`The stand-in did not announce itself within ${START_TIMEOUT_MS} ms.`));
      }, START_TIMEOUT_MS);
      const onLine = (line: string) => {
        this.output.push(line);
        // At 41 lines the oldest is dropped, so a failure message shows the latest 40.
        if (this.output.length > KEPT_OUTPUT_LINES) this.output.shift();
        const match = LISTENING.exec(line);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      for (const stream of [child.stdout, child.stderr]) {
        let pending = '';
        stream?.setEncoding('utf8');
        stream?.on('data', (chunk: string) => {
          pending += chunk;
          const lines = pending.split('\n');
          pending = lines.pop() ?? '';
          lines.forEach(onLine);
        });
      }
      child.once('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        // Once the address has been announced this changes nothing, as a promise settles only
        // once.
        reject(new Error(`The stand-in exited before listening (code ${code}, signal ${signal}).`));
      });
    });

    try {
      this.base = await announced;
      return this.base;
    } catch (err) {
      await this.stop();
      const detail = this.recentOutput();
      throw new Error(`${(err as Error).message}${detail ? `\nIts output:\n${detail}` : ''}`);
    }
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.signalGroup(child, 'SIGTERM');
    const stopped = await Promise.race([
      this.exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), STOP_TIMEOUT_MS)),
    ]);
    if (!stopped) {
      this.signalGroup(child, 'SIGKILL');
      await this.exited;
    }
    // Anything else left in the group (a grandchild that ignored SIGTERM) goes too.
    this.signalGroup(child, 'SIGKILL');
    this.child = null;
  }

  /** Last-resort cleanup from a synchronous exit handler. */
  killNow(): void {
    if (this.child) this.signalGroup(this.child, 'SIGKILL');
  }

  private signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
    if (child.pid === undefined) return;
    try {
      // A negative pid addresses the whole process group; `detached` made the child its leader, so
      // the group's id is the child's pid.
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}
