/*
 * Reads cooking items, tags, baskets and cooking programs over HTTP and posts star ratings, all
 * through the one ApiClient passed in. A method builds a Request, awaits the answer and hands its
 * data to the shared serializers together with the serializer of the model it returns. The detail
 * methods go through the private `get`, which passes on the data alone, while the search keeps the
 * whole response because its paging figures are taken from there. Nothing is cached or caught
 * here, so a failed request or decode rejects the caller's promise.
 */
import { path } from 'mobile-kit/common/helper/path';
import { Pageable } from 'mobile-kit/model/network/http-response';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { Rating, RatingNotSupportedException } from '../model/cooking/components/rating';
import { Tag } from '../model/cooking/components/tag';
import type { CookingItemAggs } from '../model/cooking/cooking-item-aggs';
import { CookingItemAggsDTO } from '../model/cooking/cooking-item-aggs';
import { type Basket, Basket as BasketSerializer } from '../model/cooking/cooking-item-basket';
import { type Cookbook, Cookbook as CookbookSerializer } from '../model/cooking/cooking-item-cookbook';
import {
  type CookingProgram,
  CookingProgram as CookingProgramSerializer,
} from '../model/cooking/cooking-item-cooking-program';
import { type Dish, Dish as DishSerializer } from '../model/cooking/cooking-item-dish';
import {
  type Ingredient,
  Ingredient as IngredientSerializer,
} from '../model/cooking/cooking-item-ingredient';
import {
  type BasicRecipe,
  BasicRecipe as BasicRecipeSerializer,
  type Recipe,
  Recipe as RecipeSerializer,
} from '../model/cooking/cooking-item-recipe';
import type { CookingItemSpace } from '../model/cooking/cooking-item-space';
import type { CookingItemType } from '../model/cooking/cooking-item-type';
import { serializers } from '../model/cooking/cooking-serializers';

/**
 * The filters of one search. `deviceFamilyId` has to be named even when it is undefined, while
 * `page`, `size` and `minRating` may be left out; the search then uses page 0, size 50 and no
 * minimum rating.
 */
export interface CookingItemsQuery {
  readonly certified: boolean;
  readonly deviceFamilyId: string | undefined;
  readonly locale: string;
  readonly search: string;
  readonly sort: string;
  readonly space: CookingItemSpace;
  readonly tags: readonly Tag[];
  readonly type: CookingItemType;
  readonly page?: number;
  readonly size?: number;
  readonly minRating?: number;
}

/** The cooking-item library: search with facets, tags, the detail of every kind, ratings. */
export class CookingItemService {
  /** The version of the search answer this app reads. */
  static readonly apiVersion = 1;

  constructor(readonly client: ApiClient) {}

  /** Every key is always sent; absent values go as empty texts. */
  async getCookingItems(query: CookingItemsQuery): Promise<CookingItemAggs> {
    // Type "all" has no value of its own in the query and goes out as an empty text. Tags with the
    // ids 3 and 7 become "3,7", and no tags become an empty text. `minRating` is compared with
    // undefined and not tested for truth, so a minimum of 0 is still sent as "0"; `??` keeps a
    // page of 0 in the same way.
    const response = await this.client.sendRequest(
      Request.create({
        method: 'GET',
        path: '/api/cooking/cooking-items.aggs',
        queryParameters: {
          size: query.size ?? 50,
          page: query.page ?? 0,
          sort: query.sort,
          space: query.space,
          type: query.type === 'all' ? '' : query.type,
          certified: query.certified,
          deviceFamilyId: query.deviceFamilyId ?? '',
          locale: query.locale,
          search: query.search,
          tags: query.tags.map((t) => t.id).join(','),
          minRating: query.minRating === undefined ? '' : String(query.minRating),
          apiVersion: CookingItemService.apiVersion,
        },
      }),
    );
    const dto = serializers.decode(CookingItemAggsDTO, response.data);
    // The decoded body supplies the items and the facets, but the page position and totals come
    // from the response. `currentPage` is therefore what `Pageable` reads there, not a copy of
    // `query.page`.
    return {
      items: {
        data: dto.items,
        currentPage: Pageable.requestedPage(response),
        totalPageCount: Pageable.totalPageCount(response),
        totalItemCount: Pageable.totalItemCount(response),
      },
      certified: dto.certified,
      deviceFamilyFilter: dto.deviceFamilyFilter,
      localeFilter: dto.localeFilter,
    };
  }

