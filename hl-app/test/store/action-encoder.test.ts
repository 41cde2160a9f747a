/*
 * Pins how store actions are turned into text and named. The encoder gives JSON with a type and,
 * where one can be made, a payload; an action whose payload fails is still reported by its type
 * instead of throwing. The small classes below cover odd shapes, while the app's real actions
 * cover the usual ones. The last group checks that actions compare by their values.
 */
import { describe, expect, it } from 'vitest';
import {
  type Action,
  constantAction,
  type JsonObject,
  SerializableAction,
} from '../../src/common/store/action';
import { getActionType, serializableActionEncoder } from '../../src/common/store/action-encoder';
import {
  AppActionInitialize,
  AppActionInitWithUser,
  AppActionLifecycleChanged,
  AppActionSetAuthorities,
} from '../../src/usecase/app/app-actions';

/**
 * Fails while building its payload. The cyclic case further down fails one step later, when the
 * payload is written as text.
 */
class Throwing extends SerializableAction {
  static override readonly type = 'Throwing';
  toJson(): JsonObject {
    throw new Error('no form');
  }
}

/**
 * Has a text form but no JSON form, so its name must come from toString and not from the class.
 */
class WithText {
  toString() {
    return 'WithText(42)';
  }
}

/**
 * Not a SerializableAction: the type comes from toString and the payload from the toJSON hook that
 * JSON.stringify knows.
 */
class PlainJsHook {
  toJSON() {
    return { x: 1 };
  }
  toString() {
    return 'PlainJsHook';
  }
}

describe('serializableActionEncoder', () => {
  // The enum row is easy to misread: its payload value is itself JSON text, so the quotes are part
  // of the string. The list of authorities, by contrast, stays a real array.
  it.each<[string, Action | object, unknown]>([
    [
      'a serializable action: class name and its toJson',
      new AppActionInitWithUser(true),
      { type: 'AppActionInitWithUser', payload: { shouldNavigateToOnboarding: true } },
    ],
    [
      'an enum field as the JSON text of its wire name',
      new AppActionLifecycleChanged('fromBgToFg'),
      { type: 'AppActionLifecycleChanged', payload: { transition: '"fromBgToFg"' } },
    ],
    [
      'a list of authorities as the list itself',
      new AppActionSetAuthorities(['viewHaccp']),
      { type: 'AppActionSetAuthorities', payload: { authorities: ['viewHaccp'] } },
    ],
    [
      'an object with its own JSON hook: its text form and payload',
      new PlainJsHook(),
      { type: 'PlainJsHook', payload: { x: 1 } },
    ],
    ['a field-less constant: the type only', AppActionInitialize, { type: 'AppActionInitialize' }],
    ['a toJson that throws: the type only', new Throwing(), { type: 'Throwing' }],
  ])('encodes %s', (_name, action, expected) => {
    // Parsing first makes key order irrelevant. A payload key that should be absent is still
    // noticed, since parsed JSON holds no undefined values.
    expect(JSON.parse(serializableActionEncoder(action))).toEqual(expected);
  });

  it('falls back to the type when the payload can not be encoded', () => {
    const cyclic: JsonObject = {};
    class Cyclic extends SerializableAction {
      static override readonly type = 'Cyclic';
      toJson(): JsonObject {
        // An object that contains itself makes JSON.stringify throw, although toJson returns
        // normally.
        cyclic.self = cyclic;
        return cyclic;
      }
    }
    expect(JSON.parse(serializableActionEncoder(new Cyclic()))).toEqual({ type: 'Cyclic' });
  });
});

describe('getActionType', () => {
  // A custom text form wins over the class name, and a constant action answers with the name it
  // was given.
  it.each<[string, Action | object, string]>([
    ['its own text form', new WithText(), 'WithText(42)'],
    ['the class name when there is no text form', constantAction('SomeConstant'), 'SomeConstant'],
    ['the class name for a serializable action', new AppActionInitWithUser(false), 'AppActionInitWithUser'],
  ])('gives %s', (_name, action, expected) => {
    expect(getActionType(action)).toBe(expected);
  });
});

describe('actions', () => {
  it('compare by value and keep their explicit type', () => {
    // Two separate instances with the same field value are equal, and a different value makes them
    // unequal.
    expect(new AppActionInitWithUser(true).equals(new AppActionInitWithUser(true))).toBe(true);
    expect(new AppActionInitWithUser(true).equals(new AppActionInitWithUser(false))).toBe(false);
    expect(new AppActionInitWithUser(true).actionType).toBe('AppActionInitWithUser');
    expect(AppActionInitialize.actionType).toBe('AppActionInitialize');
  });
});
