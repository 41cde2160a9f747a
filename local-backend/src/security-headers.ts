import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import {
  contentSecurityPolicy,
  type PolicyDirectives,
  permissionsPolicy,
} from 'mobile-kit/env/content-security-policy';
import { localHosts } from 'mobile-kit/env/deployment';

/**
 * The app's policy and the usual hardening headers on every answer. The origin is known only once the
 * server listens, so each directive is read when an answer goes out.
 */
export async function installSecurityHeaders(app: FastifyInstance, origin: () => string): Promise<void> {
  let cached: { origin: string; directives: PolicyDirectives } | undefined;
  const current = (): PolicyDirectives => {
    const now = origin();
    if (cached?.origin !== now) cached = { origin: now, directives: contentSecurityPolicy(localHosts(now)) };
    return cached.directives;
  };
  const names = Object.keys(contentSecurityPolicy(undefined));
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: Object.fromEntries(names.map((name) => [name, [() => (current()[name] ?? []).join(' ')]])),
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // plain http on loopback
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('permissions-policy', permissionsPolicy);
  });
}

/** For pages that stand in for other sites (identity providers): framed by the web view, own inline script. */
export function dropAppPolicy(reply: { removeHeader(name: string): unknown }): void {
  reply.removeHeader('content-security-policy');
  reply.removeHeader('x-frame-options');
  reply.removeHeader('cross-origin-resource-policy');
}
