import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { UnitSystem } from '../../model/unit-system';

export const SelectUnitActionShowScreen = constantAction('SelectUnitActionShowScreen');
export type SelectUnitActionShowScreen = typeof SelectUnitActionShowScreen;

/** From the unit picker or from a chosen country; the last one wins. */
export class SelectUnitActionSetSelectedUnit extends SerializableAction {
  static override readonly type = 'SelectUnitActionSetSelectedUnit';
  constructor(readonly unit: UnitSystem) {
    super();
  }
  toJson(): JsonObject {
    return { unit: UnitSystem.toJson(this.unit) };
  }
}
