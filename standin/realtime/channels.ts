// Channel names and kinds as the Pusher channels protocol defines them.

const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]+$/;
export const CHANNEL_NAME_MAX = 200;
const SOCKET_ID = /^\d+\.\d+$/;

export type ChannelKind = 'public' | 'private' | 'presence';

export function isChannelName(value: unknown): value is string {
  return typeof value === 'string' && value.length <= CHANNEL_NAME_MAX && CHANNEL_NAME.test(value);
}

export function isSocketId(value: unknown): value is string {
  return typeof value === 'string' && SOCKET_ID.test(value);
}

export function channelKind(channel: string): ChannelKind {
  if (channel.startsWith('presence-')) return 'presence';
  if (channel.startsWith('private-')) return 'private';
  return 'public';
}

/** Event names a client or the REST API may not use: the protocol's own. */
export function isReservedEvent(name: string): boolean {
  return name.startsWith('pusher:') || name.startsWith('pusher_internal:');
}
