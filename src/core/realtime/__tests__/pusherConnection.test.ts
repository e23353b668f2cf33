/*
 * Covers the pure functions between the client library and the app: turning raw channel messages
 * into event records, and turning library errors into log lines. Both sides share one rule, that
 * payloads and signatures never end up in a logged reason.
 */
import { describeClientError, logSafe, readEvent } from '../pusherConnection';

/**
 * Has the shape of a SHA-256 signature in hex: 64 digits.
 */
const signature = 'a'.repeat(64);

describe('reading an event of a channel', () => {
  // Values are serialised, so 42 becomes `'42'`, but a string that already is JSON stays as it is
  // and is not quoted a second time.
  it.each([
    ['an object', { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['a list', [1, 'two'], '[1,"two"]'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['JSON text carried in a JSON string', '{"a":1}', '{"a":1}'],
  ])('keeps data that is %s as JSON text', (_case, data, text) => {
    expect(readEvent('news', 'greeting', data)).toEqual({ event: { channelName: 'news', eventName: 'greeting', data: text } });
  });

  // `JSON.stringify` returns undefined for undefined and for functions but throws on a BigInt, so
  // both outcomes must end as `ignored`.
  it.each([
    ['plain text', 'greeting', 'hello there'],
    ['no data', 'greeting', undefined],
    ['a function', 'greeting', () => 1],
    ['a value JSON cannot hold', 'greeting', { big: BigInt(1) }],
    ['no event name', undefined, {}],
    ['an event name that is not text', 7, {}],
    ['an empty event name', '', {}],
  ])('ignores an event with %s, saying why without its data', (_case, name, data) => {
    const reading = readEvent('news', name, data);
    expect(reading).toEqual({ ignored: expect.any(String) });
    // Only text can be searched for in the reason; the other values have no fixed written form.
    if (typeof data === 'string') expect(JSON.stringify(reading)).not.toContain(data);
  });

  it('reports internal event names with the "pusher" prefix and keeps the sender', () => {
    // `pusher_internal:` becomes `pusher:`, and the numeric `user_id` 7 becomes the text `'7'`, as
    // `userId` is a string.
    expect(readEvent('presence-room', 'pusher_internal:member_added', {}, { user_id: 7 })).toEqual({
      event: { channelName: 'presence-room', eventName: 'pusher:member_added', data: '{}', userId: '7' },
    });
  });

  it('hands out frozen records, a new one per event', () => {
    const a = readEvent('news', 'x', {});
    const b = readEvent('news', 'x', {});
    if (!('event' in a) || !('event' in b)) throw new Error('not read');
    expect(Object.isFrozen(a.event)).toBe(true);
    // The controller emits each object once, so reusing a record would swallow the second event.
    expect(a.event).not.toBe(b.event);
  });
});

describe('lines of the client library in the log', () => {
  // A nested error keeps the outer type but takes code and message from the inner one, giving
  // `WebSocketError (4201)`. A parse error gets fixed wording because its own message quotes the
  // payload.
  it.each([
    [{ type: 'PusherError', data: { code: 4001, message: 'App key x not in this cluster.' } }, 'PusherError (4001): App key x not in this cluster.'],
    [{ type: 'WebSocketError', error: { type: 'PusherError', data: { code: 4201, message: 'Pong reply not received' } } }, 'WebSocketError (4201): Pong reply not received'],
    [{ type: 'WebSocketError', error: { message: 'socket hang up' } }, 'WebSocketError: socket hang up'],
    [{ type: 'MessageParseError', error: new SyntaxError('Unexpected token h in "hello"'), data: 'hello' }, 'MessageParseError: a message that is not JSON was dropped'],
    ['nonsense', 'unknown error'],
  ])('describes %j as %s', (error, line) => {
    expect(describeClientError(error)).toBe(line);
  });

  it('never carries signatures or echoed payloads', () => {
    expect(logSafe(`bad auth key:${signature} here`)).toBe('bad auth key:[signature] here');
    // Everything after `Data was:` is replaced, even when it breaks off mid-JSON and holds no
    // complete signature to match.
    expect(logSafe('JSON returned from channel-authorization endpoint was invalid, yet status code was 200. Data was: {"auth":"k:s')).toBe(
      'JSON returned from channel-authorization endpoint was invalid, yet status code was 200. Data was: [withheld]',
    );
    expect(describeClientError({ type: 'PusherError', data: { message: `Invalid signature ${signature}` } })).not.toContain(signature);
  });
});
