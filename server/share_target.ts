import type { FastifyInstance } from 'fastify';
import { SHARE_TARGET_ACTION, SHARED_PICTURE_PARAM, SharedPictureMark } from '../src/platform/shared_picture/protocol';

/**
 * A picture shared to the installed app is taken by its service worker. When the worker is not
 * running (its files were cleared, the browser refused it), the post reaches this server, which
 * cannot hand the picture to the page: it opens the app, which tells the user the picture did
 * not arrive. The body is not read.
 */
export async function shareTargetFallback(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null));
  app.post(`/${SHARE_TARGET_ACTION}`, (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .redirect(`/?${SHARED_PICTURE_PARAM}=${SharedPictureMark.failed}`, 303),
  );
}
