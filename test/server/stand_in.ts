import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type StandInRoute = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

/** One connection made to the stand-in: the paths asked on it, and whether it is closed. */
export interface SeenConnection {
  paths: string[];
  closed: boolean;
}

/** A loopback HTTP server standing in for an outside host: answers by path, logs what it got. */
export async function startStandIn(routes: Record<string, StandInRoute>) {
  const seen: SeenRequest[] = [];
  const connections: SeenConnection[] = [];
  const bySocket = new WeakMap<object, SeenConnection>();
  const server = createServer((req, res) => {
    bySocket.get(req.socket)?.paths.push((req.url ?? '').split('?')[0]);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const route = routes[(req.url ?? '').split('?')[0]];
      if (route) route(req, res, body);
      else res.writeHead(404, { 'content-type': 'text/plain' }).end('no such stand-in route');
    });
  });
  server.on('connection', (socket) => {
    const connection: SeenConnection = { paths: [], closed: false };
    connections.push(connection);
    bySocket.set(socket, connection);
    socket.on('close', () => {
      connection.closed = true;
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    seen,
    /** The connections on which `path` was asked for. */
    connectionsOf: (path: string) => connections.filter((c) => c.paths.includes(path)),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a head, then one byte every `everyMs` for as long as the connection lasts. */
export function drip(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, everyMs = 20): void {
  res.writeHead(status, headers);
  const timer = setInterval(() => res.write(Buffer.from([0])), everyMs);
  res.on('close', () => clearInterval(timer));
}
