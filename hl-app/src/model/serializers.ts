/**
 * The models' serializer registry: every app model and enum, plus the kit's (`sharedSerializers`). The
 * states sit above the models, so the app wiring adds them (`env/app-serializers.ts`).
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
 * 2. Import the consts here and add them to your feature's line in `appSerializerList` below; the kit's types
 *    go into `mobile-kit/src/model/shared-serializers.ts` instead. A second serializer under a taken wire
 *    name is refused when the registry is built.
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
import { RegisterAccount } from './account/register-account';
import { ActionStatus } from './action-status';
import { MfaStatus } from './auth/mfa-status';
import { PasswordPolicy } from './auth/password-policy';
import { DateRangeSerializer } from './chart/date-range';
import { DateRangePresetSerializer } from './chart/date-range-preset';
import { Company } from './common/company';
import { CompanyGroup } from './common/company-group';
import { DeviceFamily } from './common/device-family';
import { VideoPlaylist } from './common/video-playlist';
import { ConnectionStatus } from './connection-status';
import { Additive } from './cooking/components/additive';
import { Allergen, AllergenContentType, AllergenType } from './cooking/components/allergen';
import { IngredientSlim } from './cooking/components/ingredient-slim';
import { PreparationStep, PreparationStepImage } from './cooking/components/preparation-step';
import { Rating } from './cooking/components/rating';
import { SimpleIngredientSlim } from './cooking/components/simple-ingredient-slim';
import { Tag } from './cooking/components/tag';
import { CookingItemAggs, CookingItemAggsDTO } from './cooking/cooking-item-aggs';
import { Basket, BasketCookingProgram } from './cooking/cooking-item-basket';
import { Cookbook, CookbookRecipe } from './cooking/cooking-item-cookbook';
import { CookingProgram, CookingProgramType } from './cooking/cooking-item-cooking-program';
import { Dish } from './cooking/cooking-item-dish';
import { Ingredient } from './cooking/cooking-item-ingredient';
import { BasicRecipe, Recipe } from './cooking/cooking-item-recipe';
import { CookingItemSlim } from './cooking/cooking-item-slim';
import { CookingItemSortOrder } from './cooking/cooking-item-sort-order';
import { CookingItemSpace } from './cooking/cooking-item-space';
import { CookingItemStatus } from './cooking/cooking-item-status';
import { CookingItemType } from './cooking/cooking-item-type';
import { DeviceFamilyFilterOption } from './cooking/device-family-filter-option';
import { LocaleFilterOption } from './cooking/locale-filter-option';
import { CustomerConnection } from './customer/customer-connection';
import { CustomerDevice } from './customer/customer-device';
import { CustomerDeviceCondition } from './customer/customer-device-condition';
import { CustomerDeviceError } from './customer/customer-device-error';
import { CustomerDeviceFamily } from './customer/customer-device-family';
import {
  Dashboard,
  DashboardWidget,
  DashboardWidgetResult,
  DashboardWidgetType,
} from './dashboard/dashboard';
import {
  KeyFigure,
  KeyFigures,
  TimeLine,
  TimeLineEntity,
  TimeLines,
  TopEntries,
  TopEntry,
  TopEntryEntity,
} from './dashboard/statistics';
import { TimePeriod } from './dashboard/time-period';
import { Trait, TraitPeriod, TraitSource } from './dashboard/trait';
import { DatePattern } from './date-pattern';
import { CartridgeSlot, CartridgeType } from './devices/cartridge-slot';
import { ChamberItem } from './devices/chamber-item';
import { ChamberItemSlim } from './devices/chamber-item-slim';
import { DeviceCondition } from './devices/device-condition';
import { DeviceConnectionStatus } from './devices/device-connection-status';
import { DeviceCurrentError } from './devices/device-current-error';
import { DeviceError } from './devices/device-error';
import { DeviceFilterType } from './devices/device-filter-type';
import { DeviceSlim } from './devices/device-slim';
import { DevicesAddFormValues } from './devices/devices-add-form-values';
import { DevicesSortOrder } from './devices/devices-sort-order';
import { DevicesViewType } from './devices/devices-view-type';
import { ErrorType } from './devices/error-type';
import { SensorDataPoint, SensorValues } from './devices/sensor-values';
import { GroupType } from './group-type';
import { LocaleSerializer } from './locale-serializer';
import { LocationInfo } from './location-info';
import { Country } from './register/country';
import { RegisterRequest } from './register/register-request';
import { CookingProgramRollout } from './rollout/cooking-program-rollout';
import { RolloutSelection } from './rollout/rollout-selection';
import { RolloutStatus } from './rollout/rollout-status';
import { ScreenStatus } from './screen-status';
import { SendStatus } from './send-status';
import { TimePattern } from './time-pattern';
import { TimeZone } from './time-zone';
import { TimeZoneResponse } from './time-zone-response';
import { UnitSystem } from './unit-system';
import { YoutubeVideo } from './video/youtube-video';
import { WebviewIdentifier, WebviewStatus } from './webview-identifier';
import { ExportType } from './xjd/export-type';
import { HaccpConnectionStatus } from './xjd/haccp-connection-status';
import { HaccpReport } from './xjd/haccp-report';
import { HaccpReportEntry } from './xjd/haccp-report-entry';
import { HaccpReportSlim } from './xjd/haccp-report-slim';

export const appSerializerList: readonly AnySerializer[] = [
  // shared models and enums
  ActionStatus,
  Company,
  CompanyGroup,
  ConnectionStatus,
  DatePattern,
  DeviceFamily,
  GroupType,
  LocationInfo,
  ScreenStatus,
  SendStatus,
  TimePattern,
  TimeZone,
  TimeZoneResponse,
  UnitSystem,
  VideoPlaylist,
  LocaleSerializer,
  DateRangePresetSerializer,
  DateRangeSerializer,
  WebviewIdentifier,
  WebviewStatus,
  // common enums
  ErrorType,
  ExportType,
  DevicesViewType,
  // network: Request, RequestMethod
  // session and sign-in: AuthState, LoginState, MfaState, ...
  // own appliances
  ChamberItem,
  ChamberItemSlim,
  DeviceCurrentError,
  DeviceSlim,
  // library, details, rollout, discover, videos, HACCP, dashboards, customers, registration, account
  // backend answers and bodies of account, registration and customers
  Account,
  ChinaTerms,
  Country,
  CustomerConnection,
  CustomerDeviceFamily,
  DeleteAccount,
  Language,
  LanguagesDTO,
  MfaStatus,
  PasswordPolicy,
  RegisterAccount,
  RegisterRequest,
  // library and details
  CookingItemType,
  CookingItemStatus,
  CookingItemSortOrder,
  CookingItemSpace,
  CookingItemSlim,
  CookingItemAggsDTO,
  CookingItemAggs,
  DeviceFamilyFilterOption,
  LocaleFilterOption,
  Tag,
  Allergen,
  AllergenType,
  AllergenContentType,
  Additive,
  Rating,
  PreparationStep,
  PreparationStepImage,
  IngredientSlim,
  SimpleIngredientSlim,
  Recipe,
  BasicRecipe,
  Dish,
  Ingredient,
  Cookbook,
  CookbookRecipe,
  Basket,
  BasketCookingProgram,
  CookingProgram,
  CookingProgramType,
  // rollout
  RolloutStatus,
  RolloutSelection,
  CookingProgramRollout,
  // videos
  YoutubeVideo,
  // dashboards
  Dashboard,
  DashboardWidget,
  DashboardWidgetType,
  DashboardWidgetResult,
  KeyFigures,
  KeyFigure,
  TimeLines,
  TimeLine,
  TimeLineEntity,
  TopEntries,
  TopEntry,
  TopEntryEntity,
  Trait,
  TraitPeriod,
  TraitSource,
  TimePeriod,
  // discover, HACCP, customers, registration, account
  SensorValues,
  SensorDataPoint,
  CartridgeSlot,
  DeviceCondition,
  DeviceConnectionStatus,
  DeviceError,
  DevicesSortOrder,
  CartridgeType,
  DeviceFilterType,
  DevicesAddFormValues,
  // HACCP
  HaccpReportSlim,
  HaccpReport,
  HaccpReportEntry,
  HaccpConnectionStatus,
  // customer devices
  CustomerDevice,
  CustomerDeviceCondition,
  CustomerDeviceError,
  // library, details, rollout, discover, videos, dashboards, customers, registration, account
];

/** The models' registry; built once, on first import. */
export const serializers: SerializerRegistry = sharedSerializers.extend(appSerializerList);
