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
    // A bridged client keeps its cookie itself: what the browser's jar adds on its own is not the app's.
    else if (request.headers['x-cookie-bridge'] !== undefined) delete request.headers.cookie;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const setCookie = reply.getHeader('set-cookie');
    if (setCookie === undefined) return payload;
    reply.header('x-set-cookie', setCookie);
    if (request.headers['x-cookie-bridge'] !== undefined) reply.removeHeader('set-cookie');
    return payload;
  });
}
