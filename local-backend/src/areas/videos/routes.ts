/*
 * Serves the video list, narrowed by playlist and title search, and the playlists to choose from.
 * Both routes need a signed-in account with a company, though the videos themselves are not
 * filtered by company.
 */
import type { AreaRoutes } from '../../context';
import { notFound } from '../http/errors';
import { contains, pageRequest, sendPage } from '../http/paging';
import { Query } from '../http/query';
import { tenantOf } from '../tenant';
import { videoJson } from './fixtures';

export const videosRoutes: AreaRoutes = (app, ctx) => {
  // Newest first; `size` 1 is the newest video.
  app.get('/api/cooking/youtube/videos', async (request, reply) => {
    const t = tenantOf(request, ctx);
    const q = new Query(request);
    const paging = pageRequest(q, 24, 200);
    const playlistId = q.int('playlistId');
    // An unknown playlist is a 404, while a known one without matches gives an empty list.
    if (playlistId !== undefined && !t.db.playlists.some((p) => p.id === playlistId)) {
      throw notFound(`Playlist ${playlistId} not found`);
    }
    const search = (q.str('search') ?? '').trim();
    // The filter builds a new array, so the in-place sort leaves the shared data set's order
    // alone.
    const rows = t.db.videos
      .filter(
        (v) =>
          (playlistId === undefined || v.playlistIds.includes(playlistId)) &&
          (search === '' || contains(v.title, search)),
      )
      .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
    return sendPage(reply, rows, paging).map(videoJson);
  });

  app.get('/api/cooking/youtube/playlists', async (request) => {
    const t = tenantOf(request, ctx);
    return t.db.playlists.map((p) => ({ id: p.id, title: p.title }));
  });
};
