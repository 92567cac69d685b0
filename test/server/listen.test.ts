import { describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';
import { listenOnLoopback } from '../../server/listen';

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
});
