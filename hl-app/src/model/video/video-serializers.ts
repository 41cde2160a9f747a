import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { VideoPlaylist } from '../common/video-playlist';
import { registerSerializers } from '../serializers';
import { YoutubeVideo } from './youtube-video';

/**
 * The videos.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const videoSerializerList: readonly AnySerializer[] = [VideoPlaylist, YoutubeVideo];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(videoSerializerList);
