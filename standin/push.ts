import type { Response } from 'express';

// Push messages for tests: a test posts a message, and the app (its web build or a test double
// of the messaging library) reads it from a Server-Sent Events stream opened with its device token.
// Messages posted while no stream is open for their token wait and go out when one opens.

export const PUSH_KINDS = ['foreground', 'background', 'opened', 'initial'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PushMessage {
  /** Values are text, as the messaging service delivers them. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  [key: string]: unknown;
}

export interface PushDelivery {
  kind: PushKind;
  message: PushMessage;
}

/** A comment line this often keeps proxies and clients from timing the stream out. */
export const PUSH_KEEP_ALIVE_MS = 15_000;

interface PushStream {
  /** undefined: opened without a token. */
  token: string | undefined;
  res: Response;
  timer: NodeJS.Timeout;
}

interface Waiting {
  /** undefined: posted without a token, for whichever stream opens first. */
  token: string | undefined;
  delivery: PushDelivery;
}

function frame(delivery: PushDelivery): string {
  return `event: push\ndata: ${JSON.stringify(delivery)}\n\n`;
}

function write(res: Response, text: string): void {
  if (!res.writableEnded && !res.destroyed) res.write(text);
}

export class PushHub {
  private readonly streams = new Set<PushStream>();
  private waiting: Waiting[] = [];

  constructor(private readonly keepAliveMs = PUSH_KEEP_ALIVE_MS) {}

  /**
   * Sends to the stream of `token`, or to every stream when no token is given; queues the message
   * when there is no such stream. Returns how many streams got it.
   */
  deliver(delivery: PushDelivery, token?: string): number {
    const targets = [...this.streams].filter((stream) => token === undefined || stream.token === token);
    if (targets.length === 0) {
      this.waiting.push({ token, delivery });
      return 0;
    }
    for (const stream of targets) write(stream.res, frame(delivery));
    return targets.length;
  }

  /** Turns the response into a stream and sends what waited for it (its token's and untargeted). */
  open(res: Response, token: string | undefined): void {
    res.status(200).set({
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.flushHeaders();
    write(res, ': connected\n\n');

    const timer = setInterval(() => write(res, ': keep-alive\n\n'), this.keepAliveMs);
    const stream: PushStream = { token, res, timer };
    this.streams.add(stream);
    res.on('close', () => {
      clearInterval(timer);
      this.streams.delete(stream);
    });

    const due = this.waiting.filter((entry) => entry.token === undefined || entry.token === token);
    this.waiting = this.waiting.filter((entry) => !due.includes(entry));
    for (const entry of due) write(res, frame(entry.delivery));
  }

  streamCount(): number {
    return this.streams.size;
  }

  queuedCount(): number {
    return this.waiting.length;
  }

  /** Drops the queued messages; open streams stay open. */
  clearQueue(): void {
    this.waiting = [];
  }

  dispose(): void {
    for (const stream of this.streams) {
      clearInterval(stream.timer);
      stream.res.end();
    }
    this.streams.clear();
    this.waiting = [];
  }
}

type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a POST "/__control/push" body: {kind, message: {data, notification?}, token?}. */
export function parsePushRequest(input: unknown): Parsed<{ delivery: PushDelivery; token: string | undefined }> {
  if (!isRecord(input)) return { ok: false, message: 'The body must be a JSON object.' };
  const { kind, message, token } = input;
  if (typeof kind !== 'string' || !(PUSH_KINDS as readonly string[]).includes(kind)) {
    return { ok: false, message: `"kind" must be one of ${PUSH_KINDS.map((k) => `"${k}"`).join(', ')}.` };
  }
  if (token !== undefined && (typeof token !== 'string' || token === '')) {
    return { ok: false, message: '"token" must be non-empty text when given.' };
  }
  if (!isRecord(message)) return { ok: false, message: '"message" must be a JSON object.' };
  const { data, notification } = message;
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return { ok: false, message: '"message.data" must map keys to texts.' };
  }
  if (notification !== undefined) {
    const fieldsAreText =
      isRecord(notification) && ['title', 'body'].every((k) => notification[k] === undefined || typeof notification[k] === 'string');
    if (!fieldsAreText) return { ok: false, message: '"message.notification" may hold a text "title" and "body".' };
  }
  return { ok: true, value: { delivery: { kind: kind as PushKind, message: message as PushMessage }, token } };
}
