/*
 * Runs the server on a free loopback port with two added routes that throw, then checks what the
 * client is told and what is logged. An error without a status code is logged and answered with a
 * fixed text, while one carrying `statusCode` 409 is answered with that status and its own
 * message. The `logged` array is shared and is not emptied between tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app';

const logged: { message: string; error: unknown }[] = [];
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = buildServer({ distDir: 'dist-none', failureLog: (message, error) => logged.push({ message, error }) });
  // Stand-ins for a fault in a route: one thrown, one of a stream answered with.
  app.get('/thrown', () => {
    throw new Error('secret internals at /srv/app.ts:12');
  });
  app.get('/refused', () => {
    throw Object.assign(new Error('Refused for a reason the client may know'), { statusCode: 409 });
  });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

describe('failed requests', () => {
  it('an unexpected failure is logged and answered 500 with a text that tells nothing of it', async () => {
    const res = await fetch(`${base}/thrown?x=1`);
    expect(res.status).toBe(500);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('Internal server error');
    // Compares the whole shared array, so this holds only as long as no earlier test has logged a
    // failure.
    expect(logged).toEqual([{ message: 'GET /thrown?x=1 failed:', error: expect.objectContaining({ message: 'secret internals at /srv/app.ts:12' }) }]);
  });

  it('a refusal keeps its status and its short text', async () => {
    const res = await fetch(`${base}/refused`);
    expect(res.status).toBe(409);
    expect(await res.text()).toBe('Refused for a reason the client may know');
  });
});
