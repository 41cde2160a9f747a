import { defineEnum } from 'mobile-kit/common/value/enum';

/** The orders of the library list; the JSON form is the member name, the request sends `sortValue`. */
export type CookingItemSortOrder = 'nameASC' | 'nameDESC' | 'lastModifyDateDESC' | 'lastModifyDateASC';
export const CookingItemSortOrder = defineEnum<CookingItemSortOrder>('CookingItemSortOrder', [
  'nameASC',
  'nameDESC',
  'lastModifyDateDESC',
  'lastModifyDateASC',
]);

const sortValues: Readonly<Record<CookingItemSortOrder, string>> = {
  nameASC: 'name,asc',
  nameDESC: 'name,desc',
  lastModifyDateDESC: 'lastModifiedDate,desc',
  lastModifyDateASC: 'lastModifiedDate,asc',
};

export const CookingItemSortOrderX = {
  /** The `sort` value of the list request. */
  sortValue: (order: CookingItemSortOrder): string => sortValues[order],
};
