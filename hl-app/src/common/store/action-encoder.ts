import { type Action, actionClassName, isSerializable } from './action';

/**
 * The action's text form when it has one of its own and is not `Serializable`; otherwise its class name. A
 * plain object's default text ("[object ...]") counts as no text form.
 */
export function getActionType(action: Action | object): string {
  if (!isSerializable(action)) {
    const text = String(action);
    if (!text.includes('[object ')) return text;
  }
  return actionClassName(action);
}

/** JSON text of an action for the store inspector: type and payload, or the type alone when encoding fails. */
export function serializableActionEncoder(action: Action | object): string {
  const fallbackType = isSerializable(action) ? actionClassName(action) : getActionType(action);
  try {
    if (isSerializable(action)) {
      return JSON.stringify({ type: actionClassName(action), payload: action.toJson() });
    }
    // Without its own JSON form the payload can not be encoded.
    const toJSON = (action as { toJSON?: unknown }).toJSON;
    if (typeof toJSON !== 'function') throw new TypeError('action has no JSON form');
    return JSON.stringify({ type: getActionType(action), payload: action });
  } catch {
    return JSON.stringify({ type: fallbackType });
  }
}
