import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A Host header split into its name (IPv6 addresses keep their brackets) and port. */
function split(host: string): { name: string; port: string | undefined } | undefined {
  const m = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d+))?$/i.exec(host.trim());
  return m ? { name: m[1].toLowerCase(), port: m[2] } : undefined;
}

/**
 * Whether a request's Host names this server: a loopback name with the port the request came
 * in on, or one of the configured public names (with any port, or none). Anything else is a
 * page of another site reaching this server through a rebound DNS name.
 */
export function isOwnHost(host: string | undefined, localPort: number | undefined, publicHosts: readonly string[]): boolean {
  if (host === undefined) return false;
  const parts = split(host);
  if (!parts) return false;
  if (LOOPBACK_NAMES.has(parts.name)) return Number(parts.port ?? 80) === localPort;
  return publicHosts.some((configured) => {
    const own = split(configured);
    return own !== undefined && own.name === parts.name && (own.port === undefined || own.port === parts.port);
  });
}

/** Refuses every request whose Host is not one of this server's own names. */
export function refuseForeignHosts(app: FastifyInstance, publicHosts: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isOwnHost(request.headers.host, request.socket.localPort, publicHosts)) return;
    return reply.code(421).header('connection', 'close').type('text/plain; charset=utf-8').send('Unknown host name');
  });
}
