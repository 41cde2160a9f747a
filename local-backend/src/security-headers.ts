import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import {
  type BuiltPolicy,
  builtPolicyFile,
  contentSecurityPolicy,
  type PolicyDirectives,
  permissionsPolicy,
} from 'mobile-kit/env/content-security-policy';
import { localHosts } from 'mobile-kit/env/deployment';

/**
 * What the build in `dir` wrote about its policy; a build without the record (or none at all) reaches no
 * messaging service.
 */
export function builtPolicyOf(dir: string): { readonly messaging: boolean } {
  let text: string;
  try {
    text = readFileSync(join(dir, builtPolicyFile), 'utf8');
  } catch {
    return { messaging: false };
  }
  const record = JSON.parse(text) as Partial<BuiltPolicy>;
  return { messaging: record.messaging === true };
}

/**
 * The app's policy and the usual hardening headers on every answer. The origin is known only once the
 * server listens, so each directive is read when an answer goes out; whether the policy reaches the
 * messaging service is the served build's, as in its page's policy.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  origin: () => string,
  {
    testMode = false,
    servedBuild = () => ({ messaging: false }),
  }: {
    readonly testMode?: boolean;
    readonly servedBuild?: () => { readonly messaging: boolean };
  } = {},
): Promise<void> {
  let cached: { origin: string; messaging: boolean; directives: PolicyDirectives } | undefined;
  const current = (): PolicyDirectives => {
    const now = origin();
    const { messaging } = servedBuild();
    if (cached?.origin !== now || cached.messaging !== messaging) {
      const testOrigins = testMode && now !== '' ? [foreignTestOrigin(now)] : [];
      cached = {
        origin: now,
        messaging,
        directives: contentSecurityPolicy(localHosts(now), {
          testFrameOrigins: testOrigins,
          testImageOrigins: testOrigins,
          messaging,
        }),
      };
    }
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

/** The same server under the host name `localhost`: another origin to the browser than 127.0.0.1. */
export function foreignTestOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = 'localhost';
  return url.origin;
}

/**
 * The policy of the stand-ins for the web app's pages: script only from their own origin, framed only by
 * it, so the app's web view shows them and no other site can.
 */
export function standInPagePolicy(
  reply: { header(name: string, value: string): unknown; removeHeader(name: string): unknown },
  framedBy = "'self'",
): void {
  reply.header(
    'content-security-policy',
    "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; img-src data:; " +
      `base-uri 'none'; form-action 'none'; frame-ancestors ${framedBy}`,
  );
  if (framedBy === "'self'") reply.header('x-frame-options', 'SAMEORIGIN');
  else reply.removeHeader('x-frame-options');
  reply.removeHeader('cross-origin-resource-policy');
}

/** For pages that stand in for other sites (identity providers): framed by the web view, own inline script. */
export function dropAppPolicy(reply: { removeHeader(name: string): unknown }): void {
  reply.removeHeader('content-security-policy');
  reply.removeHeader('x-frame-options');
  reply.removeHeader('cross-origin-resource-policy');
}
