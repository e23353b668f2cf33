import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Express } from 'express';

import { bearerAuth } from './auth';
import { cannedReplies, ControlState, controlRoutes, recordRequests } from './control';
import { cors } from './cors';
import { envelope } from './envelope';
import { errorEnvelope, notFound } from './errors';
import { routeModules } from './routes';
import { StandinStore } from './store';

// The local stand-in for the makers' REST service: in-memory, seeded, one store per instance.

export const HOST = '127.0.0.1';
export const API_PREFIX = '/api/v1';
const BODY_LIMIT = '10mb';

export interface StandinOptions {
  /** Port of the service; 0 picks a free one. */
  port?: number;
  /** Mounts the "/__control" hooks and keeps the request log. */
  testMode?: boolean;
  /** Port of the foreign host; 0 picks a free one. */
  foreignPort?: number;
}

export interface Standin {
  /** Origin of the service, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** `url` + "/api/v1". */
  apiBase: string;
  /** Origin of the foreign host, which stands for any other server. */
  foreignOrigin: string;
  store: StandinStore;
  close(): Promise<void>;
}

function baseApp(): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors());
  return app;
}

function bodyParsers(): express.RequestHandler[] {
  return [
    express.json({ strict: false, limit: BODY_LIMIT }),
    express.text({ type: 'text/*', limit: BODY_LIMIT }),
  ];
}

function serviceApp(store: StandinStore, control: ControlState, testMode: boolean): Express {
  const app = baseApp();
  if (testMode) app.use('/__control', controlRoutes(store, control));

  const api = express.Router();
  api.use(bodyParsers());
  if (testMode) api.use(recordRequests(control), cannedReplies(control));
  const ctx = { store, requireAuth: bearerAuth(store) };
  for (const routes of routeModules) api.use(routes(ctx));
  app.use(API_PREFIX, api);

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
  const store = new StandinStore();
  const control = new ControlState();
  // Plain node servers, so a websocket (upgrade) handler can be attached next to express.
  const service = createServer(serviceApp(store, control, testMode));
  const foreign = createServer(foreignApp(control, testMode));

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      control.dispose();
      await Promise.all([shutdown(service), shutdown(foreign)]);
    })();
    return closing;
  };

  try {
    const servicePort = await listen(service, port);
    const foreignListenPort = await listen(foreign, foreignPort);
    const url = `http://${HOST}:${servicePort}`;
    return { url, apiBase: url + API_PREFIX, foreignOrigin: `http://${HOST}:${foreignListenPort}`, store, close };
  } catch (error) {
    await close();
    throw error;
  }
}
