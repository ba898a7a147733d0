import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';

/**
 * Stand-ins of the product's outside pages that the side drawer leads to:
 * the download page named in the share text and the social page of
 * "Follow us". Plain pages, so a browser run never leaves this machine.
 */

const page = (title: string, text: string) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velunor</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#1f2937}h1{font-size:22px}</style>
</head>
<body><h1>${title}</h1><p>${text}</p>
<p><small>Local development copy served by the Velunor dev server.</small></p>
</body>
</html>
`;

const SOCIAL = page('Velunor on Instagram', 'Daily horoscopes, remedies and meditation moments from the Velunor community.');
const DOWNLOAD = page('Get Velunor', 'Velunor is available for Android and iOS. Open this page on your phone to install it.');

const accountSiteRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app) => {
  app.get('/site/social/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(SOCIAL));
  app.get('/site/download', async (_request, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD));
};

export default accountSiteRoutes;
