/*
 * Defines what can be dispatched for the time-zone picker. Showing and fetching carry no data and
 * are constants; status, zones, choice and search text are classes with one payload each, written
 * out by toJson. The middleware acts on the two constants, and the reducer stores the payloads of
 * the four classes.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ScreenStatus } from '../../model/screen-status';

export const SelectTimezoneActionShowScreen = constantAction('SelectTimezoneActionShowScreen');
/**
 * The type shares the constant's name, so one import serves as both value and type.
 */
export type SelectTimezoneActionShowScreen = typeof SelectTimezoneActionShowScreen;

export const SelectTimezoneActionFetchTimezones = constantAction('SelectTimezoneActionFetchTimezones');
export type SelectTimezoneActionFetchTimezones = typeof SelectTimezoneActionFetchTimezones;

export class SelectTimezoneActionSetStatus extends SerializableAction {
  static override readonly type = 'SelectTimezoneActionSetStatus';
  constructor(readonly status: ScreenStatus) {
    super();
  }
  toJson(): JsonObject {
    return { status: this.status };
  }
}

export class SelectTimezoneActionSetTimezones extends SerializableAction {
  static override readonly type = 'SelectTimezoneActionSetTimezones';
  constructor(readonly timezones: readonly string[]) {
    super();
  }
  toJson(): JsonObject {
    // The spread turns the readonly array into a fresh one, so the JSON does not share the
    // action's list.
    return { timezones: [...this.timezones] };
  }
}

export class SelectTimezoneActionSetSelectedTimezone extends SerializableAction {
  static override readonly type = 'SelectTimezoneActionSetSelectedTimezone';
  constructor(readonly timezone: string) {
    super();
  }
  toJson(): JsonObject {
    return { timezone: this.timezone };
  }
}

export class SelectTimezoneActionSetSearchQuery extends SerializableAction {
  static override readonly type = 'SelectTimezoneActionSetSearchQuery';
  constructor(readonly searchQuery: string) {
    super();
  }
  toJson(): JsonObject {
    return { searchQuery: this.searchQuery };
  }
}
