import { pathSegment } from 'mobile-kit/common/helper/path';
import { defineEnum } from 'mobile-kit/common/value/enum';

/** The file kind of a HACCP report download; travels as "PDF" or "CSV". */
export type ExportType = 'pdf' | 'csv';
export const ExportType = defineEnum<ExportType>('ExportType', ['pdf', 'csv'], {
  wire: { pdf: 'PDF', csv: 'CSV' },
});

const mimeTypes: Readonly<Record<ExportType, string>> = { pdf: 'application/pdf', csv: 'text/csv' };

export const ExportTypeProperties = {
  /** The export's path relative to the API base. */
  apiUrl(type: ExportType, reportId: number): string {
    const id = pathSegment(reportId);
    return type === 'pdf'
      ? `/api/haccp-service/haccps/${id}.pdf`
      : `/api/haccp-service/haccps/${id}/entries.csv`;
  },
  mimeType: (type: ExportType): string => mimeTypes[type],
  extension: (type: ExportType): string => `.${type}`,
};
