import { pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RequestFilteringAgentOptions } from 'request-filtering-agent';
import { guardedAgents } from './address_guard';
import { byteLimit, declaredLength } from './byte_limit';
import { fetchPicture, ImageRefusal, pictureUrl } from './image_fetch';
import { endWith, exchangeSignal, type Agents } from './outbound';

export interface ImageProxyOptions {
  /** Passed to the filtering agents (tests allow their loopback stand-in through `allowIPAddressList`). */
  agentOptions?: RequestFilteringAgentOptions;
  /** This machine's addresses, refused as picture hosts (by default those of its network interfaces). */
  ownAddresses?: string[];
  /** Largest picture passed on, in bytes (after decoding). */
  maxBytes: number;
  /** Socket idle time of each hop, in ms. */
  timeoutMs: number;
  /** The longest one picture may take, redirects and every byte included, in ms. */
  deadlineMs: number;
  maxRedirects: number;
}

const IMAGE_TYPE = /^image\/[\w.+-]+\s*(;|$)/i;
const KEPT_HEADERS = ['cache-control', 'etag', 'last-modified', 'expires'];

/** A decoder for each content coding a picture host may use; identity needs none. */
const DECODERS: Record<string, (() => Transform) | null> = {
  identity: null,
  gzip: () => zlib.createGunzip(),
  'x-gzip': () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
  br: () => zlib.createBrotliDecompress(),
};

/** `/proxy/image?url=`: picture bytes from public http(s) hosts, for pages that may not fetch them cross-origin. */
export async function imageProxy(app: FastifyInstance, opts: ImageProxyOptions): Promise<void> {
  const agents = guardedAgents(opts.agentOptions, opts.ownAddresses);
  app.addHook('onClose', async () => {
    agents.http.destroy();
    agents.https.destroy();
  });

  app.get('/proxy/image', { exposeHeadRoute: false }, (request, reply) => answer(request, reply, opts, agents));
  app.route({
    method: ['HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: '/proxy/image',
    handler: (_request, reply) => refuse(reply.header('allow', 'GET'), new ImageRefusal(405, 'Only GET is allowed')),
  });
}

async function answer(request: FastifyRequest, reply: FastifyReply, opts: ImageProxyOptions, agents: Agents) {
  try {
    const url = pictureUrl((request.query as Record<string, unknown>).url);
    const signal = exchangeSignal(reply.raw, opts.deadlineMs);
    const picture = await fetchPicture(url, {
      agents,
      timeoutMs: opts.timeoutMs,
      maxRedirects: opts.maxRedirects,
      userAgent: request.headers['user-agent'],
      signal,
    });
    endWith(signal, picture);
    const status = picture.statusCode ?? 0;
    const type = picture.headers['content-type'] ?? '';
    const length = declaredLength(picture.headers['content-length']);
    const coding = (picture.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    let refusal: ImageRefusal | undefined;
    if (status < 200 || status > 299) refusal = new ImageRefusal(502, `Picture host answered ${status}`);
    else if (!IMAGE_TYPE.test(type)) refusal = new ImageRefusal(502, 'Not an image');
    else if (!(coding in DECODERS)) refusal = new ImageRefusal(502, `Picture in an unknown content coding (${coding})`);
    else if (length !== undefined && length > opts.maxBytes) refusal = tooLarge(opts.maxBytes);
    if (refusal) {
      picture.destroy();
      return refuse(reply, refusal);
    }

    // The bytes are passed on decoded, so that the cap counts what the page gets; a body that
    // turns out longer than its head promised (or than the cap) is cut off mid-way.
    const decoder = DECODERS[coding]?.();
    const limited = byteLimit(opts.maxBytes);
    if (decoder) pipeline(picture, decoder, limited, () => {});
    else {
      pipeline(picture, limited, () => {});
      if (length !== undefined) reply.header('content-length', length);
    }
    for (const name of KEPT_HEADERS) {
      const value = picture.headers[name];
      if (value !== undefined) reply.header(name, value);
    }
    return reply
      .code(200)
      .type(type)
      // The bytes come from anywhere: never let them run as a page of this origin (SVG scripts).
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .send(limited);
  } catch (e) {
    if (e instanceof ImageRefusal) return refuse(reply, e);
    throw e;
  }
}

function tooLarge(limit: number): ImageRefusal {
  return new ImageRefusal(502, `Picture larger than ${limit} bytes`);
}

function refuse(reply: FastifyReply, refusal: ImageRefusal): FastifyReply {
  return reply.code(refusal.status).type('text/plain; charset=utf-8').send(refusal.message);
}
