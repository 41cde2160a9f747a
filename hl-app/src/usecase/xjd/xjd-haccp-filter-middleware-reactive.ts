import { loadCode } from 'mobile-kit/common/helper/code-loader';
import { ReactiveMiddleware } from '../../common/store/reactive-middleware';
import type { XjdService } from '../../service/xjd-service';
import type { AppState } from '../app/app-state';

/** Fetches page 0 again once the report filter has stayed unchanged for 300 ms, replacing the list. */
export class XjdHaccpFilterMiddlewareReactive extends ReactiveMiddleware<AppState> {
  constructor(services: { readonly xjdService: Promise<XjdService> }) {
    // read when the first refetch runs, so the service loads only then
    const service = () => services.xjdService;
    // the stream and its operators load with the feature's first actions; changes meanwhile wait in order
    super({
      load: async () =>
        (
          await loadCode('xjd-haccp-filter-reactive', () => import('./xjd-haccp-filter-reactive'))
        ).xjdHaccpFilterReactive(service),
      actsOn: ['XjdHaccpFilterActionFilterChanged'],
      loadsWith: ['XjdHaccpActionShowScreen', 'XjdHaccpActionFetchReports'],
    });
  }
}
