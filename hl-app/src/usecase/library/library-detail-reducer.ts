import { castDraft } from 'immer';
import { on, Reducer } from '../../common/store/reducer';
import type { CookingItem } from '../../model/cooking/cooking-item';
import type { CookingItemType } from '../../model/cooking/cooking-item-type';
import { type AppState, rebuildAppState } from '../app/app-state';
import {
  LibraryDetailActionCookingItemReceived,
  LibraryDetailActionCookingItemReceiveFailed,
  LibraryDetailActionDeviceFamilyFilterReceived,
  LibraryDetailActionFetch,
  LibraryDetailActionPagePopped,
  LibraryDetailActionRateCookingItem,
  LibraryDetailActionRateCookingItemFailed,
  LibraryDetailActionWillPop,
} from './library-detail-actions';
import type { LibraryDetailState } from './library-detail-state';

type Detail = LibraryDetailState;

const shows = (level: Detail, id: number, type: CookingItemType): boolean =>
  level.cookingItem?.id === id && level.cookingItem.type === type;

const awaits = (level: Detail, id: number, type: CookingItemType): boolean =>
  level.awaitedId === id && level.awaitedType === type;

/** Applies `change` to every level of the back stack, top first. */
function mapLevels(level: Detail, change: (level: Detail) => Detail): Detail {
  const below = level.snapshotOfPrevious;
  const changed = change(level);
  return below === undefined ? changed : { ...changed, snapshotOfPrevious: mapLevels(below, change) };
}

/**
 * Loading an item: one shown is pushed below unless it is the very item asked for again (the refetch after an
 * edit), which is replaced in place so that no level lies below without a page of its own.
 */
export function fetchDetail(detail: Detail, id: number, type: CookingItemType): Detail {
  const loading = {
    cookingItem: undefined,
    screenStatus: 'loading',
    awaitedId: id,
    awaitedType: type,
    notFound: false,
  } as const;
  if (detail.cookingItem === undefined || shows(detail, id, type)) return { ...detail, ...loading };
  // the flag belongs to the item being rated, not to the one opened above it
  return { ...detail, ...loading, ratingIsSending: false, snapshotOfPrevious: detail };
}

/** An answer for the item the top waits for is shown; a late one only ends the sending of its level's rating. */
export function receiveDetail(detail: Detail, item: CookingItem): Detail {
  if (awaits(detail, item.id, item.type)) {
    return { ...detail, cookingItem: item, screenStatus: 'dataReceived', ratingIsSending: false };
  }
  return clearSending(detail, item.id, item.type);
}

export function failDetail(detail: Detail, id: number, type: CookingItemType, notFound = false): Detail {
  if (awaits(detail, id, type)) {
    return {
      ...detail,
      cookingItem: undefined,
      screenStatus: 'error',
      id,
      type,
      ratingIsSending: false,
      notFound,
    };
  }
  return clearSending(detail, id, type);
}

export function clearSending(detail: Detail, id: number, type: CookingItemType): Detail {
  return mapLevels(detail, (level) =>
    level.ratingIsSending && shows(level, id, type) ? { ...level, ratingIsSending: false } : level,
  );
}

/** The level below returns whole; leaving the lowest level forgets the item it waited for. */
export function popDetail(detail: Detail): Detail {
  if (detail.snapshotOfPrevious !== undefined) return detail.snapshotOfPrevious;
  return {
    ...detail,
    cookingItem: undefined,
    screenStatus: 'initial',
    awaitedId: undefined,
    awaitedType: undefined,
  };
}

function withDetail(state: AppState, change: (detail: Detail) => Detail): AppState {
  const next = change(state.libraryState.detailState);
  return rebuildAppState(state, (b) => {
    b.libraryState.detailState = castDraft(next);
  });
}

/** The shown item, its load status, the rating in flight and the back stack of items opened from one another. */
export class LibraryDetailReducer extends Reducer<AppState> {
  constructor() {
    super([
      on(LibraryDetailActionFetch, (state, action) =>
        withDetail(state, (d) => fetchDetail(d, action.id, action.type)),
      ),
      on(LibraryDetailActionWillPop, (state) => withDetail(state, popDetail)),
      on(LibraryDetailActionPagePopped, (state) => withDetail(state, popDetail)),
      on(LibraryDetailActionCookingItemReceived, (state, action) =>
        withDetail(state, (d) => receiveDetail(d, action.cookingItem)),
      ),
      on(LibraryDetailActionCookingItemReceiveFailed, (state, action) =>
        withDetail(state, (d) => failDetail(d, action.id, action.type, action.notFound)),
      ),
      on(LibraryDetailActionRateCookingItem, (state) =>
        withDetail(state, (d) => ({ ...d, ratingIsSending: true })),
      ),
      on(LibraryDetailActionRateCookingItemFailed, (state, action) =>
        withDetail(state, (d) => clearSending(d, action.id, action.type)),
      ),
      on(LibraryDetailActionDeviceFamilyFilterReceived, (state, action) =>
        rebuildAppState(state, (b) => {
          b.libraryState.detailState.deviceFamilyFilter = castDraft([...action.deviceFamilyFilter]);
          const preselected = action.preselectedDeviceFamily;
          if (preselected !== undefined) {
            b.libraryState.filterState.device = castDraft(preselected);
            b.libraryState.filterState.preselectedDeviceFamily = castDraft(preselected);
          }
        }),
      ),
    ]);
  }
}
