/*
 * Serves a constant health reply, which shows that the server answers requests; the handler itself
 * checks no database or other dependency.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { HealthReply } from '@quillmere/protocol';
import type { FastifyInstance } from 'fastify';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/api/health', { schema: { response: { 200: HealthReply } } }, async () => ({
      success: true,
      message: 'ok',
      data: { status: 'ok' },
    }));
}
