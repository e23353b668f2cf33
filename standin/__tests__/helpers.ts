import { request } from 'node:http';

import { type Standin, startStandin } from '../server';

/** Starts a stand-in on free ports for one test file; `ctx.standin` is set in beforeAll. */
export function useStandin(testMode: boolean): { standin: Standin } {
  const ctx = {} as { standin: Standin };
  beforeAll(async () => {
    ctx.standin = await startStandin({ port: 0, foreignPort: 0, testMode });
  });
  afterAll(async () => {
    await ctx.standin?.close();
  });
  return ctx;
}

export async function postJson(url: string, body: unknown, init: RequestInit = {}): Promise<Response> {
  return fetch(url, {
    ...init,
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string> | undefined) },
    body: JSON.stringify(body),
  });
}

export async function mintToken(standin: Standin, email: string): Promise<string> {
  const res = await postJson(`${standin.url}/__control/session`, { email });
  expect(res.status).toBe(200);
  const { token } = (await res.json()) as { token: string };
  return token;
}

/**
 * Posts JSON from a given loopback address ("127.0.0.2", ...): the service sees another client.
 * Answers the status and the decoded body.
 */
export function postJsonFrom(localAddress: string, url: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
