import { Agent, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Router } from 'express';
import Pusher from 'pusher';

import { ChannelHub } from './hub';
import { realtimeRestRoutes } from './rest';
import type { RealtimeCredentials } from './settings';
import { attachProtocol, type ProtocolEndpoint } from './socket';

// The stand-in's realtime service: Pusher channels protocol on the websocket upgrades of the
// service's HTTP server, its REST trigger API under "/apps", and a trigger that goes through the
// official `pusher` library (so the stand-in's own features publish the way the makers' server does).

export { realtimeCredentials, REALTIME_DEFAULTS, type RealtimeCredentials } from './settings';
export { channelAuth } from './signing';
export { isChannelName } from './channels';

export class RealtimeServer {
  private readonly hub = new ChannelHub();
  private readonly endpoint: ProtocolEndpoint;
  // Our own agent, so that closing drops the trigger's kept-alive connections too.
  private readonly agent = new Agent({ keepAlive: true });
  private client: Pusher | undefined;
  private closing: Promise<void> | undefined;

  constructor(
    private readonly server: Server,
    readonly credentials: RealtimeCredentials,
    private readonly host: string,
  ) {
    this.endpoint = attachProtocol(server, this.hub, credentials);
  }

  /** The REST trigger API; mount at "/apps". */
  restRoutes(): Router {
    return realtimeRestRoutes(this.hub, this.credentials);
  }

  socketCount(): number {
    return this.hub.socketCount();
  }

  /**
   * Publishes an event through the `pusher` library and this server's REST API. Data goes as
   * JSON text unless it is text already (the library's own rule).
   */
  async trigger(channel: string | string[], event: string, data: unknown): Promise<void> {
    if (this.closing) throw new Error('The realtime service is closed.');
    try {
      await this.library().trigger(channel, event, data);
    } catch (error) {
      const { status, body } = error as { status?: number; body?: string };
      if (status === undefined) throw error;
      throw new Error(`The realtime trigger was refused (${status}): ${body ?? ''}`);
    }
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      await this.endpoint.close();
      this.agent.destroy();
    })();
    return this.closing;
  }

  private library(): Pusher {
    if (!this.client) {
      const address = this.server.address() as AddressInfo | null;
      if (!address) throw new Error('The realtime service is not listening yet.');
      this.client = new Pusher({
        ...this.credentials,
        host: this.host,
        port: String(address.port),
        useTLS: false,
        agent: this.agent,
      });
    }
    return this.client;
  }
}
