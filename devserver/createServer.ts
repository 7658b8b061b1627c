import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';

/** One request as the devserver received it: no headers, so no tokens. */
export type RequestRecord = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status: number;
};

export type ServerOptions = {
  /** Where each handled request is written, one line each; never headers or bodies. */
  log: (line: string) => void;
  /** Every handled request is added here. */
  requests: RequestRecord[];
  /** A name for the log lines ("api", "webshop"). */
  name: string;
};

// Query values that are credentials of their own (push tokens) stay out of the log.
const SECRET_QUERY = /([?&]token=)[^&]*/g;

export function redactUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1…');
}

/**
 * A Fastify instance with the devserver's common ground: JSON bodies that may be empty
 * (the app sends "Content-Type: application/json" on every request, with or without body),
 * strict schemas without type coercion, every failure answered as JSON with a `message`,
 * and a request log that leaves out headers, bodies and secrets.
 */
export function createServer({ log, requests, name }: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    bodyLimit: 64 * 1024,
  });

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send({ message: `Ugyldig forespørsel: ${error.message}` });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message });
    }
    // A request that trips over something unforeseen still gets a JSON answer, and the
    // server keeps running; the cause goes to the log for the developer.
    log(`[${name}] failure in ${request.method} ${redactUrl(request.url)}: ${error.message}`);
    return reply.code(400).send({ message: 'Forespørselen kunne ikke behandles' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `Ingen side her: ${request.method} ${request.url}` });
  });

  app.addHook('onResponse', async (request, reply) => {
    const url = redactUrl(request.url);
    requests.push({
      method: request.method,
      path: request.url.split('?')[0],
      query: { ...(request.query as Record<string, unknown> | undefined) },
      body: request.body,
      status: reply.statusCode,
    });
    log(`[${name}] ${request.method} ${url} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });

  return app;
}
