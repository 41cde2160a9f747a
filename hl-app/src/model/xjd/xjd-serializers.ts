import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { DateRangeSerializer } from '../chart/date-range';
import { DateRangePresetSerializer } from '../chart/date-range-preset';
import { registerSerializers } from '../serializers';
import { ExportType } from './export-type';
import { HaccpConnectionStatus } from './haccp-connection-status';
import { HaccpReport } from './haccp-report';
import { HaccpReportEntry } from './haccp-report-entry';
import { HaccpReportSlim } from './haccp-report-slim';

/**
 * The HACCP reports.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const xjdSerializerList: readonly AnySerializer[] = [
  ExportType,
  DateRangePresetSerializer,
  DateRangeSerializer,
  HaccpReportSlim,
  HaccpReport,
  HaccpReportEntry,
  HaccpConnectionStatus,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(xjdSerializerList);
