import type { ServerOptions } from './app';

/** The companion server's settings, read from the environment when it starts. */
export interface ServerSettings {
  /** PORT, else 4173. */
  port: number;
  /**
   * ZEL_PUBLIC_HOST: the host names (comma-separated, a port is optional) under which the
   * server is also reached, e.g. behind a reverse proxy. The loopback names are always taken.
   */
  publicHosts: string[];
  /** ZEL_PICTURE_DEADLINE_MS: the longest a picture fetch may take from start to last byte. */
  pictureDeadlineMs: number;
  /** ZEL_FORWARD_DEADLINE_MS: the longest a forwarded service request may take from start to last byte. */
  forwardDeadlineMs: number;
  /** ZEL_UPLOAD_TIMEOUT_MS: the longest the browser may take to send an upload's body. */
  uploadTimeoutMs: number;
  /** ZEL_HEADERS_TIMEOUT_MS: the longest a browser may take to send a request's headers. */
  headersTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

function positive(env: Env, key: string, fallback: number): number {
  const v = Number(env[key]);
  return Number.isInteger(v) && v > 0 ? v : fallback;
}

export function serverSettings(env: Env = process.env): ServerSettings {
  return {
    port: positive(env, 'PORT', 4173),
    publicHosts: (env.ZEL_PUBLIC_HOST ?? '')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== ''),
    pictureDeadlineMs: positive(env, 'ZEL_PICTURE_DEADLINE_MS', 60000),
    forwardDeadlineMs: positive(env, 'ZEL_FORWARD_DEADLINE_MS', 60000),
    uploadTimeoutMs: positive(env, 'ZEL_UPLOAD_TIMEOUT_MS', 60000),
    headersTimeoutMs: positive(env, 'ZEL_HEADERS_TIMEOUT_MS', 5000),
  };
}

/** The server options the settings decide. */
export function optionsOf(settings: ServerSettings): Partial<ServerOptions> {
  return {
    publicHosts: settings.publicHosts,
    imageDeadlineMs: settings.pictureDeadlineMs,
    serviceDeadlineMs: settings.forwardDeadlineMs,
    uploadTimeoutMs: settings.uploadTimeoutMs,
    headersTimeoutMs: settings.headersTimeoutMs,
  };
}
