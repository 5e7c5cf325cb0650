import type { IncomingMessage } from 'node:http';
import type { FailureReply } from '@quillmere/protocol';
import type { FastifyReply } from 'fastify';

/** The body of every refusal and failure of the API. */
function failureBody(message: string): FailureReply {
  return { success: false, message, data: null };
}

/** Answers with the failure envelope and the given status. */
export function sendFailure(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send(failureBody(message));
}

/** Whether a request says it carries a body (its length, or a chunked transfer). */
export function hasBody(request: IncomingMessage): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}

/**
 * Refuses a request before its body is read. The connection is closed after the answer, so the unread
 * body is dropped with it rather than received and thrown away.
 */
export function refuseUnread(reply: FastifyReply, status: number, message: string): FastifyReply {
  if (hasBody(reply.request.raw)) reply.header('connection', 'close');
  return sendFailure(reply, status, message);
}
