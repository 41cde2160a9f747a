import { DAY_MS, SeedRandom } from '../seed-random';

export interface PlaylistRecord {
  id: number;
  title: string;
}

export interface VideoRecord {
  id: number;
  title: string;
  youtubeId: string;
  thumbnailUrl?: string;
  streamURI?: string;
  publishedAt: string;
  playlistIds: number[];
}

export const VIDEO_COUNT = 50;
/** A playlist of exactly 24 videos, one full page. */
export const QUICK_TIPS_PLAYLIST_ID = 5;
/** A playlist of 30 videos: a full page and six more. */
export const FULL_COURSE_PLAYLIST_ID = 6;

export function seedVideos(anchor: Date): { videos: VideoRecord[]; playlists: PlaylistRecord[] } {
  const rnd = new SeedRandom(9111);
  const playlists: PlaylistRecord[] = [
    { id: 1, title: 'Getting started' },
    { id: 2, title: 'Care and cleaning' },
    { id: 3, title: 'Recipes in action' },
    { id: 4, title: 'Sensors and HACCP' },
    // exactly one page, and one page and a bit: the paging's two edges
    { id: QUICK_TIPS_PLAYLIST_ID, title: 'Quick tips' },
    { id: FULL_COURSE_PLAYLIST_ID, title: 'Full courses' },
  ];
  const topics = [
    'Loading trays',
    'Descaling',
    'Core probe',
    'Overnight cooking',
    'Remote control',
    'Sensor setup',
  ];
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const videos: VideoRecord[] = [];
  for (let i = 0; i < VIDEO_COUNT; i++) {
    const youtubeId = Array.from({ length: 11 }, () => rnd.pick([...alphabet])).join('');
    const v: VideoRecord = {
      id: 700 + i,
      title: `${rnd.pick(topics)} – part ${i + 1}`,
      youtubeId,
      // Newest first by id order: the list's default order.
      publishedAt: new Date(anchor.getTime() - (i * 3 + 1) * DAY_MS).toISOString(),
      playlistIds: rnd.some(playlists.slice(0, 4), rnd.int(1, 2)).map((p) => p.id),
    };
    if (i < 24) v.playlistIds.push(QUICK_TIPS_PLAYLIST_ID);
    if (i >= 10 && i < 40) v.playlistIds.push(FULL_COURSE_PLAYLIST_ID);
    // the platform's own preview names, whose smaller size the cards ask for
    if (i % 3 === 0) v.thumbnailUrl = `/media/videos/${youtubeId}/hqdefault.jpg`;
    else if (i % 9 !== 4) v.thumbnailUrl = `/media/videos/${youtubeId}.svg`;
    if (i % 5 === 0) v.streamURI = `/media/videos/${youtubeId}.m3u8`;
    videos.push(v);
  }
  return { videos, playlists };
}

export function videoJson(v: VideoRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { id: v.id, title: v.title, youtubeId: v.youtubeId };
  if (v.thumbnailUrl !== undefined) out.thumbnailUrl = v.thumbnailUrl;
  if (v.streamURI !== undefined) out.streamURI = v.streamURI;
  return out;
}
