/*
 * Serves two fixed HTML pages and a JSON index of the server's base addresses. The pages are built
 * once when the module loads and sent unchanged, while the index is put together for each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';

/** The legal pages that the app's web view shows, and a small index at "/". */

const page = (title: string, paragraphs: string[]) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Velunor</title>
<style>body{font-family:system-ui,sans-serif;margin:24px;line-height:1.5;color:#1f2937}h1{font-size:22px}</style>
</head>
<body><h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
<p><small>Local development copy served by the Velunor dev server.</small></p>
</body>
</html>
`;

/**
 * The title and paragraphs are placed in the markup as they are, so a literal angle bracket in
 * these strings has to be written as an entity.
 */
const TERMS = page('Terms & Conditions', [
  'Velunor connects you with independent astrologers for chat, call and video consultations.',
  'Consultations are charged per minute from your wallet at the rate shown before you connect. A first free chat, where offered, is limited to the minutes stated in the offer.',
  'Astrological guidance is not a substitute for medical, legal or financial advice.',
]);

const PRIVACY = page('Privacy Policy', [
  'We keep your phone number, the profile details you enter (name, date, time and place of birth, gender) and the history of your consultations to provide the service.',
  'Birth details are shared with the astrologer you consult, and with no one else.',
  'You can delete your account from your profile at any time; your records are then removed.',
]);

const siteRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // The content type is set by hand because Fastify sends a plain string as text/plain, which a
  // web view would show as source.
  app.get('/site/terms-conditions/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS));
  app.get('/site/privacy-policy/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));
  app.get('/', async (request) => {
    // Taken from the request, so the listed addresses use the host name the caller reached the
    // server by, which may differ between an emulator and a browser.
    const origin = `${request.protocol}://${request.host}`;
    // fixedOtp says only whether the otp option was set; its value is not part of the answer.
    return {
      name: 'Velunor dev server',
      apiBaseUrl: `${origin}/apihost/`,
      authBaseUrl: `${origin}/authhost/`,
      chatBaseUrl: `${origin}/chathost/`,
      flags: `${origin}/flags`,
      fixedOtp: ctx.options.otp !== undefined,
    };
  });
};

export default siteRoutes;
