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
