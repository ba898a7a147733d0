import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';

/** Master data of the API host, read before any session exists (no bearer needed). */
const masterDataRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.get('/internal/api/master-data/config', async () => ctx.state.masterdata.config);
  app.get('/internal/api/master-data/gender', async () => ctx.state.masterdata.genders);
};

export default masterDataRoutes;
