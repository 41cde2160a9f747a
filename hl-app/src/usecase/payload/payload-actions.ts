import { redact } from 'mobile-kit/common/helper/redact';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';

export const PayloadActionShowAnnouncement = constantAction('PayloadActionShowAnnouncement');
export type PayloadActionShowAnnouncement = typeof PayloadActionShowAnnouncement;

/** Opens a link of an announcement in a bottom sheet with the in-app web view. */
export class PayloadActionShowWebviewBottomSheet extends SerializableAction {
  static override readonly type = 'PayloadActionShowWebviewBottomSheet';
  constructor(readonly url: string) {
    super();
  }
  toJson(): JsonObject {
    return { url: redact(this.url) };
  }
}
