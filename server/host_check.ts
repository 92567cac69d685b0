import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** How many Host headers a request came with (Node keeps only the first). */
function hostHeaderCount(rawHeaders: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) if (rawHeaders[i].toLowerCase() === 'host') count++;
  return count;
}

/**
 * A request target in absolute form (`http://host/path?query`) split into its host and its
 * path and query as sent; undefined when it is not in that form or malformed.
 */
export function absoluteTarget(target: string): { host: string; path: string } | undefined {
  const m = /^https?:\/\/([^/?#]*)([/?][^#]*)?$/i.exec(target);
  if (!m || m[1] === '' || m[1].includes('@')) return undefined;
  const rest = m[2] ?? '';
  return { host: m[1], path: rest.startsWith('/') ? rest : `/${rest}` };
}

/**
 * Refuses every request whose Host is not one of this server's own names, or that names two
 * hosts: two Host headers, or an absolute-form target (`GET http://host/…`) naming another
 * host. A target in absolute form naming this server is taken in its usual form (`/path`).
 */
export function refuseForeignHosts(app: FastifyInstance, publicHosts: readonly string[]): void {
  const refuse = (reply: FastifyReply, status: number, text: string) =>
    reply.code(status).header('connection', 'close').type('text/plain; charset=utf-8').send(text);
  app.addHook('onRequest', async (request, reply) => {
    const localPort = request.socket.localPort;
    if (hostHeaderCount(request.raw.rawHeaders) > 1) return refuse(reply, 400, 'More than one Host header');
    if (!isOwnHost(request.headers.host, localPort, publicHosts)) return refuse(reply, 421, 'Unknown host name');
    const target = request.raw.url ?? '';
    if (target.startsWith('/')) return;
    const absolute = absoluteTarget(target);
    if (!absolute) return refuse(reply, 400, 'Malformed request target');
    if (!isOwnHost(absolute.host, localPort, publicHosts)) return refuse(reply, 421, 'Unknown host name');
    // The routes read the path as sent; the router already took it from the absolute form.
    request.raw.url = absolute.path;
  });
}
