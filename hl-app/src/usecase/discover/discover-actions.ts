/*
 * Carries what the discover fetches bring back, and a newly loaded item with its rating, to the
 * reducer that writes them into the discover state. The actions hold the model objects themselves;
 * toJson turns the payload into one JSON string per action, using the models' own codecs.
 */
import { type JsonObject, SerializableAction } from '../../common/store/action';
import { type CookingItem, cookingItemCodec } from '../../model/cooking/cooking-item';
import { CookingItemSlim } from '../../model/cooking/cooking-item-slim';
import { YoutubeVideo } from '../../model/video/youtube-video';

// the actions other features start this one with live apart, so those carry only them
export { DiscoverActionShowScreen } from './discover-start-actions';

/**
 * An empty list becomes the string "[]", so the field is present even when an answer held no
 * items.
 */
const itemsJson = (items: readonly CookingItemSlim[]) =>
  JSON.stringify(items.map((item) => CookingItemSlim.toJson(item)));

export class DiscoverActionRecipesReceived extends SerializableAction {
  static override readonly type = 'DiscoverActionRecipesReceived';
  /**
   * The reducer replaces the whole teaser list with a copy of this one, so an empty list removes
   * the old teasers.
   */
  constructor(readonly recipes: readonly CookingItemSlim[]) {
    super();
  }
  toJson(): JsonObject {
    return { recipes: itemsJson(this.recipes) };
  }
}

export class DiscoverActionCookbooksReceived extends SerializableAction {
  static override readonly type = 'DiscoverActionCookbooksReceived';
  constructor(readonly cookbooks: readonly CookingItemSlim[]) {
    super();
  }
  toJson(): JsonObject {
    return { cookbooks: itemsJson(this.cookbooks) };
  }
}

export class DiscoverActionVideosReceived extends SerializableAction {
  static override readonly type = 'DiscoverActionVideosReceived';
  /**
   * Required: a fetch that finds no suitable video sends no action, so the video already in the
   * state stays.
   */
  constructor(readonly video: YoutubeVideo) {
    super();
  }
  toJson(): JsonObject {
    return { video: JSON.stringify(YoutubeVideo.toJson(this.video)) };
  }
}

/** A freshly loaded detail item; the recipe teasers of the same item take its average rating. */
export class DiscoverActionUpdateCookingItemRating extends SerializableAction {
  static override readonly type = 'DiscoverActionUpdateCookingItemRating';
  constructor(readonly item: CookingItem) {
    super();
  }
  toJson(): JsonObject {
    return { item: JSON.stringify(cookingItemCodec.toJson(this.item)) };
  }
}
