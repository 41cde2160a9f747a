/*
 * Defines the messages through which app-wide work is requested and its results are recorded.
 * Requests without data are constants, while those with data are classes whose `toJson` yields a
 * plain object for display. Some carry work that the app middleware does, some a value that the
 * app reducer stores, and the analytics switch is used by both.
 */
import type { ProxyConfig } from 'mobile-kit/env/proxy-config';
import type { Authority } from 'mobile-kit/model/auth/authority';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { ConnectionStatus } from '../../model/connection-status';
import { LifecycleTransition } from '../../model/lifecycle-transition';

// Enum fields travel to the inspector as the JSON text of their wire name.
const enumText = (wire: string): string => JSON.stringify(wire);

/**
 * The type alias shares the constant's name, so one import serves as value and as type; the other
 * constants follow the same pattern.
 */
export const AppActionInitialize = constantAction('AppActionInitialize');
export type AppActionInitialize = typeof AppActionInitialize;

export const AppActionApplyDeviceLanguage = constantAction('AppActionApplyDeviceLanguage');
export type AppActionApplyDeviceLanguage = typeof AppActionApplyDeviceLanguage;

export const AppActionRestartApp = constantAction('AppActionRestartApp');
export type AppActionRestartApp = typeof AppActionRestartApp;

/**
 * Sent when restoring the session fails, whether nobody was signed in or a step threw.
 */
export const AppActionInitWithUnknown = constantAction('AppActionInitWithUnknown');
export type AppActionInitWithUnknown = typeof AppActionInitWithUnknown;

/**
 * Sent after a successful restore; the flag is worked out from the restored account beforehand.
 */
export class AppActionInitWithUser extends SerializableAction {
  static override readonly type = 'AppActionInitWithUser';
  constructor(readonly shouldNavigateToOnboarding: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { shouldNavigateToOnboarding: this.shouldNavigateToOnboarding };
  }
}

export class AppActionLifecycleChanged extends SerializableAction {
  static override readonly type = 'AppActionLifecycleChanged';
  constructor(readonly transition: LifecycleTransition) {
    super();
  }
  toJson(): JsonObject {
    // The transition needs converting to its wire name first; a connection status is passed to
    // `enumText` as it is.
    return { transition: enumText(LifecycleTransition.toWire(this.transition)) };
  }
}

/**
 * A reported status, possibly unchanged. The middleware compares it with the state and sends
 * `AppActionSetConnectionStatus` only when it differs, so reporters need not filter repeats.
 */
export class AppActionConnectionUpdateStatus extends SerializableAction {
  static override readonly type = 'AppActionConnectionUpdateStatus';
  constructor(readonly connectionStatus: ConnectionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { connectionStatus: enumText(this.connectionStatus) };
  }
}

/**
 * Writes the status to the state without comparing; dispatching it directly skips the change check
 * and the log entry.
 */
export class AppActionSetConnectionStatus extends SerializableAction {
  static override readonly type = 'AppActionSetConnectionStatus';
  constructor(readonly connectionStatus: ConnectionStatus) {
    super();
  }
  toJson(): JsonObject {
    return { connectionStatus: enumText(this.connectionStatus) };
  }
}

export class AppActionSetAuthorities extends SerializableAction {
  static override readonly type = 'AppActionSetAuthorities';
  constructor(readonly authorities: readonly Authority[]) {
    super();
  }
  toJson(): JsonObject {
    // Copied because the field is a readonly array and the JSON form takes a mutable one.
    return { authorities: [...this.authorities] };
  }
}

export class AppActionUpdateAnalyticsEnabled extends SerializableAction {
  static override readonly type = 'AppActionUpdateAnalyticsEnabled';
  constructor(readonly analyticsEnabled: boolean) {
    super();
  }
  toJson(): JsonObject {
    return { analyticsEnabled: this.analyticsEnabled };
  }
}

export class AppActionUpdateProxyConfig extends SerializableAction {
  static override readonly type = 'AppActionUpdateProxyConfig';
  constructor(readonly proxyConfig: ProxyConfig) {
    super();
  }
  toJson(): JsonObject {
    return { proxyConfig: enumText(this.proxyConfig) };
  }
}
