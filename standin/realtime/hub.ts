import { randomInt } from 'node:crypto';

import { channelKind } from './channels';

// Who is connected and subscribed to what. The websocket side and the REST trigger API both
// work through this hub; it knows nothing about signatures.

/** A message to a client. `data` is text for channel events and an object for errors. */
export interface ServerMessage {
  event: string;
  channel?: string;
  data: unknown;
  /** Sender of a client event on a presence channel. */
  user_id?: string;
}

export interface RealtimeClient {
  readonly socketId: string;
  send(message: ServerMessage): void;
}

export interface PresenceMember {
  /** Always text: the protocol keys members by their id as a string. */
  userId: string;
  userInfo: unknown;
}

export interface PresenceSnapshot {
  ids: string[];
  hash: Record<string, unknown>;
  count: number;
}

/** socket id → the member it joined as (presence channels) or null. */
type Subscribers = Map<string, PresenceMember | null>;

export class ChannelHub {
  private readonly clients = new Map<string, RealtimeClient>();
  private readonly channels = new Map<string, Subscribers>();

  /** A fresh "<int>.<int>" socket id. */
  newSocketId(): string {
    for (;;) {
      const id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
      if (!this.clients.has(id)) return id;
    }
  }

  connect(client: RealtimeClient): void {
    this.clients.set(client.socketId, client);
  }

  /** Drops the client and its subscriptions, telling presence channels it left. */
  disconnect(client: RealtimeClient): void {
    for (const [channel, subscribers] of this.channels) {
      if (subscribers.has(client.socketId)) this.unsubscribe(client, channel);
    }
    this.clients.delete(client.socketId);
  }

  socketCount(): number {
    return this.clients.size;
  }

  isSubscribed(socketId: string, channel: string): boolean {
    return this.channels.get(channel)?.has(socketId) ?? false;
  }

  /** The member a socket joined a presence channel as. */
  memberOf(socketId: string, channel: string): PresenceMember | undefined {
    return this.channels.get(channel)?.get(socketId) ?? undefined;
  }

  /**
   * Subscribes the client (again, if it already is) and confirms it. On presence channels the
   * others hear "member_added" when this user had no socket in the channel yet.
   */
  subscribe(client: RealtimeClient, channel: string, member: PresenceMember | null = null): void {
    let subscribers = this.channels.get(channel);
    if (!subscribers) {
      subscribers = new Map();
      this.channels.set(channel, subscribers);
    }
    const already = subscribers.has(client.socketId);
    if (!already && member !== null) {
      const present = this.hasUser(subscribers, member.userId);
      subscribers.set(client.socketId, member);
      if (!present) {
        this.sendToOthers(subscribers, client.socketId, {
          event: 'pusher_internal:member_added',
          channel,
          data: JSON.stringify({ user_id: member.userId, user_info: member.userInfo }),
        });
      }
    } else if (!already) {
      subscribers.set(client.socketId, null);
    }
    const data = channelKind(channel) === 'presence' ? { presence: this.presence(channel) } : {};
    client.send({ event: 'pusher_internal:subscription_succeeded', channel, data: JSON.stringify(data) });
  }

  unsubscribe(client: RealtimeClient, channel: string): void {
    const subscribers = this.channels.get(channel);
    if (!subscribers?.has(client.socketId)) return;
    const member = subscribers.get(client.socketId) ?? null;
    subscribers.delete(client.socketId);
    if (member !== null && !this.hasUser(subscribers, member.userId)) {
      this.sendToOthers(subscribers, client.socketId, {
        event: 'pusher_internal:member_removed',
        channel,
        data: JSON.stringify({ user_id: member.userId }),
      });
    }
    if (subscribers.size === 0) this.channels.delete(channel);
  }

  /** Sends an event to every subscriber of the channel but `exceptSocketId`; returns how many got it. */
  publish(channel: string, message: ServerMessage, exceptSocketId?: string): number {
    const subscribers = this.channels.get(channel);
    if (!subscribers) return 0;
    return this.sendToOthers(subscribers, exceptSocketId, message);
  }

  presence(channel: string): PresenceSnapshot {
    const members = new Map<string, unknown>();
    for (const member of this.channels.get(channel)?.values() ?? []) {
      if (member !== null && !members.has(member.userId)) members.set(member.userId, member.userInfo);
    }
    return { ids: [...members.keys()], hash: Object.fromEntries(members), count: members.size };
  }

  /** Names of the channels with at least one subscriber. */
  occupiedChannels(): string[] {
    return [...this.channels.keys()];
  }

  private hasUser(subscribers: Subscribers, userId: string): boolean {
    for (const member of subscribers.values()) if (member?.userId === userId) return true;
    return false;
  }

  private sendToOthers(subscribers: Subscribers, exceptSocketId: string | undefined, message: ServerMessage): number {
    let sent = 0;
    for (const socketId of subscribers.keys()) {
      if (socketId === exceptSocketId) continue;
      this.clients.get(socketId)?.send(message);
      sent += 1;
    }
    return sent;
  }
}
