import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';
import { currentFlags } from '../state/flags';

/**
 * GrowthBook-compatible features endpoint ("{apiHost}/api/features/{clientKey}").
 * Every client key gets the same values: the dev defaults with the overrides of
 * POST /__dev/flags on top.
 */
const flagRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.get('/api/features/:clientKey', async (_request, reply) => {
    const { flags } = ctx.state;
    const features = Object.fromEntries(
      Object.entries(currentFlags(flags)).map(([key, value]) => [key, { defaultValue: value }]),
    );
    reply.header('Cache-Control', 'no-store');
    return { status: 200, features, dateUpdated: flags.updatedAt };
  });
};

export default flagRoutes;
