import { describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { listenOnLoopback } from '../../server/listen';
import { rawConnection } from './raw_client';

describe('listening', () => {
  it('serves both loopback addresses on one port, and closing ends both', async () => {
    const app = buildServer({ distDir: 'dist-none' });
    const { port, ipv6 } = await listenOnLoopback(app, 0);
    expect(ipv6).toBe(true);
    const origins = [`http://127.0.0.1:${port}`, `http://[::1]:${port}`, `http://localhost:${port}`];
    for (const origin of origins) {
      const res = await fetch(`${origin}/proxy/image`);
      expect([origin, res.status]).toEqual([origin, 400]);
    }
    await app.close();
    for (const origin of origins.slice(0, 2)) {
      await expect(fetch(`${origin}/proxy/image`), origin).rejects.toThrow();
    }
  });

  it.each(['127.0.0.1', '::1'])('closes a client on %s that sends its headers slowly, after the header limit', async (host) => {
    const app = buildServer({ distDir: 'dist-none', headersTimeoutMs: 300 });
    const { port } = await listenOnLoopback(app, 0);
    try {
      const connection = rawConnection(port, host);
      connection.write('GET /proxy/image HTTP/1.1\r\n');
      const trickle = setInterval(() => connection.socket.writable && connection.write('X-More: 1\r\n'), 50);
      const res = await connection.answer.finally(() => clearInterval(trickle));
      expect(res.status).toBe(408);
      expect(res.closedAfterMs).toBeGreaterThanOrEqual(250);
    } finally {
      await app.close();
    }
  });
});
