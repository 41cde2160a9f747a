import { bool, list, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { LocaleConverter } from '../../common/extensions/locale-converter';
import { defineState } from '../../common/store/serializable-state';
import { Language } from '../../model/account/languages-dto';
import { BiometricType } from '../../model/biometric-type';
import type { Locale } from '../../model/locale';
import { DeleteAccountState } from './delete-account/delete-account-state';

export interface MenuSettingsState {
  /** The interface language: a language ("de") or a language and a country ("fr_CA"). */
  readonly localeCode: string;
  /** The languages the server offers, in its order. */
  readonly languageOptions: readonly Language[];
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
  biometricSecurityActive: withDefault(bool, false),
  deleteAccountState: withDefault(DeleteAccountState.serializer, DeleteAccountState.defaults),
  notificationsActive: withDefault(bool, true),
  availableBiometric: optional(BiometricType),
});

export const MenuSettingsStateShortcuts = {
  /** The interface locale: the code split at "_", the first part the language, the last the country. */
  locale: (state: MenuSettingsState): Locale => LocaleConverter.fromLocaleCode(state.localeCode),
};
