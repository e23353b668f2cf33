import { request } from 'node:http';

import { DEFAULT_AVATAR, registeredUserRecord } from '../seed';
import { mintToken, useStandin } from './helpers';

// The seeded pictures are the service's own: every address in a record names a picture that
// this instance serves, and nothing but those pictures is served under "/media".

const DEMO_EMAILS = ['amira@velnix.test', 'yusuf@velnix.test', 'noor@velnix.test', 'layla@velnix.test'];

/** Every text in the value that looks like a web address. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return /^https?:\/\//.test(value) ? [value] : [];
  // typeof null is 'object', so null needs its own check: Object.values would throw on it.
  // Numbers, booleans and undefined end here with no address.
  if (typeof value !== 'object' || value === null) return [];
  // Object.values reads arrays and objects alike, so nested values are walked too: { a: p, b: [{
  // c: q, d: 3 }] }, with p and q as addresses, gives [p, q].
  return Object.values(value).flatMap(addresses);
}

/** A GET with the path sent exactly as written (fetch would resolve its dots first). */
function rawGet(url: string, path: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is not needed but has to be drained: a response nobody reads stays paused and
      // never emits 'end', and the promise would hang.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('pictures', () => {
  const ctx = useStandin(false);
  const media = (name: string) => `${ctx.standin.url}/media/${name}`;

  async function seededAddresses(): Promise<string[]> {
    const found: string[] = [];
    for (const email of DEMO_EMAILS) {
      const headers = { authorization: `Bearer ${await sessionFor(email)}` };
      found.push(...addresses(await (await fetch(`${ctx.standin.apiBase}/user/me`, { headers })).json()));
      found.push(...addresses(await (await fetch(`${ctx.standin.apiBase}/badges/list`, { headers })).json()));
    }
    found.push(...addresses(await (await fetch(`${ctx.standin.apiBase}/emergency-contacts/list`)).json()));
    found.push(...addresses(registeredUserRecord(5, { name: 'Lina', email: 'lina@velnix.test', avatar: '', birthYear: '1996' }, new Date(), ctx.standin.store.media)));
    // Several records can share a picture, so duplicates go; the minimum the first test asks for
    // therefore counts distinct addresses.
    return [...new Set(found)];
  }

  // Without test hooks, sessions are opened in the store directly.
  async function sessionFor(email: string): Promise<string> {
    const account = ctx.standin.store.findAccountByEmail(email);
    if (!account) throw new Error(`no seeded ${email}`);
    return ctx.standin.store.createSession(account.record.id);
  }

  it('point every seeded record at a picture this instance serves, with its type and caching', async () => {
    const found = await seededAddresses();
    // Avatars, the therapist, badges, helplines and the default avatar.
    expect(found.length).toBeGreaterThanOrEqual(12);
    expect(found).toContain(media(DEFAULT_AVATAR));
    for (const address of found) {
      expect(address.startsWith(`${ctx.standin.url}/media/`)).toBe(true);
      const res = await fetch(address);
      // The address stands on both sides so that a failure names the picture that broke, not just
      // a status.
      expect({ address, status: res.status }).toEqual({ address, status: 200 });
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox=/);
    }
  });

  it('answers a picture the browser holds already with a 304', async () => {
    const first = await fetch(media('avatars/otter.svg'));
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(media('avatars/otter.svg'), { headers: { 'if-none-match': etag ?? '' } });
    expect(again.status).toBe(304);
  });

  it.each([
    ['a step up out of the folder', '/media/../server.ts'],
    ['a step up inside a name', '/media/avatars/../../seed.ts'],
    ['an escaped step up', '/media/avatars/..%2f..%2fserver.ts'],
    ['escaped dots', '/media/%2e%2e/media.ts'],
    ['a back-slash step up', '/media/avatars/..\\..\\server.ts'],
    ['a picture that is not there', '/media/avatars/otter.png'],
    ['a folder', '/media/avatars/'],
    ['a source file beside the pictures', '/media/../media.ts'],
  ])('refuses %s with the 404 envelope', async (_case, path) => {
    // A path with a step up has to look like any missing picture: a 404 with a JSON body. The
    // pattern leaves room for a charset after the type.
    expect(await rawGet(ctx.standin.url, path)).toEqual({ status: 404, type: expect.stringMatching(/^application\/json/) });
  });

  it('takes no other method', async () => {
    const res = await fetch(media('avatars/otter.svg'), { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('pictures of two instances', () => {
  const first = useStandin(true);
  const second = useStandin(true);

  it("each point at their own port", async () => {
    const avatarOf = async (ctx: typeof first) => {
      const token = await mintToken(ctx.standin, 'amira@velnix.test');
      const me = await fetch(`${ctx.standin.apiBase}/user/me`, { headers: { authorization: `Bearer ${token}` } });
      return ((await me.json()) as { data: { avatar: string } }).data.avatar;
    };
    // Both instances are asked for the same person and expected to name the same picture, so host
    // and port are what tells the replies apart. A base address shared between instances would
    // fail one of the two lines.
    expect(await avatarOf(first)).toBe(`${first.standin.url}/media/avatars/otter.svg`);
    expect(await avatarOf(second)).toBe(`${second.standin.url}/media/avatars/otter.svg`);
  });
});
