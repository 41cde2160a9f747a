import { defineEnum } from 'mobile-kit/common/value/enum';

/** Which loading placeholder a screen shows. */
export type ShimmerType = 'grid' | 'list';
export const ShimmerType = defineEnum<ShimmerType>('ShimmerType', ['grid', 'list']);

/** How many text bars a placeholder draws. */
export type ContentLineType = 'noLines' | 'oneLine' | 'threeLines';
export const ContentLineType = defineEnum<ContentLineType>('ContentLineType', [
  'noLines',
  'oneLine',
  'threeLines',
]);

export type ShimmerContentType = 'normal';
export const ShimmerContentType = defineEnum<ShimmerContentType>('ShimmerContentType', ['normal']);

/** Load-more state of the lazy grid. */
export type LoadingStatus = 'loading' | 'done';
export const LoadingStatus = defineEnum<LoadingStatus>('LoadingStatus', ['loading', 'done']);

/** Load-more state of the lazy list. */
export type ListLoadingStatus = 'loading' | 'done';
export const ListLoadingStatus = defineEnum<ListLoadingStatus>('ListLoadingStatus', ['loading', 'done']);
