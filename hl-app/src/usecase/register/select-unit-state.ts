import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { UnitSystem, UnitSystemX } from '../../model/unit-system';

/** The unit-system picker of the company step. */
export interface SelectUnitState {
  readonly selectedUnit: UnitSystem;
}

export const SelectUnitState = defineState<SelectUnitState>()('SelectUnitState', {
  selectedUnit: withDefault(UnitSystem, 'metric'),
});

export const SelectUnitStateX = {
  /** Metric, then imperial. */
  units: (): readonly UnitSystem[] => UnitSystem.values,
  /** The labels of `units` in the current language. */
  unitsNames: (): readonly string[] => UnitSystem.values.map(UnitSystemX.displayName),
};