  /**
   * Asks once with a size of 500 and no page number, so tags beyond that one answer are not
   * fetched.
   */
  async getTags(space: CookingItemSpace): Promise<readonly Tag[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/cooking/tags', queryParameters: { size: 500, space } }),
    );
    return serializers.decodeListOf(Tag, response.data);
  }

  // a recipe and a simplified recipe share one address; only the model they are read into differs
  async getRecipe({ id }: { id: number }): Promise<Recipe> {
    return serializers.decode(RecipeSerializer, await this.get(path`/api/cooking/recipes/${id}`));
  }

  /**
   * Nothing here checks the kind of the item: the caller has to choose between this and
   * `getRecipe`, since both send the same request.
   */
  async getBasicRecipe({ id }: { id: number }): Promise<BasicRecipe> {
    return serializers.decode(BasicRecipeSerializer, await this.get(path`/api/cooking/recipes/${id}`));
  }

  /**
   * The ".full" suffix belongs to the address and follows the id directly: id 12 gives
   * /api/cooking/dishes/12.full. Cookbooks use it too, recipes and ingredients do not.
   */
  async getDish({ id }: { id: number }): Promise<Dish> {
    return serializers.decode(DishSerializer, await this.get(path`/api/cooking/dishes/${id}.full`));
  }

  async getCookbook({ id }: { id: number }): Promise<Cookbook> {
    return serializers.decode(CookbookSerializer, await this.get(path`/api/cooking/cookbooks/${id}.full`));
  }

  async getIngredient({ id }: { id: number }): Promise<Ingredient> {
    return serializers.decode(IngredientSerializer, await this.get(path`/api/cooking/ingredients/${id}`));
  }

  /**
   * Baskets, like cooking programs, have an address outside /api/cooking.
   */
  async getBasket({ id }: { id: number }): Promise<Basket> {
    return serializers.decode(BasketSerializer, await this.get(path`/api/baskets/${id}`));
  }

  async getCookingProgram({ id }: { id: number }): Promise<CookingProgram> {
    return serializers.decode(CookingProgramSerializer, await this.get(path`/api/cooking-programs/${id}`));
  }

  /** Only recipes, simplified recipes, dishes and cookbooks have a rating address. */
  async rateCookingItem(id: number, stars: number, type: CookingItemType): Promise<Rating> {
    // The address is settled before anything is sent, so a type without one rejects with the
    // exception and causes no request.
    const address = ratingAddress(id, type);
    if (address === undefined) throw new RatingNotSupportedException();
    // the JSON text goes without a content type, as the server has always been sent it
    const response = await this.client.sendRequest(
      Request.create({ method: 'POST', path: address }, { data: JSON.stringify({ stars }) }),
    );
    // The caller gets the rating the server answered with, not the stars that were passed in.
    return serializers.decode(Rating, response.data);
  }

  /**
   * Expects a finished path and drops everything but the data, so a caller that needs paging
   * figures has to send its own request.
   */
  private async get(address: string): Promise<string> {
    return (await this.client.sendRequest(Request.create({ method: 'GET', path: address }))).data;
  }
}

/**
 * A basic recipe is rated at the recipe address, so id 7 gives /api/cooking/recipes/7/rating for
 * both kinds. Other types, "all" included, fall to the default, and a newly added type stays
 * without ratings until it gets a case here.
 */
function ratingAddress(id: number, type: CookingItemType): string | undefined {
  switch (type) {
    case 'recipe':
    case 'basicRecipe':
      return path`/api/cooking/recipes/${id}/rating`;
    case 'dish':
      return path`/api/cooking/dishes/${id}/rating`;
    case 'cookbook':
      return path`/api/cooking/cookbooks/${id}/rating`;
    default:
      return undefined;
  }
}
