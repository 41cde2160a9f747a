import { int, text } from 'mobile-kit/common/value/codecs';
import { defineModel, required } from 'mobile-kit/common/value/model';

/** An appliance as a leaf of a company group tree; the rollout sends its `id`. */
export interface DeviceSlim {
  readonly id: number;
  readonly name: string;
}

export const DeviceSlim = defineModel<DeviceSlim>()('DeviceSlim', {
  id: required(int),
  name: required(text),
});
