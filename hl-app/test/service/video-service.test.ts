// @vitest-environment node

import { videoJson } from 'local-backend/areas/videos/fixtures';
import type { Db } from 'local-backend/db';
import { DecodeError } from 'mobile-kit/common/value/registry';
import { describe, expect, it } from 'vitest';
import { VideoService } from '../../src/service/video-service';
import { sentGet, withServiceBackend } from './backend-harness';

const backend = withServiceBackend();

/**
 * Built inside the running test, because the client has to come from the backend that serves that
 * test.
 */
function service(): VideoService {
  return new VideoService(backend.client());
}

/** The seeded videos newest first, as the wire carries them. */
const newest = (db: Db, keep: (playlistIds: number[], title: string) => boolean = () => true) =>
  db.videos
    .filter((v) => keep(v.playlistIds, v.title))
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt))
    .map(videoJson);

describe('VideoService sends the specified request and returns the seeded data', () => {
  it('getVideos asks for exactly the newest video and returns a plain list', async () => {
    const videos = await service().getVideos();
    // Comparing the complete list of received requests also rules out an extra or repeated call.
    expect(await backend.received()).toEqual([sentGet('/api/cooking/youtube/videos', 'size=1')]);
    expect(videos).toEqual(newest(backend.db()).slice(0, 1));
  });

  // The rows pin what is left out as well as what is sent: page 0, a missing playlist and an empty
  // search add nothing to the query. When present, the order is size, playlistId, search, page. A
  // space becomes %20, and "a&b=c" becomes a%26b%3Dc, so the search text can't split into further
  // parameters.
  it.each([
    { page: 0, playlistId: undefined, search: undefined, rawQuery: 'size=24' },
    { page: 0, playlistId: undefined, search: '', rawQuery: 'size=24' },
    { page: 1, playlistId: undefined, search: undefined, rawQuery: 'size=24&page=1' },
    { page: 0, playlistId: 2, search: 'part 1', rawQuery: 'size=24&playlistId=2&search=part%201' },
    { page: 1, playlistId: 3, search: 'a&b=c', rawQuery: 'size=24&playlistId=3&search=a%26b%3Dc&page=1' },
  ])(
    'getVideosPage($page, $playlistId, $search) sends $rawQuery',
    async ({ page, playlistId, search, rawQuery }) => {
      const answer = await service().getVideosPage(page, playlistId, search);

      expect(await backend.received()).toEqual([sentGet('/api/cooking/youtube/videos', rawQuery)]);
      // Repeats the server's filtering on the seed: playlist membership and a title match that
      // ignores case, with an empty search matching everything.
      const matching = newest(
        backend.db(),
        (ids, title) =>
          (playlistId === undefined || ids.includes(playlistId)) &&
          (!search || title.toLowerCase().includes(search.toLowerCase())),
      );
      // Page numbers start at 0, so page 1 covers positions 24 to 47. A page past the end gives an
      // empty list while the totals stay. The page count rounds up: 25 matches make 2 pages, and
      // no matches make 0.
      expect(answer).toEqual({
        data: matching.slice(page * 24, page * 24 + 24),
        currentPage: page,
        totalItemCount: matching.length,
        totalPageCount: Math.ceil(matching.length / 24),
      });
    },
  );

  it('getPlaylists returns the seeded playlists in order', async () => {
    const playlists = await service().getPlaylists();
    expect(await backend.received()).toMatchObject([
      { method: 'GET', path: '/api/cooking/youtube/playlists', rawQuery: '' },
    ]);
    expect(playlists).toEqual(backend.db().playlists.map((p) => ({ id: p.id, title: p.title })));
  });

  // The last column is the path the error must carry: [0, 'youtubeId'] is that field of the first
  // item, while an empty path means the answer as a whole has the wrong shape.
  it.each([
    [
      'a video without youtubeId',
      (s: VideoService) => s.getVideos(),
      '/api/cooking/youtube/videos',
      '[{"id":1,"title":"x"}]',
      [0, 'youtubeId'],
    ],
    [
      'a page that is no list',
      (s: VideoService) => s.getVideosPage(0, undefined, undefined),
      '/api/cooking/youtube/videos',
      '{"id":1}',
      [],
    ],
    [
      'a playlist without title',
      (s: VideoService) => s.getPlaylists(),
      '/api/cooking/youtube/playlists',
      '[{"id":1}]',
      [0, 'title'],
    ],
  ] as const)('%s fails with a DecodeError', async (_name, call, path, body, at) => {
    await backend.answerWith('GET', path, body);
    // Turning the rejection into a value lets both its class and its path be checked. Had the call
    // succeeded, its result would fail the class check.
    const error = await call(service()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DecodeError);
    expect((error as DecodeError).path).toEqual(at);
  });
});
