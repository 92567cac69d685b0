import type { FastifyError, FastifyInstance } from 'fastify';

/** Where the server's own failures are told. */
export type FailureLog = (message: string, error: unknown) => void;

export const consoleFailureLog: FailureLog = (message, error) => console.error(message, error);

/**
 * The answer to a request whose handling failed, whatever failed: a refusal of the framework's
 * (a 4xx, such as an unreadable request) keeps its status and short text; anything else is
 * logged and answered 500 with a text that tells nothing of the failure itself.
 */
export function answerFailures(app: FastifyInstance, log: FailureLog = consoleFailureLog): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).type('text/plain; charset=utf-8').send(error.message);
    }
    log(`${request.method} ${request.url} failed:`, error);
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal server error');
  });
}
