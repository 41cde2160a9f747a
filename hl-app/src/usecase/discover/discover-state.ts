import { list } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { CookingItemSlim } from '../../model/cooking/cooking-item-slim';
import { YoutubeVideo } from '../../model/video/youtube-video';

/** The discover tab: the newest recipes and cookbooks and the newest video; a section shows while filled. */
export interface DiscoverState {
  readonly recipeTeasers: readonly CookingItemSlim[];
  readonly cookbookTeasers: readonly CookingItemSlim[];
  readonly video?: YoutubeVideo;
}

export const DiscoverState = defineState<DiscoverState>()('DiscoverState', {
  recipeTeasers: withDefault(list(CookingItemSlim), []),
  cookbookTeasers: withDefault(list(CookingItemSlim), []),
  video: optional(YoutubeVideo),
});
