import { path } from 'mobile-kit/common/helper/path';
import type { HttpResponse } from 'mobile-kit/model/network/http-response';
import { type QueryParameters, Request } from 'mobile-kit/model/network/request';
import { ResponsePage } from 'mobile-kit/model/network/response-page';
import type { ApiClient } from 'mobile-kit/service/network/api-client';
import { type DateRange, dateOnlyText } from '../model/chart/date-range';
import { type ExportType, ExportTypeProperties } from '../model/xjd/export-type';
import { HaccpReport } from '../model/xjd/haccp-report';
import { HaccpReportEntry } from '../model/xjd/haccp-report-entry';
import { HaccpReportSlim } from '../model/xjd/haccp-report-slim';
import { serializers } from '../model/xjd/xjd-serializers';
import type { FilesService } from './files-service';

/** One page of HACCP reports; the query keeps its own order whatever the order here. */
export interface HaccpReportsRequest {
  readonly range: DateRange;
  /** "cooking", "care", "cookingWithWarnings" or none; none is sent as the bare key. */
  readonly filter: string | undefined;
  /** None for all groups. */
  readonly groupId: number | undefined;
  readonly incomplete: boolean;
  readonly page: number;
  /** None is sent as the bare key. */
  readonly search: string | undefined;
}

/** HACCP reports of the companion product: the paged list, one report, its entries and its exports. */
export class XjdService {
  /** `files` is asked for only when an export is saved. */
  constructor(
    readonly client: ApiClient,
    private readonly files: () => FilesService,
  ) {}

  async getHaccpReports({
    range,
    filter,
    groupId,
    incomplete,
    page,
    search,
  }: HaccpReportsRequest): Promise<ResponsePage<HaccpReportSlim>> {
    const response = await this.#get(
      '/api/haccp-service/haccps',
      {
        from: dateOnlyText(range.from),
        to: dateOnlyText(range.to),
        groupId: groupId ?? null,
        incomplete,
        sort: 'startDate,desc',
        size: 50,
        page,
        search: search ?? null,
        filter: filter ?? null,
      },
      // the report service reads its query in the form encoding
      true,
    );
    return ResponsePage.fromResponse(response, serializers, HaccpReportSlim);
  }

  /** The flag travels inside the path text, not in the query map. */
  async getReportById(incomplete: boolean, reportId: number): Promise<HaccpReport> {
    const response = await this.#get(
      `${path`/api/haccp-service/haccps/${reportId}`}?incomplete=${incomplete}`,
    );
    return serializers.decode(HaccpReport, response.data);
  }

  async getReportEntries(reportId: number): Promise<readonly HaccpReportEntry[]> {
    const response = await this.#get(path`/api/haccp-service/haccps/${reportId}/entries`);
    return serializers.decodeListOf(HaccpReportEntry, response.data);
  }

  /** Saves the export as "Report_" + id; none, and nothing saved, without an id or for an empty file. */
  async getExportAndSave(type: ExportType, reportId: number | undefined): Promise<string | undefined> {
    if (reportId === undefined) return undefined;
    const response = await this.client.sendRequest<Uint8Array>(
      Request.create({
        method: 'GET',
        path: ExportTypeProperties.apiUrl(type, reportId),
        responseType: 'bytes',
      }),
    );
    const bytes = response.data;
    if (bytes.byteLength === 0) return undefined;
    return this.files().writeDocumentIntoDirectory(
      bytes,
      ExportTypeProperties.extension(type),
      ExportTypeProperties.mimeType(type),
      String(reportId),
    );
  }

  async #get(
    requestPath: string,
    queryParameters?: QueryParameters,
    queryBlankAsPlus = false,
  ): Promise<HttpResponse> {
    return this.client.sendRequest(
      Request.create({
        method: 'GET',
        path: requestPath,
        ...(queryParameters ? { queryParameters } : {}),
        ...(queryBlankAsPlus ? { queryBlankAsPlus } : {}),
      }),
    );
  }
}
