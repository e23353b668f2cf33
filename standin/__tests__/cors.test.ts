import { useStandin } from './helpers';

describe('CORS', () => {
  const ctx = useStandin(false);

  const preflight = (origin: string) =>
    fetch(`${ctx.standin.apiBase}/user/me`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,accept,timezone',
      },
    });

  it.each(['http://127.0.0.1:19006', 'http://localhost:8081', 'http://localhost'])(
    'allows a preflight from the loopback origin %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const methods = res.headers.get('access-control-allow-methods')?.split(/,\s*/);
      expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']));
      const headers = res.headers.get('access-control-allow-headers')?.split(/,\s*/);
      expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'accept', 'timezone']));
    },
  );

  it.each(['http://evil.example', 'https://localhost:8081', 'http://127.0.0.1.evil.example', 'http://localhost.evil.example:80', 'null'])(
    'refuses a preflight from %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('lets a loopback page read the reply and its location header', async () => {
    const res = await fetch(`${ctx.standin.apiBase}/user/me`, { headers: { origin: 'http://localhost:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-expose-headers')).toBe('location');
  });
});
