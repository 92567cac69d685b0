import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import jpeg from 'jpeg-js';

/** A real JPEG of the given size (plain grey). */
export function jpegOf(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 0x60);
  return new Uint8Array(jpeg.encode({ data, width, height }, 80).data);
}

/**
 * The smallest JPEG-shaped file of the given size: start, frame header, end. Enough for the
 * Node picture stand-ins, which read sizes from the header, without encoding a huge picture.
 */
export function jpegHeaderOf(width: number, height: number): Uint8Array {
  // prettier-ignore
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
}

type Route = (req: IncomingMessage) => { status: number; body: Uint8Array; type?: string } | 'drop';

/**
 * Loopback HTTP server for picture downloads. Each path answers by its route (set with `on`);
 * unknown paths answer 404. Every request is logged by path (with query).
 */
export async function startPictureServer() {
  const routes = new Map<string, Route>();
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const path = (req.url ?? '').split('?')[0];
    const answer = routes.get(path)?.(req) ?? { status: 404, body: new TextEncoder().encode('not found') };
    if (answer === 'drop') {
      req.socket.destroy();
      return;
    }
    res.writeHead(answer.status, { 'content-type': answer.type ?? 'image/jpeg' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    /** Number of requests whose path (without query) is `path`. */
    hits: (path: string) => requests.filter((r) => r.split('?')[0] === path).length,
    on(path: string, route: Route) {
      routes.set(path, route);
      return `${origin}${path}`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export type PictureServer = Awaited<ReturnType<typeof startPictureServer>>;
