/**
 * The models' serializer registry: the kit's (`sharedSerializers`), the app models the sign-in and the
 * start-up read, and each feature's models once that feature's service loads. The states sit above the
 * models, so the app wiring adds them (`env/app-serializers.ts`).
 *
 * Adding a feature's models and states:
 * 1. Beside each type, in `model/<area>/<name>.ts` (states in `usecase/<feature>/<feature>-state.ts`, registered
 *    in `env/app-serializers.ts`), write
 *    the deep-readonly interface and a same-named const:
 *      - a model or state: `defineModel<T>()('T', { field: required(int), other: optional(text), ... })`
 *        with the fields in declaration order (`withDefault(codec, value)` for declared defaults,
 *        `{ wire: 'name' }` where the wire name differs from the field);
 *      - an enum: `defineEnum<E>('E', [...members], { wire: {...}, fallback })`, wire values only where the
 *        model names upper-case ones.
 *    Field codecs compose: `int`, `real`, `text`, `bool`, `dateTime`, `list(X)`, `set(X)`, `textMap(X)`,
 *    `lazy(() => X)` for a type that contains itself, and any model or enum const.
 * 2. Import the consts into your feature's list (`model/<area>/<area>-serializers.ts`, which its service
 *    imports `serializers` from) or, for what the sign-in and the start-up read, into `appSerializerList`
 *    below; the kit's types go into `mobile-kit/src/model/shared-serializers.ts` instead. A second
 *    serializer under a taken wire name is refused when it is registered.
 * 3. Decode every server answer at the service: `serializers.decode(X, text)`, `serializers.decodeListOf(X,
 *    text)` or `serializers.fromJson(X, json)` for a body already parsed. A malformed answer throws a
 *    `DecodeError` naming the model and the field path, which the middleware turns into its `...Failed`
 *    action. Encode request bodies with `serializers.encode(X, value)` / `toJson`; a state for the crash
 *    report or the inspector with `toJsonWithClassKey`.
 * 4. Add your representative values to the round-trip and bad-input tables in
 *    `hl-app/test/model/serializers.test.ts`.
 */

import type { AnySerializer, SerializerRegistry } from 'mobile-kit/common/value/registry';
import { sharedSerializers } from 'mobile-kit/model/shared-serializers';
import { Account } from './account/account';
import { ChinaTerms } from './account/china-terms';
import { DeleteAccount } from './account/delete-account';
import { Language, LanguagesDTO } from './account/languages-dto';
import { ActionStatus } from './action-status';
import { MfaStatus } from './auth/mfa-status';
import { PasswordPolicy } from './auth/password-policy';
import { ConnectionStatus } from './connection-status';
import { DatePattern } from './date-pattern';
import { DevicesViewType } from './devices/devices-view-type';
import { GroupType } from './group-type';
import { LocaleSerializer } from './locale-serializer';
import { LocationInfo } from './location-info';
import { ScreenStatus } from './screen-status';
import { SendStatus } from './send-status';
import { TimePattern } from './time-pattern';
import { TimeZone } from './time-zone';
import { TimeZoneResponse } from './time-zone-response';
import { UnitSystem } from './unit-system';
import { WebviewIdentifier, WebviewStatus } from './webview-identifier';

export const appSerializerList: readonly AnySerializer[] = [
  // shared models and enums
  ActionStatus,
  ConnectionStatus,
  DatePattern,
  GroupType,
  LocationInfo,
  ScreenStatus,
  SendStatus,
  TimePattern,
  TimeZone,
  TimeZoneResponse,
  UnitSystem,
  LocaleSerializer,
  WebviewIdentifier,
  WebviewStatus,
  // common enums
  DevicesViewType,
  // network: Request, RequestMethod
  // session and sign-in: AuthState, LoginState, MfaState, ...
  // backend answers and bodies of the account
  Account,
  ChinaTerms,
  DeleteAccount,
  Language,
  LanguagesDTO,
  MfaStatus,
  PasswordPolicy,
  // the features' models are registered as each feature's service loads (`registerSerializers`):
  // `*-serializers.ts` of devices/, cooking/, rollout/, video/, dashboard/, xjd/, customer/, register/, common/
];

/** The models' registry; built once, on first import, and given each feature's models as it loads. */
export const serializers: SerializerRegistry = sharedSerializers.extend(appSerializerList);

/**
 * Adds a feature's models to the registry; its service imports `serializers` from the feature's list, so
 * the models load with the feature, never with the sign-in screen. A second serializer under a taken wire
 * name is refused here, as when the registry is built.
 */
export function registerSerializers(list: readonly AnySerializer[]): SerializerRegistry {
  for (const serializer of list) serializers.add(serializer);
  return serializers;
}
