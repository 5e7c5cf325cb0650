import type { FastifyInstance } from 'fastify';

export async function healthRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/api/health',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              success: { type: 'boolean' },
              message: { type: 'string' },
              data: { type: 'object', properties: { status: { type: 'string' } } },
            },
          },
        },
      },
    },
    async () => ({ success: true, message: 'ok', data: { status: 'ok' } }),
  );
}
