/**
 * The development-only /sim area: what tests and the app's simulated native part use to steer devcloud.
 * Simulated devices, verification codes and event or fault injection join here as they are built.
 */
import type { FastifyInstance } from 'fastify';
import type { DevcloudContext } from '../services/types';

export const SIM_PREFIX = '/sim';

export function registerSimRoutes(scope: FastifyInstance, context: DevcloudContext): void {
  scope.post('/reset', async () => {
    context.reset();
    return { reset: true };
  });
  scope.get('/requests', async () => ({ requests: context.requestLog.entries() }));
  scope.delete('/requests', async (_request, reply) => {
    context.requestLog.clear();
    return reply.status(204).send();
  });
}
