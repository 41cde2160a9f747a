import { Log } from 'mobile-kit/service/logging/log';
import { type Action, matchesAction } from '../../common/store/action';
import { report } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { CompanyGroup } from '../../model/common/company-group';
import type { GroupsService } from '../../service/groups-service';
import type { AppState } from '../app/app-state';
import {
  XjdHaccpFilterActionFetchGroups,
  XjdHaccpFilterActionFetchGroupsFailed,
  XjdHaccpFilterActionFetchGroupsSucceeded,
  XjdHaccpFilterActionFilterChanged,
  XjdHaccpFilterActionShowScreen,
} from './xjd-haccp-filter-actions';
import { mayViewHaccp } from './xjd-haccp-rights';

type AppStore = Store<AppState>;

// the class name of the screen the groups are for; written out because bundles rename classes
const screenName = 'XjdHaccpFilterScreen';

/** Opening the report filter: the group tree fetched again and the group choice back to all groups. */
export class XjdHaccpFilterMiddleware implements Middleware<AppState> {
  /** The group service loads with the filter's first group fetch. */
  constructor(private readonly services: { readonly groupsService: Promise<GroupsService> }) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (matchesAction(action, XjdHaccpFilterActionShowScreen)) {
      if (mayViewHaccp(store.state)) {
        const { showCustomerGroups } = store.state.xjdState.xjdHaccpState.filterState;
        void store
          .dispatch(new XjdHaccpFilterActionFetchGroups(showCustomerGroups))
          .catch(report('Can not open the HACCP filter'));
      }
    } else if (action instanceof XjdHaccpFilterActionFetchGroups) {
      await this.#fetchGroups(store, action, next);
      return;
    }
    await next(action);
  }

  async #fetchGroups(
    store: AppStore,
    action: XjdHaccpFilterActionFetchGroups,
    next: NextDispatcher,
  ): Promise<void> {
    // the request starts first; its answer is stored only after this action has reset the status
    const groups = this.services.groupsService
      .then((service) => service.getGroups())
      .then(
        (value) => ({ ok: true as const, value }),
        (error: unknown) => ({ ok: false as const, error }),
      );
    await store.dispatch(
      new XjdHaccpFilterActionFilterChanged({ selectedGroup: CompanyGroup.defaultSelection }),
    );
    const passed = next(action);
    void (async () => {
      await passed.catch(() => undefined);
      const outcome = await groups;
      if (outcome.ok) {
        await store.dispatch(new XjdHaccpFilterActionFetchGroupsSucceeded(outcome.value));
        return;
      }
      await store.dispatch(XjdHaccpFilterActionFetchGroupsFailed);
      Log.e(`Can not fetch groups for ${screenName}`, { error: outcome.error, monitor: true });
    })().catch(report('Can not store the HACCP groups'));
    await passed;
  }
}
