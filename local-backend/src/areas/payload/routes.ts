/*
 * Answers reads of the announcements and the version lock from ctx.db().payload and, in test mode,
 * adds two routes that write to the same object. Data is looked up on each request, so a test's
 * write shows in the next read. Links are stored relative to the origin and made absolute only in
 * the response; absoluteLinks builds new objects, so the stored content keeps its relative form.
 */
import type { AreaRoutes } from '../../context';
import { userOf } from '../auth-guard';
import { HttpError } from '../http/errors';
import { Query } from '../http/query';
import { absoluteLinks } from './fixtures';

function absolute(url: string, origin: string): string {
  return url.startsWith('/') ? `${origin}${url}` : url;
}

/**
 * The content host's announcements (the local stage's content host is this server) and the mobile
 * app-version lock. Test controls publish an announcement and set or clear the lock.
 */
export const payloadRoutes: AreaRoutes = (app, ctx) => {
  app.get('/api/announcements/public', async (request, reply) => {
    userOf(request, ctx);
    const q = new Query(request);
    const locale = q.str('locale') ?? '';
    // Checked before the lookup, so a wrong module or platform gives 400 even for a locale that
    // has no announcement.
    if (q.str('module') !== 'app' || q.str('platform') !== 'mobile') {
      throw new HttpError(400, 'module and platform are required');
    }
    // The array is copied first because reverse works in place and would reorder the stored list.
    // Searching from the end makes the last one added win: of en, de, en the third is returned for
    // "en".
    const found = [...ctx.db().payload.announcements].reverse().find((a) => a.locale === locale);
    // nothing published for this locale
    if (!found) return reply.code(204).send();
    const origin = ctx.origin();
    return {
      id: found.id,
      hash: found.hash,
      headline: found.headline,
      content: absoluteLinks(found.content, origin),
      updatedAt: found.updatedAt,
      ...(found.videoUrl
        ? {
            video: {
              id: found.id,
              filename: found.videoUrl.split('/').pop(),
              url: absolute(found.videoUrl, origin),
            },
          }
        : {}),
    };
  });

  app.get('/api/mobile/locks/hl/latest', async (_request, reply) => {
    const lock = ctx.db().payload.appVersionLock;
    // An unset lock is a 404 with a body, unlike the empty 204 for a missing announcement.
    if (!lock)
      return reply.code(404).send({ status: 404, error: 'Not Found', message: 'No app version lock' });
    return lock;
  });

  // Routes below this line exist only in test mode; one that is needed otherwise has to be
  // registered above it.
  if (!ctx.testMode) return;

  // {"locale","hash","headline","content","videoUrl"}: publishes over the seed's announcement of the locale
  app.post('/__test/announcement', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const data = ctx.db().payload;
    // Clears every locale, whatever else the body holds.
    if (body.clear === true) {
      data.announcements = [];
      return { announcements: 0 };
    }
    const locale = typeof body.locale === 'string' ? body.locale : 'en';
    // The default id uses the list length before the old entry is filtered out: with the two
    // seeded announcements it is 3.
    const record = {
      id: typeof body.id === 'number' ? body.id : data.announcements.length + 1,
      locale,
      hash: typeof body.hash === 'string' ? body.hash : `test-${Date.now()}`,
      headline: typeof body.headline === 'string' ? body.headline : '',
      content:
        typeof body.content === 'object' && body.content !== null
          ? (body.content as Record<string, unknown>)
          : { root: { type: 'root', children: [] } },
      updatedAt: new Date().toISOString(),
      ...(typeof body.videoUrl === 'string' ? { videoUrl: body.videoUrl } : {}),
    };
    data.announcements = [...data.announcements.filter((a) => a.locale !== locale), record];
    return record;
  });

  // {"version","gracePeriod","lockDate"} sets the lock; {} clears it
  app.post('/__test/app-version-lock', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const data = ctx.db().payload;
    // A missing or non-string version clears the lock, even when other fields are given.
    if (typeof body.version !== 'string') {
      delete data.appVersionLock;
      return {};
    }
    data.appVersionLock = {
      version: body.version,
      gracePeriod: typeof body.gracePeriod === 'number' ? body.gracePeriod : 7,
      lockDate: typeof body.lockDate === 'string' ? body.lockDate : new Date().toISOString(),
    };
    return data.appVersionLock;
  });
};
