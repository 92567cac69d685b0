import Fastify, { type FastifyInstance } from 'fastify';
import type { RequestFilteringAgentOptions } from 'request-filtering-agent';
import { imageProxy } from './proxy_image';
import { DEFAULT_SERVICE_ORIGINS, serviceProxy, type ServiceOrigins } from './proxy_services';
import { shareTargetFallback } from './share_target';
import { staticFiles } from './static';

export interface ServerOptions {
  /** The built app (index.html and assets/). */
  distDir: string;
  origins?: Partial<ServiceOrigins>;
  /** Options of the picture proxy's address-filtering agents. */
  imageAgentOptions?: RequestFilteringAgentOptions;
  /** Largest picture passed on, in bytes. */
  maxImageBytes?: number;
  /** Socket idle time of a picture fetch, in ms. */
  imageTimeoutMs?: number;
  /** Socket idle time of a service request, in ms. */
  serviceTimeoutMs?: number;
  maxUploadBytes?: number;
  logger?: boolean;
}

const MiB = 1024 * 1024;

/** The companion server for browsers: the built app plus the proxies it needs. Not yet listening. */
export function buildServer(opts: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false });
  app.register(serviceProxy, {
    origins: { ...DEFAULT_SERVICE_ORIGINS, ...opts.origins },
    maxUploadBytes: opts.maxUploadBytes ?? 20 * MiB,
    timeoutMs: opts.serviceTimeoutMs ?? 30000,
  });
  app.register(imageProxy, {
    agentOptions: opts.imageAgentOptions,
    maxBytes: opts.maxImageBytes ?? 20 * MiB,
    timeoutMs: opts.imageTimeoutMs ?? 30000,
    maxRedirects: 5,
  });
  app.register(shareTargetFallback);
  app.register(staticFiles, { distDir: opts.distDir });
  return app;
}
