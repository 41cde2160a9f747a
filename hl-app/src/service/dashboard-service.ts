/*
 * Fetches dashboards, traits and widget statistics with GET requests and decodes the answers with
 * the dashboard serializers. Dashboards and traits have fixed addresses, while the three
 * statistics methods append their own ending to a base path from the caller and share one private
 * method for sending and decoding. No state is kept between calls, and failures reach the caller
 * as rejected promises.
 */
import type { Serializer } from 'mobile-kit/common/value/registry';
import { Request } from 'mobile-kit/model/network/request';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { Dashboard } from '../model/dashboard/dashboard';
import { serializers } from '../model/dashboard/dashboard-serializers';
import { KeyFigures, TimeLines, TopEntries } from '../model/dashboard/statistics';
import type { TimePeriod } from '../model/dashboard/time-period';
import { Trait } from '../model/dashboard/trait';

/** The dashboards, the traits and the results of one widget. */
export class DashboardService {
  constructor(readonly client: ApiClient) {}

  async getDashboards(): Promise<readonly Dashboard[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/statistics-service/device/dashboards' }),
    );
    return serializers.decodeListOf(Dashboard, response.data);
  }

  async getTraits(): Promise<readonly Trait[]> {
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: '/api/statistics-service/device/dashboards/traits' }),
    );
    return serializers.decodeListOf(Trait, response.data);
  }

  /** `basePath` is the widget's first trait's source url. */
  getKeyFigures(
    groupId: number,
    timePeriod: TimePeriod,
    basePath: string,
    traits: readonly string[],
  ): Promise<KeyFigures> {
    // The ending is simply appended, so `basePath` must come without a trailing slash, or the
    // address would hold two in a row.
    return this.statistics(KeyFigures, `${basePath}/key-figures`, { traits, timePeriod, groupId });
  }

  getTopEntries(
    groupId: number,
    timePeriod: TimePeriod,
    basePath: string,
    traits: readonly string[],
  ): Promise<TopEntries> {
    // The one statistics call that sends `number`; it is fixed at 5, and callers can not change
    // it.
    return this.statistics(TopEntries, `${basePath}/top-entries`, { traits, timePeriod, groupId, number: 5 });
  }

  getTimeLines(
    groupId: number,
    timePeriod: TimePeriod,
    basePath: string,
    traits: readonly string[],
  ): Promise<TimeLines> {
    // The address ends in "time-series", although the model is called `TimeLines`.
    return this.statistics(TimeLines, `${basePath}/time-series`, { traits, timePeriod, groupId });
  }

  /** `traits` goes out as one key per trait. */
  private async statistics<T>(
    answer: Serializer<T>,
    address: string,
    queryParameters: {
      traits: readonly string[];
      timePeriod: TimePeriod;
      groupId: number;
      /**
       * Left out by key figures and time lines, whose queries then have no such key.
       */
      number?: number;
    },
  ): Promise<T> {
    // The trait array is handed over unjoined; joining it here would turn several traits into one
    // value.
    const response = await this.client.sendRequest(
      Request.create({ method: 'GET', path: address, queryParameters }),
    );
    // `answer` ties the decoded model to the return type, so each caller must pass the serializer
    // that fits its address.
    return serializers.decode(answer, response.data);
  }
}
