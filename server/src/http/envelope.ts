import type { FailureReply } from '@quillmere/protocol';
import type { FastifyReply } from 'fastify';

/** The body of every refusal and failure of the API. */
export function failureBody(message: string): FailureReply {
  return { success: false, message, data: null };
}

/** Answers with the failure envelope and the given status. */
export function sendFailure(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.status(status).send(failureBody(message));
}
