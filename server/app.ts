import Fastify, { type FastifyInstance } from 'fastify';
import type { RequestFilteringAgentOptions } from 'request-filtering-agent';
import { answerFailures, type FailureLog } from './error_answers';
import type { ForwardFailureLog } from './forward_log';
import { refuseForeignHosts } from './host_check';
import { guardAnswers } from './own_headers';
import { imageProxy } from './proxy_image';
import { DEFAULT_SERVICE_ORIGINS, serviceProxy, type ServiceOrigins } from './proxy_services';
import { shareTargetFallback } from './share_target';
import { staticFiles } from './static';

export interface ServerOptions {
  /** The built app (index.html and assets/). */
  distDir: string;
  origins?: Partial<ServiceOrigins>;
  /** Host names the server is reached under besides the loopback ones (see `serverSettings`). */
  publicHosts?: string[];
  /** Options of the picture proxy's address-filtering agents. */
  imageAgentOptions?: RequestFilteringAgentOptions;
  /** This machine's addresses, refused as picture hosts; by default those of its network interfaces. */
  ownAddresses?: string[];
  /** Largest picture passed on, in bytes. */
  maxImageBytes?: number;
  /** Socket idle time of a picture fetch, in ms. */
  imageTimeoutMs?: number;
  /** The longest one picture fetch may take, in ms. */
  imageDeadlineMs?: number;
  /** Socket idle time of a service request, in ms. */
  serviceTimeoutMs?: number;
  /** The longest one forwarded service request may take, in ms. */
  serviceDeadlineMs?: number;
  /** Largest service answer passed on, in bytes. */
  maxAnswerBytes?: number;
  maxUploadBytes?: number;
  /** The longest the browser may take to send an upload, in ms. */
  uploadTimeoutMs?: number;
  /** The longest a browser may take to send a request's headers, in ms. */
  headersTimeoutMs?: number;
  /** Where failures of the server's own are told (the console by default). */
  failureLog?: FailureLog;
  /** Where failed forwarded service requests are told, one line each; none: not told. */
  forwardLog?: ForwardFailureLog;
  logger?: boolean;
}

const MiB = 1024 * 1024;

/** The companion server for browsers: the built app plus the proxies it needs. Not yet listening. */
export function buildServer(opts: ServerOptions): FastifyInstance {
  const uploadTimeoutMs = opts.uploadTimeoutMs ?? 60000;
  const headersTimeout = opts.headersTimeoutMs ?? 5000;
  // The whole of a request: its headers, then its body (the upload, whose own limit answers
  // first, with a text of its own). Nothing else bounds a client that sends slowly.
  const requestTimeout = headersTimeout + uploadTimeoutMs + 1000;
  const app = Fastify({
    logger: opts.logger ?? false,
    requestTimeout,
    // Node checks these limits at this interval (30 s by default, which would let a slow client
    // stay that much longer).
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout) },
  });
  answerFailures(app, opts.failureLog);
  refuseForeignHosts(app, opts.publicHosts ?? []);
  guardAnswers(app);
  app.register(serviceProxy, {
    origins: { ...DEFAULT_SERVICE_ORIGINS, ...opts.origins },
    maxUploadBytes: opts.maxUploadBytes ?? 20 * MiB,
    maxAnswerBytes: opts.maxAnswerBytes ?? 16 * MiB,
    timeoutMs: opts.serviceTimeoutMs ?? 30000,
    deadlineMs: opts.serviceDeadlineMs ?? 60000,
    uploadTimeoutMs,
    forwardLog: opts.forwardLog,
  });
  app.register(imageProxy, {
    agentOptions: opts.imageAgentOptions,
    ownAddresses: opts.ownAddresses,
    maxBytes: opts.maxImageBytes ?? 20 * MiB,
    timeoutMs: opts.imageTimeoutMs ?? 30000,
    deadlineMs: opts.imageDeadlineMs ?? 60000,
    maxRedirects: 5,
  });
  app.register(shareTargetFallback);
  app.register(staticFiles, { distDir: opts.distDir });
  return app;
}
