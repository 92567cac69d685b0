import type { FastifyInstance } from 'fastify';

/** The port the companion server takes: PORT, else 4173. */
export function serverPort(): number {
  const port = Number(process.env.PORT);
  return Number.isInteger(port) && port > 0 ? port : 4173;
}

/** Listens on localhost (IPv4 and IPv6), prints the address and closes cleanly on Ctrl-C. */
export async function listenAndAnnounce(
  app: FastifyInstance,
  label: string,
  onStop: () => unknown = () => undefined,
): Promise<void> {
  const port = serverPort();
  await app.listen({ port, host: 'localhost' });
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
