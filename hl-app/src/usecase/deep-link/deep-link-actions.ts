import { type JsonObject, SerializableAction } from '../../common/store/action';

/** A link that opened the app, as a parsed address; its inspector form leaves the query (and its keys) out. */
export class DeepLinkActionDeeplinkReceived extends SerializableAction {
  static override readonly type = 'DeepLinkActionDeeplinkReceived';
  constructor(readonly url: URL) {
    super();
  }
  toJson(): JsonObject {
    return { url: `${this.url.origin}${this.url.pathname}` };
  }
}
