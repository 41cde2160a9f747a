import { int, list } from 'mobile-kit/common/value/codecs';
import { defineModel, required, withDefault } from 'mobile-kit/common/value/model';
import { ResponsePage, responsePageSerializer } from 'mobile-kit/model/network/response-page';
import { CookingItemSlim } from './cooking-item-slim';
import { DeviceFamilyFilterOption } from './device-family-filter-option';
import { LocaleFilterOption } from './locale-filter-option';

/** The body of the library answer as the server sends it. */
export interface CookingItemAggsDTO {
  readonly items: readonly CookingItemSlim[];
  /** A count the server keeps; the app shows it nowhere. */
  readonly certified: number;
  readonly deviceFamilyFilter: readonly DeviceFamilyFilterOption[];
  readonly localeFilter: readonly LocaleFilterOption[];
}

export const CookingItemAggsDTO = defineModel<CookingItemAggsDTO>()('CookingItemAggsDTO', {
  items: withDefault(list(CookingItemSlim), []),
  certified: required(int),
  deviceFamilyFilter: withDefault(list(DeviceFamilyFilterOption), []),
  localeFilter: withDefault(list(LocaleFilterOption), []),
});

/** The library answer as the app holds it: the rows with their paging position. */
export interface CookingItemAggs {
  readonly items: ResponsePage<CookingItemSlim>;
  readonly certified: number;
  readonly deviceFamilyFilter: readonly DeviceFamilyFilterOption[];
  readonly localeFilter: readonly LocaleFilterOption[];
}

export const CookingItemAggs = defineModel<CookingItemAggs>()('CookingItemAggs', {
  items: withDefault(responsePageSerializer(CookingItemSlim), ResponsePage.empty<CookingItemSlim>()),
  certified: required(int),
  deviceFamilyFilter: withDefault(list(DeviceFamilyFilterOption), []),
  localeFilter: withDefault(list(LocaleFilterOption), []),
});
