import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import type { RealtimeCredentials } from './settings';

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export function md5Hex(body: Buffer | string): string {
  return createHash('md5').update(body).digest('hex');
}

/** Compares two texts in time that depends only on their length. */
export function safeEqual(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The text a channel authorisation signs: "socket_id:channel", plus ":channel_data" for presence. */
export function channelSigningText(socketId: string, channel: string, channelData?: string): string {
  return channelData === undefined ? `${socketId}:${channel}` : `${socketId}:${channel}:${channelData}`;
}

/** "key:signature", the "auth" value a client sends to subscribe to a private or presence channel. */
export function channelAuth(credentials: RealtimeCredentials, socketId: string, channel: string, channelData?: string): string {
  return `${credentials.key}:${hmacHex(credentials.secret, channelSigningText(socketId, channel, channelData))}`;
}
