/*
 * Exposes the object store as an XML API on Fastify. A single catch-all route parses the target,
 * picks the operation for it and passes on the raw body stream. Hooks turn away requests meant for
 * other hosts before that and add the CORS headers on the way out. Operations signal refusals by
 * throwing, and the error handler turns whatever was thrown into an XML error document.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorDocument } from './storeDocuments.js';
import { StoreError } from './storeError.js';
import { isStoreRequest, OBJECT_STORE_ROUTE } from './storeHost.js';
import { chooseOperation, type StoreContext } from './storeOperations.js';
import { parseStoreTarget } from './storeRequest.js';

const ALLOWED_METHODS = 'GET, PUT, POST, DELETE, HEAD';
const ALLOWED_HEADERS =
  'authorization, cache-control, content-disposition, content-md5, content-type, x-cos-security-token, x-cos-sdk-retry';
const EXPOSED_HEADERS = 'ETag, Content-Length, Date, x-cos-request-id';
const HEADER_NAMES = /^[A-Za-z0-9-]+(?:\s*,\s*[A-Za-z0-9-]+)*$/;

/**
 * Errors with a 4xx status that are not store errors all become 400 and keep their message, so a
 * 415 leaves as 400 InvalidRequest. Anything unrecognised gets a fixed text, which keeps internal
 * details out of the reply.
 */
function asStoreError(error: Error & { statusCode?: number; code?: string }): StoreError {
  if (error instanceof StoreError) return error;
  if (error.code === 'ERR_STREAM_PREMATURE_CLOSE' || error.code === 'ECONNRESET')
    return new StoreError(400, 'IncompleteBody', 'The request body ended before it was complete.');
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
    return new StoreError(400, 'InvalidRequest', error.message);
  return new StoreError(500, 'InternalError', 'We encountered an internal error. Please try again.');
}

function answerPreflight(request: FastifyRequest, reply: FastifyReply) {
  const asked = request.headers['access-control-request-headers'];
  // Echoes the requested names only if they form a plain comma-separated list; otherwise the fixed
  // list is sent. Because the answer depends on that request header, the reply names it in Vary.
  const headers = typeof asked === 'string' && HEADER_NAMES.test(asked) ? asked : ALLOWED_HEADERS;
  return reply
    .status(200)
    .header('access-control-allow-methods', ALLOWED_METHODS)
    .header('access-control-allow-headers', headers)
    .header('access-control-max-age', '600')
    .header('vary', 'Access-Control-Request-Headers')
    .send();
}

/**
 * The bucket's XML API on local disk: requests for the bucket's host arrive here, whatever their path.
 * Bodies stay raw streams: the app's JSON parser and body limit do not apply to objects.
 */
export async function objectStoreRoutes(app: FastifyInstance, context: StoreContext): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

  app.addHook('onRequest', async (request, reply) => {
    if (!isStoreRequest(request.raw)) return reply.callNotFound();
    // The SDKs send an empty Content-Type on bodiless requests; it means none (and is never signed).
    if (request.headers['content-type'] === '') delete request.headers['content-type'];
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-expose-headers', EXPOSED_HEADERS)
      .header('x-cos-request-id', request.id);
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const storeError = asStoreError(error);
    // The client sees only a general message for these, so the log has to keep the original error.
    if (storeError.status >= 500) request.log.error(error);
    else
      request.log.info(
        { code: storeError.code, reason: storeError.message },
        'object store refused a request',
      );
    if (storeError.closesConnection) reply.header('connection', 'close');
    const resource = `${request.headers.host ?? ''}${request.originalUrl.split('?')[0]}`;
    return reply
      .status(storeError.status)
      .type('application/xml')
      .send(errorDocument(storeError, resource, request.id));
  });

  app.all(OBJECT_STORE_ROUTE, async (request, reply) => {
    // Browsers send preflights without credentials, so they are answered before an operation is
    // chosen.
    if (request.method === 'OPTIONS') return answerPreflight(request, reply);
    const target = parseStoreTarget(request.originalUrl);
    const operation = chooseOperation(request, target);
    if (!operation)
      throw new StoreError(405, 'MethodNotAllowed', 'The method is not allowed on this resource.');
    // A request without a body gets an empty stream, so operations need not handle undefined.
    const body = (request.body as Readable | undefined) ?? Readable.from([]);
    return operation(context, { request, reply, target, body });
  });
}
