import { defineEnum } from 'mobile-kit/common/value/enum';

/** Format of a HACCP report download. */
export type ExportType = 'pdf' | 'csv';
export const ExportType = defineEnum<ExportType>('ExportType', ['pdf', 'csv'], {
  wire: { pdf: 'PDF', csv: 'CSV' },
});

const mimeTypes: Record<ExportType, string> = { pdf: 'application/pdf', csv: 'text/csv' };

export const ExportTypeProperties = {
  mimeType: (type: ExportType): string => mimeTypes[type],
  /** "." and the MIME type's short name in lower case. */
  extension: (type: ExportType): string => `.${(mimeTypes[type].split('/')[1] ?? '').toLowerCase()}`,
  /** The export's path relative to the API base. */
  apiUrl(type: ExportType, reportId: number): string {
    if (!Number.isSafeInteger(reportId)) throw new RangeError(`Invalid report id: ${reportId}`);
    return type === 'pdf'
      ? `/api/haccp-service/haccps/${reportId}.pdf`
      : `/api/haccp-service/haccps/${reportId}/entries.csv`;
  },
};
