import { bool, list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { LocaleConverter } from '../../common/extensions/locale-converter';
import { defineState, inMemoryOnly } from '../../common/store/serializable-state';
import { Language } from '../../model/account/languages-dto';
import { BiometricType } from '../../model/biometric-type';
import type { Locale } from '../../model/locale';
import { ScreenStatus } from '../../model/screen-status';
import { DeleteAccountState } from './delete-account/delete-account-state';

export interface MenuSettingsState {
  /** The interface language: a language ("de") or a language and a country ("fr_CA"). */
  readonly localeCode: string;
  /** The languages the server offers, in its order. */
  readonly languageOptions: readonly Language[];
  /** How the last request for them went: a failure with none to show is the language screen's error view. */
  readonly languagesStatus: ScreenStatus;
  readonly biometricSecurityActive: boolean;
  /** The delete-account screens; the typed password stays out of the JSON form. */
  readonly deleteAccountState: DeleteAccountState;
  readonly notificationsActive: boolean;
  /** The biometric kind the device offered when last asked; none before that or without one. */
  readonly availableBiometric?: BiometricType;
}

export const MenuSettingsState = defineState<MenuSettingsState>()('MenuSettingsState', {
  localeCode: withDefault(text, 'en'),
  languageOptions: withDefault(list(Language), []),
  languagesStatus: inMemoryOnly(withDefault(ScreenStatus, 'initial')),
  biometricSecurityActive: withDefault(bool, false),
  deleteAccountState: withDefault(DeleteAccountState.serializer, DeleteAccountState.defaults),
  notificationsActive: withDefault(bool, true),
  availableBiometric: optional(BiometricType),
});

export const MenuSettingsStateShortcuts = {
  /** The interface locale: the code split at "_", the first part the language, the last the country. */
  locale: (state: MenuSettingsState): Locale => LocaleConverter.fromLocaleCode(state.localeCode),
};
