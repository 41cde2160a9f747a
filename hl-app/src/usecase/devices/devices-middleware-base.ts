import type { ResponsePage } from 'mobile-kit/model/network/response-page';
import { CompanyGroupX } from '../../model/common/company-group';
import type { ChamberItemSlim } from '../../model/devices/chamber-item-slim';
import { DevicesSortOrderX } from '../../model/devices/device-labels';
import type { DevicesService } from '../../service/devices-service';
import type { AppState } from '../app/app-state';
import { DeviceFilterStateUpdater, type DevicesFilterActionFilterChanged } from './devices-filter-actions';
import type { DevicesFilterState } from './devices-filter-state';

/** The list request's arguments, in the order `DevicesService.getChambersPage` takes them. */
export interface DevicesPageRequest {
  readonly deviceFamilyIds: string;
  readonly filter: readonly string[];
  readonly groupId: number | undefined;
  readonly page: number;
  readonly search: string;
  readonly sort: string;
}

export function devicesPageRequest(filterState: DevicesFilterState, pageIndex: number): DevicesPageRequest {
  const filter: string[] = [];
  if (filterState.connectionStatus !== 'none') filter.push(filterState.connectionStatus);
  for (const kind of filterState.selectedDeviceErrors) filter.push(kind);
  return {
    deviceFamilyIds: [...filterState.selectedDeviceFamilies].map((f) => f.id).join(','),
    filter,
    groupId: CompanyGroupX.requestGroupId(filterState.selectedGroup),
    page: pageIndex,
    search: filterState.search,
    sort: DevicesSortOrderX.sortExpression(filterState.order),
  };
}

/**
 * Which answers of the list still belong to what is shown. Every page-0 request and every filter change
 * starts a new generation; an answer of an older one is dropped, so it never replaces or extends a newer
 * list. One per store, shared by the list's middleware and the filter's debounced refetch.
 */
export class DevicesListGeneration {
  static readonly #byStore = new WeakMap<object, DevicesListGeneration>();

  static of(store: object): DevicesListGeneration {
    let found = DevicesListGeneration.#byStore.get(store);
    if (!found) {
      found = new DevicesListGeneration();
      DevicesListGeneration.#byStore.set(store, found);
    }
    return found;
  }

  #current = 0;
  /** The generation whose next page is being fetched, if any. */
  #loadingMoreIn: number | undefined;

  get current(): number {
    return this.#current;
  }

  /** Starts a new generation; answers of the earlier ones are stale from now on. */
  next(): number {
    this.#current += 1;
    return this.#current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.#current;
  }

  /** Claims the one next-page fetch of the current generation; false while one runs. */
  claimLoadMore(): number | undefined {
    if (this.#loadingMoreIn === this.#current) return undefined;
    this.#loadingMoreIn = this.#current;
    return this.#current;
  }

  releaseLoadMore(generation: number): void {
    if (this.#loadingMoreIn === generation) this.#loadingMoreIn = undefined;
  }
}

/** What the list's middleware and the filter's refetch share: the request and the filter merge. */
export abstract class DevicesMiddlewareBase {
  abstract get devicesService(): DevicesService;

  protected buildFetchDevicesRequest(
    filterState: DevicesFilterState,
    pageIndex: number,
  ): Promise<ResponsePage<ChamberItemSlim>> {
    const r = devicesPageRequest(filterState, pageIndex);
    return this.devicesService.getChambersPage(
      r.deviceFamilyIds,
      r.filter,
      r.groupId,
      r.page,
      r.search,
      r.sort,
    );
  }

  protected mergeFilterWithState(
    appState: AppState,
    filterChanged: DevicesFilterActionFilterChanged,
  ): DevicesFilterState {
    return DeviceFilterStateUpdater.updateWithAction(appState.devicesState.filterState, filterChanged);
  }
}
