import type { FastifyInstance } from 'fastify';

/**
 * Browsers forbid scripts the `Cookie` and `Set-Cookie` headers, so the app's browser build carries the
 * same cookie text in `X-Refresh-Cookie` (request) and `X-Set-Cookie` (answer). Routes only ever see the
 * real headers.
 */
export function installCookieBridge(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const bridged = request.headers['x-refresh-cookie'];
    if (typeof bridged === 'string' && bridged !== '') request.headers.cookie = bridged;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    const setCookie = reply.getHeader('set-cookie');
    if (setCookie !== undefined) reply.header('x-set-cookie', setCookie);
    return payload;
  });
}
