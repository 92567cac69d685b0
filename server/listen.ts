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
  // Node keeps the checking interval on the server, though its type does not say so.
  const first: http.Server & { connectionsCheckingInterval?: number } = app.server;
  // The same time limits as the first; the checking interval is only taken when it is made.
  const second = http.createServer(
    {
      requestTimeout: first.requestTimeout,
      headersTimeout: first.headersTimeout,
      connectionsCheckingInterval: first.connectionsCheckingInterval,
    },
    app.routing,
  );
  second.keepAliveTimeout = first.keepAliveTimeout;
  second.timeout = first.timeout;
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
  const stop = () => {
    app
      .close()
      .then(onStop)
      .then(
        () => process.exit(0),
        (e: unknown) => {
          console.error('Stopping cleanly failed:', e);
          process.exit(1);
        },
      );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
