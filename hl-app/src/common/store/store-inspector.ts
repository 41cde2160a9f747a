import { redactJson } from 'mobile-kit/common/helper/redact';
import type { JsonValue } from 'mobile-kit/common/value/registry';
import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from './action';
import { serializableActionEncoder } from './action-encoder';
import type { Middleware, NextDispatcher, Store } from './store';

/** The part of the Redux DevTools browser extension's protocol that the inspector speaks. */
export interface DevtoolsConnection {
  init(state: JsonValue): void;
  send(action: JsonValue, state: JsonValue): void;
  unsubscribe?(): void;
}

export interface DevtoolsExtension {
  connect(options: { name: string }): DevtoolsConnection;
}

declare global {
  interface Window {
    __REDUX_DEVTOOLS_EXTENSION__?: DevtoolsExtension;
  }
}

// Inspector forms are redacted like log lines: they leave the app's memory. Redacted by value, not as text:
// a text pattern can cut a string at an escaped quote and leave JSON that no longer parses.
function redactedJson(text: string): JsonValue {
  return redactJson(JSON.parse(text)) as JsonValue;
}

/**
 * The last link of a debug store's chain: after each reduction it sends the encoded action and the state's
 * JSON form to the browser's store inspector.
 */
export class StoreInspectorMiddleware<S> implements Middleware<S> {
  readonly #connection: DevtoolsConnection | undefined;
  readonly #stateToJson: (state: S) => JsonValue;
  #initialised = false;

  constructor(
    stateToJson: (state: S) => JsonValue,
    extension = globalThis.window?.__REDUX_DEVTOOLS_EXTENSION__,
  ) {
    this.#stateToJson = stateToJson;
    try {
      this.#connection = extension?.connect({ name: 'Hearthlane' });
    } catch (error) {
      Log.d(`Store inspector not connected: ${String(error)}`);
    }
  }

  get connected(): boolean {
    return this.#connection !== undefined;
  }

  /** Sends the state the store starts from. */
  attach(store: Store<S>): void {
    if (!this.#connection || this.#initialised) return;
    this.#initialised = true;
    this.#connection.init(this.#stateJson(store.state));
  }

  async call(store: Store<S>, action: Action, next: NextDispatcher): Promise<void> {
    await next(action);
    if (!this.#connection) return;
    this.attach(store);
    try {
      this.#connection.send(redactedJson(serializableActionEncoder(action)), this.#stateJson(store.state));
    } catch (error) {
      Log.d(`Store inspector send failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.#connection?.unsubscribe?.();
  }

  #stateJson(state: S): JsonValue {
    return redactedJson(JSON.stringify(this.#stateToJson(state)));
  }
}
