import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, withDefault } from 'mobile-kit/common/value/model';

/** A device-family facet of the library answer; `key` is the family id in decimal. */
export interface DeviceFamilyFilterOption {
  readonly key: string;
  readonly label: string;
  readonly count: number;
  /** Proposed by the server; becomes the filter's family when none is chosen. */
  readonly preselected: boolean;
}

export const DeviceFamilyFilterOption = defineModel<DeviceFamilyFilterOption>()('DeviceFamilyFilterOption', {
  key: withDefault(text, '0'),
  label: withDefault(text, ''),
  count: withDefault(int, 0),
  preselected: withDefault(bool, false),
});
