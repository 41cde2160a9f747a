import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { VideoPlaylist } from '../model/common/video-playlist';
import { serializers } from '../model/video/video-serializers';
import { YoutubeVideo } from '../model/video/youtube-video';

/** The video library: the newest video, pages of videos and the playlists. */
export class VideoService {
  constructor(readonly client: ApiClient) {}

  /** The newest video, for the discover page: a plain list, not a page. */
  async getVideos(): Promise<readonly YoutubeVideo[]> {
    const response = await this.fetchVideosResponse(0, undefined, 1);
    return serializers.decodeListOf(YoutubeVideo, response.data);
  }

  async getVideosPage(
    page: number,
    playlistId: number | undefined,
    search: string | undefined,
  ): Promise<ResponsePage<YoutubeVideo>> {
    const response = await this.fetchVideosResponse(page, playlistId, 24, { search });
    return ResponsePage.fromResponse(response, serializers, YoutubeVideo);
  }

  async getPlaylists(): Promise<readonly VideoPlaylist[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/cooking/youtube/playlists' }),
    );
    return serializers.decodeListOf(VideoPlaylist, response.data);
  }

  /** Keys in the order size, playlistId, search, page; each left out when it adds nothing. */
  private fetchVideosResponse(
    page: number,
    playlistId: number | undefined,
    size: number,
    { search }: { search?: string | undefined } = {},
  ): Promise<HttpResponse<string>> {
    return this.client.sendRequest(
      Request.create({
        method: 'GET',
        path: '/api/cooking/youtube/videos',
        queryParameters: {
          size,
          ...(playlistId !== undefined ? { playlistId } : {}),
          ...(search !== undefined && search !== '' ? { search } : {}),
          ...(page > 0 ? { page } : {}),
        },
      }),
    );
  }
}
