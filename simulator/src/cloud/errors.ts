/**
 * Turns every failure into a `{ code, msg, data }` answer: refusals thrown by the routes, bodies
 * that cannot be read, unknown addresses and unexpected faults (logged, answered 500).
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Code, CloudError } from './answer';

/** Runs of 32 or more base64url characters (tokens, session ids, share texts) are cut from log lines. */
export function redactLine(line: string): string {
  return line.replace(/[A-Za-z0-9_-]{32,}/g, '…');
}

/** A path for the log: without its query (phones, codes) and without ids that act as secrets. */
export function redactPath(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  return redactLine(path.replace(/^\/(client|session|push|avatars)\/[^/]+/, '/$1/…'));
}

const BAD_BODY: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The JSON body is empty'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'This content type is not accepted; send a multipart form, a URL-encoded form or JSON',
  ],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The content length does not match the body'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_REQ_FILE_TOO_LARGE: [413, 'The file is too large'],
  FST_PARTS_LIMIT: [413, 'The form has too many parts'],
  FST_FILES_LIMIT: [413, 'The form has too many files'],
  FST_FIELDS_LIMIT: [413, 'The form has too many fields'],
  FST_PROTO_VIOLATION: [400, 'The form is malformed'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'The body is not a multipart form'],
  FST_INVALID_JSON_FIELD_ERROR: [400, 'A form field is not valid JSON'],
};

/**
 * Addresses the router cannot read (bad escapes, overlong ids) never reach the error handler;
 * Fastify hands them here, and they get the usual answer shape too.
 */
export function answerRoutingError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(400).send({ code: Code.FORM_UNREADABLE, msg: error.message, data: null });
}

export function installErrorHandling(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | CloudError, req, reply) => {
    if (error instanceof CloudError) {
      return reply.code(error.status).send({ code: error.code, msg: error.msg, data: error.data });
    }
    const known = error.code ? BAD_BODY[error.code] : undefined;
    if (known) {
      const [status, msg] = known;
      return reply
        .code(status)
        .send({ code: status === 413 ? Code.TOO_LARGE : Code.FORM_UNREADABLE, msg, data: null });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        code: status === 413 ? Code.TOO_LARGE : Code.FORM_UNREADABLE,
        msg: error.message,
        data: null,
      });
    }
    log(`internal error on ${req.method} ${redactPath(req.url)}: ${error.stack ?? error.message}`);
    return reply.code(500).send({ code: Code.SERVER_ERROR, msg: 'Server Error', data: null });
  });

  app.setNotFoundHandler((req, reply) =>
    reply
      .code(404)
      .send({ code: Code.NOT_FOUND, msg: `No endpoint ${req.method} ${redactPath(req.url)}`, data: null }),
  );
}
