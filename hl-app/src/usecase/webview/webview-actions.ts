import { type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';

export interface InternalWebviewOptions {
  readonly url: string;
  /** Why the page is open, by the identifier's member name. */
  readonly webviewIdentifier?: string;
  readonly requireAuth?: boolean;
  readonly clearCache?: boolean;
  readonly refreshToken?: string;
  readonly deactivateLandscape?: boolean;
}

/** Opens a page in the in-app web view. The refresh token never goes into the payload. */
export class WebviewActionShowInternalWebview extends SerializableAction {
  static override readonly type = 'WebviewActionShowInternalWebview';
  readonly url: string;
  readonly webviewIdentifier?: string;
  readonly requireAuth: boolean;
  readonly clearCache: boolean;
  readonly refreshToken?: string;
  readonly deactivateLandscape: boolean;

  constructor(options: InternalWebviewOptions) {
    super();
    this.url = options.url;
    this.webviewIdentifier = options.webviewIdentifier;
    this.requireAuth = options.requireAuth ?? false;
    this.clearCache = options.clearCache ?? false;
    this.refreshToken = options.refreshToken;
    this.deactivateLandscape = options.deactivateLandscape ?? false;
  }

  toJson(): JsonObject {
    return writeFields([
      ['url', this.url],
      ['webviewIdentifier', identifierText(this.webviewIdentifier)],
      ['requireAuth', this.requireAuth],
    ]);
  }
}

/** Opens the web-view screen on the address unchanged. */
export class WebviewActionShowWebviewScreen extends SerializableAction {
  static override readonly type = 'WebviewActionShowWebviewScreen';
  readonly url: string;
  readonly webviewIdentifier?: string;
  readonly requireAuth: boolean;
  readonly clearCache: boolean;
  readonly deactivateLandscape: boolean;

  constructor(options: Omit<InternalWebviewOptions, 'refreshToken'>) {
    super();
    this.url = options.url;
    this.webviewIdentifier = options.webviewIdentifier;
    this.requireAuth = options.requireAuth ?? false;
    this.clearCache = options.clearCache ?? false;
    this.deactivateLandscape = options.deactivateLandscape ?? false;
  }

  toJson(): JsonObject {
    return writeFields([
      ['url', this.url],
      ['webviewIdentifier', identifierText(this.webviewIdentifier)],
      ['requireAuth', this.requireAuth],
      ['clearCache', this.clearCache],
    ]);
  }
}

function identifierText(identifier: string | undefined): string | undefined {
  return identifier === undefined ? undefined : JSON.stringify(identifier);
}
