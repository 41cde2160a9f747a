import { valueEquals } from 'mobile-kit/common/value/equals';
import type { JsonValue } from 'mobile-kit/common/value/registry';

export type JsonObject = { [key: string]: JsonValue };

/** Objects with a JSON form for the store inspector and the crash reports. */
export interface Serializable {
  toJson(): JsonObject;
}

export function isSerializable(value: unknown): value is Serializable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}

/**
 * Base of every action. The kind is the class; `type` names it explicitly because minifiers rename classes.
 * Equality is by value over the action's own fields.
 */
export abstract class Action {
  static readonly type: string = 'Action';

  /** The explicit name of this action's class. */
  get actionType(): string {
    return (this.constructor as typeof Action).type;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** Base of actions with fields: they carry the inspector's JSON form. */
export abstract class SerializableAction extends Action implements Serializable {
  abstract toJson(): JsonObject;
}

/** An action class, concrete or abstract, as reducers and middlewares match it. */
export type ActionClass<A extends Action = Action> = (abstract new (
  ...args: never[]
) => A) & { readonly type: string };

/** A field-less action: one shared constant of its own class. */
export type ConstantAction<T extends string = string> = Action & { readonly actionType: T };

/** Makes the shared constant of a field-less action, with a class of its own so `instanceof` matches it. */
export function constantAction<const T extends string>(type: T): ConstantAction<T> {
  const Constant = class extends Action {
    static override readonly type: string = type;
    override get actionType(): T {
      return type;
    }
  };
  Object.defineProperty(Constant, 'name', { value: type });
  return Object.freeze(new Constant());
}

/**
 * True when `action` is of the class given directly, or of the class of a given constant, or of a class of
 * the given `type` (a table naming actions by type needs not import them).
 */
export function matchesAction<A extends Action>(action: Action, matcher: ActionClass<A> | A): action is A;
export function matchesAction(action: Action, matcher: ActionClass | Action | string): boolean;
export function matchesAction(action: Action, matcher: ActionClass | Action | string): boolean {
  if (typeof matcher === 'string') return isOfType(action, matcher);
  if (typeof matcher === 'function') return action instanceof matcher;
  return action === matcher || action instanceof (matcher.constructor as ActionClass);
}

/** True when a class on the action's prototype chain has `type` as its own. */
export function isOfType(action: Action, type: string): boolean {
  for (let p: object | null = Object.getPrototypeOf(action); p !== null; p = Object.getPrototypeOf(p)) {
    if (!Object.hasOwn(p, 'constructor')) continue;
    const ctor = (p as { readonly constructor: { readonly type?: unknown } }).constructor;
    if (Object.hasOwn(ctor, 'type') && ctor.type === type) return true;
  }
  return false;
}

/** The run-time class name of an action, by its explicit type. */
export function actionClassName(action: object): string {
  const ctor = (action as { constructor?: { type?: unknown; name?: string } }).constructor;
  if (ctor && typeof ctor.type === 'string') return ctor.type;
  return ctor?.name ?? 'Object';
}
