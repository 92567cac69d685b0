import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Listens on both loopback addresses, 127.0.0.1 and [::1], on one port (`port` 0: a free one),
 * whatever "localhost" resolves to on this machine. A machine without IPv6 is served on IPv4
 * alone. Resolves with the port; closing the app closes both.
 */
export async function listenOnLoopback(app: FastifyInstance, port: number): Promise<{ port: number; ipv6: boolean }> {
  await app.listen({ port, host: '127.0.0.1' });
  const taken = (app.server.address() as AddressInfo).port;
  const second = http.createServer(app.routing);
  for (const key of ['requestTimeout', 'headersTimeout', 'keepAliveTimeout', 'timeout'] as const) {
    second[key] = app.server[key];
  }
  const ipv6 = await new Promise<boolean>((resolve) => {
    second.once('error', (e: NodeJS.ErrnoException) => {
      console.warn(`IPv6 loopback not served (${e.code ?? e.message}); serving IPv4 loopback only`);
      resolve(false);
    });
    second.listen(taken, '::1', () => resolve(true));
  });
  if (ipv6) {
    app.server.once('close', () => {
      second.close();
      second.closeAllConnections();
    });
  }
  return { port: taken, ipv6 };
}

/** Listens on localhost (IPv4 and IPv6), prints the address and closes cleanly on Ctrl-C. */
export async function listenAndAnnounce(
  app: FastifyInstance,
  label: string,
  wantedPort: number,
  onStop: () => unknown = () => undefined,
): Promise<void> {
  const { port } = await listenOnLoopback(app, wantedPort);
  console.log(`${label}: http://localhost:${port}`);
  const stop = async () => {
    await app.close();
    await onStop();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
