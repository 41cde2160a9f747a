import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { DeviceSlim } from '../devices/device-slim';
import { registerSerializers } from '../serializers';
import { CookingProgramRollout } from './cooking-program-rollout';
import { RolloutSelection } from './rollout-selection';
import { RolloutStatus } from './rollout-status';

/**
 * The rollout of cooking programs.
 * Registered as the feature's service loads: the sign-in screen never downloads them.
 */
export const rolloutSerializerList: readonly AnySerializer[] = [
  DeviceSlim,
  RolloutStatus,
  RolloutSelection,
  CookingProgramRollout,
];

/** The models' registry, with these models in it. */
export const serializers: SerializerRegistry = registerSerializers(rolloutSerializerList);
