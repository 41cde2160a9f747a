/*
 * Records crash-report envelopes and analytics hits in the data set's lists and serves those lists
 * back under `/__test/`. A crash post passes the project check, the key lookup and the envelope
 * parser before one record is stored. Analytics requests, whether sent as a query, a form or a
 * bulk post, become `URLSearchParams` first and then go through one shared filter.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AreaRoutes } from '../../context';
import type { EnvelopeItem, ReceivedEnvelope } from './fixtures';

/**
 * Text that is not valid JSON comes back unchanged instead of throwing, so a plain-text payload is
 * stored as a string.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Splits an envelope: a header line, then per item a header line and a payload of `length` bytes when the
 * header gives one, else up to the next line break.
 */
export function parseEnvelope(raw: string): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  // Item lengths count bytes, not characters, so the cutting is done on a buffer: `é` is one
  // character but two bytes, and slicing the string would shift the items after it.
  const bytes = Buffer.from(raw, 'utf8');
  let pos = 0;
  const readLine = (): string => {
    let end = bytes.indexOf(0x0a, pos);
    // The last line may lack a line break; `pos` then lands one past the buffer, which ends the
    // item loop.
    if (end < 0) end = bytes.length;
    const line = bytes.subarray(pos, end).toString('utf8');
    pos = end + 1;
    return line;
  };
  // An empty body or a header that is not JSON throws here, and the route answers 400.
  const header = JSON.parse(readLine()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (pos < bytes.length) {
    const line = readLine();
    if (line.trim() === '') continue;
    const itemHeader = JSON.parse(line) as Record<string, unknown>;
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = bytes.subarray(pos, pos + itemHeader.length).toString('utf8');
      // The extra 1 steps over the line break behind the payload: length 5 at position 40 covers
      // bytes 40 to 44, and the next header starts at 46.
      pos += itemHeader.length + 1;
    } else {
      payloadText = readLine();
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

/** The public key of the DSN, from the query or the auth header, as the Sentry protocol sends it. */
function sentryKeyOf(request: FastifyRequest): string | undefined {
  const query = request.query as Record<string, unknown>;
  // An empty query value counts as absent and falls through to the header.
  if (typeof query.sentry_key === 'string' && query.sentry_key !== '') return query.sentry_key;
  const auth = String(request.headers['x-sentry-auth'] ?? '');
  return /sentry_key=([^,\s]+)/.exec(auth)?.[1];
}

function hitsOf(body: unknown): { hits: URLSearchParams[]; bulk: boolean } {
  const json = typeof body === 'string' && body.trim().startsWith('{') ? parseJson(body) : body;
  if (json && typeof json === 'object' && Array.isArray((json as { requests?: unknown }).requests)) {
    const requests = (json as { requests: unknown[] }).requests;
    // A bulk entry that is not a string becomes an empty hit rather than being dropped, so `track`
    // still counts it as invalid.
    return {
      hits: requests.map((r) => new URLSearchParams(typeof r === 'string' ? r.replace(/^\?/, '') : '')),
      bulk: true,
    };
  }
  if (typeof body === 'string') return { hits: [new URLSearchParams(body)], bulk: false };
  if (body && typeof body === 'object') {
    return { hits: [new URLSearchParams(body as Record<string, string>)], bulk: false };
  }
  return { hits: [], bulk: false };
}

/** Sinks for what would leave the device: crash-report envelopes and analytics hits (test mode only). */
export const collectorRoutes: AreaRoutes = (app, ctx) => {
  if (!ctx.testMode) return;

  const envelope = async (request: FastifyRequest, reply: FastifyReply) => {
    const { projectId } = request.params as { projectId: string };
    if (!/^\d+$/.test(projectId)) return reply.code(404).send({ error: 'not_found' });
    const sentryKey = sentryKeyOf(request);
    if (!sentryKey) return reply.code(401).send({ detail: 'missing authorization information' });
    let parsed: ReturnType<typeof parseEnvelope>;
    try {
      parsed = parseEnvelope(request.rawBody ?? '');
    } catch {
      return reply.code(400).send({ detail: 'invalid envelope' });
    }
    const received: ReceivedEnvelope = {
      projectId,
      sentryKey,
      ...parsed,
      receivedAt: new Date().toISOString(),
    };
    ctx.db().crashReports.push(received);
    return { id: parsed.header.event_id ?? null };
  };
  app.post('/api/:projectId/envelope/', envelope);
  app.post('/api/:projectId/envelope', envelope);

  const track = (hits: URLSearchParams[], bulk: boolean) => {
    let tracked = 0;
    for (const hit of hits) {
      // Of three hits with one lacking `rec=1`, the answer is tracked 2 and invalid 1.
      if (!hit.get('idsite') || hit.get('rec') !== '1') continue;
      ctx.db().analyticsHits.push({
        params: Object.fromEntries(hit),
        bulk,
        receivedAt: new Date().toISOString(),
      });
      tracked += 1;
    }
    return { status: 'success', tracked, invalid: hits.length - tracked };
  };
  app.get('/matomo.php', async (request, reply) => {
    const q = request.url.indexOf('?');
    track([new URLSearchParams(q < 0 ? '' : request.url.slice(q + 1))], false);
    return reply.code(204).send();
  });
  app.post('/matomo.php', async (request) => {
    const { hits, bulk } = hitsOf(request.body);
    return track(hits, bulk);
  });

  app.get('/__test/crash-reports', async () => ctx.db().crashReports);
  app.get('/__test/analytics', async () => ctx.db().analyticsHits);
};
