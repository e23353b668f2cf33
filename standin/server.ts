import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Express } from 'express';

import { bearerAuth } from './auth';
import type { MailboxEntry } from './auth/state';
import { bodyParsers } from './bodies';
import { cannedReplies, ControlState, controlRoutes, recordRequests } from './control';
import { cors } from './cors';
import { envelope } from './envelope';
import { errorEnvelope, notFound } from './errors';
import { MEDIA_PREFIX, MediaLibrary, mediaRoutes } from './media';
import { type RealtimeCredentials, realtimeCredentials, RealtimeServer } from './realtime';
import { routeModules } from './routes';
import { cardNetworkRoutes } from './routes/payments';
import { BROADCASTING_AUTH_PATH, broadcastingAuthBody } from './routes/broadcasting';
import { StandinStore } from './store';

// The local stand-in for the makers' REST service: in-memory, seeded, one store per instance.

export const HOST = '127.0.0.1';
export const API_PREFIX = '/api/v1';

export interface StandinOptions {
  /** Port of the service; 0 picks a free one. */
  port?: number;
  /** Mounts the "/__control" hooks and keeps the request log. */
  testMode?: boolean;
  /** Port of the foreign host; 0 picks a free one. */
  foreignPort?: number;
  /** Realtime credentials; each one not given comes from STANDIN_REALTIME_* or the app's defaults. */
  realtime?: Partial<RealtimeCredentials>;
  /** Told of every code the service e-mails. */
  onMail?: (mail: MailboxEntry) => void;
}

/** The realtime (Pusher channels protocol) service, on the same port as the REST service. */
export interface StandinRealtime extends RealtimeCredentials {
  host: string;
  port: number;
  /** Publishes through the official `pusher` library, pointed at this service. */
  trigger(channel: string, event: string, data: unknown): Promise<void>;
  /** Open websocket connections. */
  socketCount(): number;
  /** Disconnects every client; `Standin.close` does this too. */
  close(): Promise<void>;
}

export interface Standin {
  /** Origin of the service, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** `url` + "/api/v1". */
  apiBase: string;
  /** Origin of the foreign host, which stands for any other server. */
  foreignOrigin: string;
  store: StandinStore;
  realtime: StandinRealtime;
  close(): Promise<void>;
}

function baseApp(): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors());
  return app;
}

function serviceApp(store: StandinStore, control: ControlState, realtime: RealtimeServer, testMode: boolean): Express {
  const app = baseApp();
  if (testMode) app.use('/__control', controlRoutes(store, control, realtime));
  app.use('/apps', realtime.restRoutes());
  app.use(MEDIA_PREFIX, mediaRoutes);

  const api = express.Router();
  api.use(bodyParsers(true));
  // pusher-js posts its channel authorisations form-encoded.
  api.use(BROADCASTING_AUTH_PATH, broadcastingAuthBody);
  if (testMode) api.use(recordRequests(control), cannedReplies(control));
  const ctx = { store, requireAuth: bearerAuth(store), realtime: realtime.credentials };
  for (const routes of routeModules) api.use(routes(ctx));
  app.use(API_PREFIX, api);
  app.use('/payments', bodyParsers(), cardNetworkRoutes(store));

  app.use(notFound);
  app.use(errorEnvelope);
  return app;
}

/** Any other host: answers everything and shows which authorization header reached it. */
function foreignApp(control: ControlState, testMode: boolean): Express {
  const app = baseApp();
  app.use(bodyParsers());
  if (testMode) app.use(recordRequests(control, true));
  app.use((req, res) => {
    res.status(200).json(envelope(200, 'foreign host', { authorization: req.get('authorization') ?? null }));
  });
  app.use(errorEnvelope);
  return app;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shutdown(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const { port = 0, testMode = false, foreignPort = 0 } = options;
  const credentials = realtimeCredentials(options.realtime);
  const control = new ControlState();
  // Plain node servers: the realtime service answers the websocket upgrades next to express.
  const service = createServer();
  const realtime = new RealtimeServer(service, credentials, HOST);
  const foreign = createServer(foreignApp(control, testMode));

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      control.dispose();
      // Upgraded sockets keep the HTTP server from closing, so they go first.
      await realtime.close();
      await Promise.all([shutdown(service), shutdown(foreign)]);
    })();
    return closing;
  };

  try {
    const servicePort = await listen(service, port);
    const url = `http://${HOST}:${servicePort}`;
    // The records point at the pictures on the port just taken; the app is mounted before any
    // request can be read.
    const store = new StandinStore(new MediaLibrary(url));
    if (options.onMail) store.onMail = options.onMail;
    service.on('request', serviceApp(store, control, realtime, testMode));
    const foreignListenPort = await listen(foreign, foreignPort);
    return {
      url,
      apiBase: url + API_PREFIX,
      foreignOrigin: `http://${HOST}:${foreignListenPort}`,
      store,
      realtime: {
        ...credentials,
        host: HOST,
        port: servicePort,
        trigger: (channel, event, data) => realtime.trigger(channel, event, data),
        socketCount: () => realtime.socketCount(),
        close: () => realtime.close(),
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
