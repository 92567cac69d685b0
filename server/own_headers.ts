import type { FastifyInstance } from 'fastify';

/**
 * Every answer of this server: never framed by another page (clickjacking) and never
 * sniffed into another type. Routes that set a stricter policy of their own keep it.
 */
export function guardAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', "frame-ancestors 'none'");
    return payload;
  });
}
