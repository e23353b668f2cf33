import { mintToken, useStandin } from './helpers';

type Json = Record<string, unknown>;

describe('the avatar catalogue', () => {
  const ctx = useStandin(true);

  async function catalogue(headers: Record<string, string> = {}): Promise<{ status: number; body: Json }> {
    const res = await fetch(`${ctx.standin.apiBase}/profile/avatars`, { headers });
    return { status: res.status, body: (await res.json()) as Json };
  }

  it.each([
    ['without a bearer', async () => ({})],
    ['with a bearer', async () => ({ authorization: `Bearer ${await mintToken(ctx.standin, 'amira@velnix.test')}` })],
  ])('lists the same entries %s, each picture served by the service', async (_case, headers) => {
    // The table holds functions because it is built while tests are collected; the token is minted
    // only now, inside the running test.
    const reply = await catalogue(await headers());
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, code: 200 });
    const avatars = reply.body.data as Json[];
    expect(avatars.length).toBeGreaterThanOrEqual(6);
    for (const avatar of avatars) {
      // toEqual on the key list pins the order of the fields as well as their names.
      expect(Object.keys(avatar)).toEqual(['id', 'title', 'description', 'status', 'image', 'created_at', 'updated_at']);
      const image = avatar.image as Json;
      expect(typeof image.id).toBe('number');
      expect(typeof image.size).toBe('string');
      expect(String(image.url).startsWith(`${ctx.standin.url}/media/avatars/`)).toBe(true);
      const picture = await fetch(String(image.url));
      // The URL stands on both sides so that a failure names the picture.
      expect({ url: image.url, status: picture.status }).toEqual({ url: image.url, status: 200 });
    }
    const ids = avatars.map((a) => (a.image as Json).id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
