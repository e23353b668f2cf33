import { postJson, useStandin } from './helpers';
import { until, waitFor } from './realtimeClients';

interface SseEvent {
  event: string;
  data: unknown;
}

interface PushStream {
  res: Response;
  /** The next "push" event not taken yet. */
  next(): Promise<SseEvent>;
}

describe('push messages', () => {
  const ctx = useStandin(true);
  const control = (path: string) => `${ctx.standin.url}/__control${path}`;
  const status = async () => (await (await fetch(control('/push'))).json()) as { streams: number; queued: number };
  const push = (body: unknown) => postJson(control('/push'), body);

  const opened: AbortController[] = [];

  afterEach(async () => {
    for (const controller of opened.splice(0)) controller.abort();
    // Aborting ends the client's side; the service notices in its own time. A stream it still
    // counted could take the next test's messages, so the count must reach zero first.
    await until('the push streams to close', async () => (await status()).streams === 0);
    await fetch(control('/reset'), { method: 'POST' });
  });

  /** Opens the stream and reads its Server-Sent Events; the stream is registered once the headers are in. */
  async function openStream(token?: string, headers: Record<string, string> = {}): Promise<PushStream> {
    const controller = new AbortController();
    opened.push(controller);
    const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
    const res = await fetch(control(`/push/stream${query}`), { headers, signal: controller.signal });
    // At most one of these two lists holds entries: an arriving event goes to a waiting caller if
    // there is one, and next() waits only when no event is stored.
    const events: SseEvent[] = [];
    const waiting: ((event: SseEvent) => void)[] = [];

    void (async () => {
      const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        // Aborting the fetch makes read() reject; turning that into done ends the loop without an
        // unhandled rejection.
        const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
        if (done) return;
        buffer += value;
        let end: number;
        // Chunks need not end where events do. With 'event: push\nda' nothing is cut yet; after
        // 'ta: {}\n\n' arrives, the blank line completes one block, and whatever follows it stays
        // in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          if (block.every((line) => line.startsWith(':'))) continue; // a comment: greeting or keep-alive
          // For 'event: push' the name has 5 letters and ': ' adds 2, so slicing at 7 leaves
          // 'push'; a missing field gives undefined.
          const field = (name: string) => block.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2);
          const event = { event: field('event') ?? 'message', data: JSON.parse(field('data') ?? 'null') as unknown };
          const taker = waiting.shift();
          if (taker) taker(event);
          else events.push(event);
        }
      }
    })();

    return {
      res,
      next() {
        const event = events.shift();
        if (event) return Promise.resolve(event);
        return waitFor('a push event', (done: (value: SseEvent) => void) => waiting.push(done));
      },
    };
  }

  const message = (id: string) => ({ data: { type: 'chat_message', conversation_id: '42', id } });

    it('is an event stream, readable from a loopback page', async () => {
      const stream = await openStream('device-a', { origin: 'http://localhost:8081' });
      expect(stream.res.status).toBe(200);
      expect(stream.res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(stream.res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    });

    it('receives a message posted for its token', async () => {
      const stream = await openStream('device-a');
      const body = {
        kind: 'foreground',
        token: 'device-a',
        message: { ...message('1'), notification: { title: 'Dr. Omar Nasser', body: 'How are you today?' } },
      };
      const res = await push(body);
      expect(await res.json()).toEqual({ ok: true, delivered: 1, queued: false });
      // The event carries kind and message but not the token; toEqual would fail on an extra
      // field.
      expect(await stream.next()).toEqual({ event: 'push', data: { kind: 'foreground', message: body.message } });
    });

    it('gives a message without a token to every open stream, and one with a token to its stream only', async () => {
      const [a, b] = [await openStream('device-a'), await openStream('device-b')];
      // Message 1 goes to both streams, 2 to b and 3 to a. Were 2 sent to a as well, a's second
      // read would give 2 instead of 3.
      await push({ kind: 'background', message: message('1') });
      await push({ kind: 'opened', token: 'device-b', message: message('2') });
      await push({ kind: 'initial', token: 'device-a', message: message('3') });

      const ids = async (stream: PushStream) => {
        const first = (await stream.next()).data as { message: { data: { id: string } } };
        const second = (await stream.next()).data as { message: { data: { id: string } } };
        return [first.message.data.id, second.message.data.id];
      };
      expect(await ids(a)).toEqual(['1', '3']);
      expect(await ids(b)).toEqual(['1', '2']);
    });

    it('keeps messages for a token with no open stream and sends them, in order, when it connects', async () => {
      const queued = await push({ kind: 'background', token: 'device-a', message: message('1') });
      expect(await queued.json()).toEqual({ ok: true, delivered: 0, queued: true });
      await push({ kind: 'background', message: message('2') });
      await push({ kind: 'background', token: 'device-b', message: message('3') });
      // Waiting now: 1 for device-a, 2 for whichever stream opens first, 3 for device-b. Opening
      // device-a takes 1 and 2 and leaves one.
      expect(await status()).toMatchObject({ queued: 3 });

      const a = await openStream('device-a');
      expect((await a.next()).data).toMatchObject({ message: { data: { id: '1' } } });
      expect((await a.next()).data).toMatchObject({ message: { data: { id: '2' } } });
      // The untargeted message went to the first stream; device-b's still waits for its own stream.
      expect(await status()).toMatchObject({ queued: 1 });
      // device-a is open here, yet 4 must queue behind 3, since its own token has no stream.
      await push({ kind: 'opened', token: 'device-b', message: message('4') });

      const b = await openStream('device-b');
      expect((await b.next()).data).toMatchObject({ message: { data: { id: '3' } } });
      expect((await b.next()).data).toMatchObject({ kind: 'opened', message: { data: { id: '4' } } });
    });

    it('drops waiting messages on reset', async () => {
      await push({ kind: 'background', token: 'device-a', message: message('old') });
      await fetch(control('/reset'), { method: 'POST' });
      expect(await status()).toMatchObject({ queued: 0 });

      const stream = await openStream('device-a');
      // Sent after the stream opened, so a surviving 'old' would be read ahead of it.
      await push({ kind: 'background', token: 'device-a', message: message('new') });
      expect((await stream.next()).data).toMatchObject({ message: { data: { id: 'new' } } });
    });

    it.each([
      ['an unknown kind', { kind: 'silent', message: message('1') }],
      ['no message', { kind: 'foreground' }],
      ['data values that are not text', { kind: 'foreground', message: { data: { id: 5 } } }],
      ['a notification title that is not text', { kind: 'foreground', message: { data: {}, notification: { title: 1 } } }],
      ['an empty token', { kind: 'foreground', token: '', message: message('1') }],
    ])('refuses a message with %s', async (_case, body) => {
      const res = await push(body);
      expect(res.status).toBe(422);
      expect(await res.json()).toMatchObject({ success: false, code: 422 });
      // No stream is open, so an accepted message would have been queued; zero shows that nothing
      // was kept.
      expect(await status()).toMatchObject({ queued: 0 });
    });
});
