/*
 * Checks the two ways of authorising a private channel: signing locally with the app's secret, and
 * calling an endpoint with the user's token. Local signatures are compared with those of
 * independent implementations, the `pusher` server library and Node's crypto, so a shared mistake
 * cannot hide.
 */
import { createHmac } from 'node:crypto';

import PusherServer from 'pusher';

import { setAppSettingsForTests } from '@/core/config/AppConfig';

import { endpointHeaders } from '../channelAuth';
import { hmacSha256Hex } from '../channelSigning';
import { RealtimeClient } from '../RealtimeClient';

const key = '5f1c0e2a9b7d4c3e8a61';
const secret = '9e8d7c6b5a4f3e2d1c0b';
/**
 * Holds the same key and secret as the settings below, so both sides must produce identical text.
 */
const official = new PusherServer({ appId: '1001', key, secret, cluster: 'mt1' });

describe('signing private channels', () => {
  // Set before each case because the last one replaces the secret.
  beforeEach(() => setAppSettingsForTests({ testMode: 'true', realtimeKey: key, realtimeSecret: secret }));

  it.each([
    ['123.456', 'private-user_1'],
    ['98765.4321', 'private-user_42'],
    ['1.2', 'private-conversation.7'],
    ['2147483647.2147483647', 'private-therapist_chat-room=1,a;b@c'],
  ])('answers what the official server library answers for socket %s on %s', async (socketId, channel) => {
    // The third argument must not influence the signature; the expected value is computed without
    // it.
    const ours = await new RealtimeClient().authorizeChannel(channel, socketId, { ignored: true });
    expect(ours).toEqual({ auth: official.authorizeChannel(socketId, channel).auth });
  });

  it('gives two channels on the same socket different signatures', async () => {
    const client = new RealtimeClient();
    const a = await client.authorizeChannel('private-user_1', '123.456');
    const b = await client.authorizeChannel('private-user_2', '123.456');
    expect(a.auth).not.toBe(b.auth);
    // The answer has the form `key:signature`, so the key is readable in front.
    expect(a.auth.startsWith(key + ':')).toBe(true);
  });

  it('signs the UTF-8 bytes of text and secret as lower-case hex', async () => {
    // Characters outside ASCII make a wrong encoding visible, as their UTF-8 bytes differ from
    // their character codes. The second check does the same for the secret.
    const text = 'héllo · 世界';
    expect(await new RealtimeClient().signHmac(text)).toBe(createHmac('sha256', secret).update(text, 'utf8').digest('hex'));
    expect(hmacSha256Hex('clé', text)).toBe(createHmac('sha256', 'clé').update(text, 'utf8').digest('hex'));
  });

  it('refuses to sign when the build has no secret because the service authorises', async () => {
    setAppSettingsForTests({ realtimeAuthEndpoint: 'http://127.0.0.1:8787/api/v1/broadcasting/auth', realtimeSecret: '' });
    await expect(new RealtimeClient().authorizeChannel('private-user_1', '1.2')).rejects.toThrow('No realtime secret');
  });
});

describe('headers for the authorisation endpoint', () => {
  const api = 'https://api.velnix.test/api/v1';

  // An origin is scheme, host and port together. Changing just one of them, as with port 8443 or
  // plain http, must already withhold the token, so that it goes to the API alone.
  it.each([
    ['the API origin with a token', `${api}/broadcasting/auth`, 'tok-123', { Authorization: 'Bearer tok-123' }],
    ['the API origin without a token', `${api}/broadcasting/auth`, '', {}],
    ['another host', 'https://elsewhere.test/broadcasting/auth', 'tok-123', {}],
    ['another port of the API host', 'https://api.velnix.test:8443/broadcasting/auth', 'tok-123', {}],
    ['plain http to the API host', 'http://api.velnix.test/api/v1/broadcasting/auth', 'tok-123', {}],
  ])('%s', (_case, endpoint, token, expected) => {
    expect(endpointHeaders(endpoint, api, token)).toEqual(expected);
  });
});
