import { constantAction, type JsonObject, SerializableAction } from '../../../../common/store/action';

/** Opens the set-password form for a reset key; the key never appears in the payload. */
export class SetPasswordActionShowScreen extends SerializableAction {
  static override readonly type = 'SetPasswordActionShowScreen';
  constructor(readonly key: string) {
    super();
  }
  toJson(): JsonObject {
    return {};
  }
}

export const SetPasswordActionShowSuccessScreen = constantAction('SetPasswordActionShowSuccessScreen');
export type SetPasswordActionShowSuccessScreen = typeof SetPasswordActionShowSuccessScreen;
