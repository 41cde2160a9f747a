/*
 * Defines the messages that open a web page in the app and those the page sends back. The internal
 * action goes through the middleware, which passes on a copy with a rewritten address and, where
 * asked for, a refresh token; the other opening action keeps its address as given. While the page
 * is open, the screen reports its starts, address changes, messages, failure and closing. The
 * identifier given on opening comes back with all of these but the failure, so a feature can tell
 * its own pages apart.
 */
import { redact } from 'mobile-kit/common/helper/redact';
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import { writeFields } from '../../common/store/serializable-state';
import type { WebviewIdentifier } from '../../model/webview-identifier';

/**
 * The input of both opening actions. Only the address is required; the flags left out become false
 * in the constructors.
 */
export interface InternalWebviewOptions {
  readonly url: string;
  readonly webviewIdentifier?: WebviewIdentifier;
  readonly requireAuth?: boolean;
  readonly clearCache?: boolean;
  /** Filled in by the web-view middleware only. */
  readonly refreshToken?: string;
  /**
   * Carried through to the web view, but not written into the payload of either opening action.
   */
  readonly deactivateLandscape?: boolean;
}

/** The identifier as its JSON text, as the inspector shows enum values. */
function identifierText(identifier: WebviewIdentifier | undefined): string | undefined {
  // The quotes belong to the result: googleLogin, 11 letters long, becomes a text of 13
  // characters. A page without an identifier stays undefined.
  return identifier === undefined ? undefined : JSON.stringify(identifier);
}

/** Opens a page in the in-app web view. The refresh token never goes into the payload. */
export class WebviewActionShowInternalWebview extends SerializableAction {
  static override readonly type = 'WebviewActionShowInternalWebview';
  readonly url: string;
  readonly webviewIdentifier?: WebviewIdentifier;
  readonly requireAuth: boolean;
  readonly clearCache: boolean;
  readonly refreshToken?: string;
  readonly deactivateLandscape: boolean;

  constructor(options: InternalWebviewOptions) {
    super();
    this.url = options.url;
    this.webviewIdentifier = options.webviewIdentifier;
    // The defaults turn optional flags into plain booleans, so the reducer can copy them without
    // checks and a flag of the page before cannot linger.
    this.requireAuth = options.requireAuth ?? false;
    this.clearCache = options.clearCache ?? false;
    // Stays undefined until the middleware has looked up the token; the screen passes cookie data
    // to the web view only when it is set.
    this.refreshToken = options.refreshToken;
    this.deactivateLandscape = options.deactivateLandscape ?? false;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof WebviewActionShowInternalWebview &&
      other.webviewIdentifier === this.webviewIdentifier &&
      other.url === this.url &&
      other.requireAuth === this.requireAuth &&
      other.refreshToken === this.refreshToken
    );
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
  readonly webviewIdentifier?: WebviewIdentifier;
  readonly requireAuth: boolean;
  readonly clearCache: boolean;
  readonly deactivateLandscape: boolean;

  /**
   * The type leaves the refresh token out, so a caller cannot hand one over by this way of
   * opening.
   */
  constructor(options: Omit<InternalWebviewOptions, 'refreshToken'>) {
    super();
    this.url = options.url;
    this.webviewIdentifier = options.webviewIdentifier;
    this.requireAuth = options.requireAuth ?? false;
    this.clearCache = options.clearCache ?? false;
    this.deactivateLandscape = options.deactivateLandscape ?? false;
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof WebviewActionShowWebviewScreen &&
      other.webviewIdentifier === this.webviewIdentifier &&
      other.url === this.url &&
      other.requireAuth === this.requireAuth &&
      other.clearCache === this.clearCache
    );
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

/**
 * Reports that the page began to load an address. The address may carry a token, so the payload
 * masks it here too.
 */
export class WebviewActionPageStarted extends SerializableAction {
  static override readonly type = 'WebviewActionPageStarted';
  constructor(
    readonly url: string,
    readonly webviewIdentifier?: WebviewIdentifier,
  ) {
    super();
  }
  toJson(): JsonObject {
    return writeFields([
      ['url', redact(this.url)],
      ['webviewIdentifier', identifierText(this.webviewIdentifier)],
    ]);
  }
}

/** A social sign-in page ends on an address that carries its token: the payload masks it. */
export class WebviewActionPageUrlChanged extends SerializableAction {
  static override readonly type = 'WebviewActionPageUrlChanged';
  constructor(
    readonly url: string,
    readonly webviewIdentifier?: WebviewIdentifier,
  ) {
    super();
  }
  /**
   * Only this written form is masked. The url field keeps the full address, because the middleware
   * signs the user in with it.
   */
  toJson(): JsonObject {
    return writeFields([
      ['url', redact(this.url)],
      ['webviewIdentifier', identifierText(this.webviewIdentifier)],
    ]);
  }
}

/** A text the page posted; a single sign-on page posts its token in it, so the payload masks it. */
export class WebviewActionPageMessage extends SerializableAction {
  static override readonly type = 'WebviewActionPageMessage';
  constructor(
    readonly msg: string,
    readonly webviewIdentifier?: WebviewIdentifier,
  ) {
    super();
  }
  /**
   * The msg field itself stays unmasked: the middleware searches it for a token and passes it
   * whole to the login action.
   */
  toJson(): JsonObject {
    return writeFields([
      ['msg', redact(this.msg)],
      ['webviewIdentifier', identifierText(this.webviewIdentifier)],
    ]);
  }
}

/** The back control closed the page; features watch it for their identifiers. */
export class WebviewActionOnClose extends SerializableAction {
  static override readonly type = 'WebviewActionOnClose';
  constructor(readonly webviewIdentifier?: WebviewIdentifier) {
    super();
  }
  /**
   * The identifier must be handed over with the action, since the reducer answers it by clearing
   * the slice that held it.
   */
  toJson(): JsonObject {
    return writeFields([['webviewIdentifier', identifierText(this.webviewIdentifier)]]);
  }
}

/**
 * Carries no data, so one shared value serves every failure; the error itself goes to the log from
 * the screen. The type of the same name lets it be used like the action classes.
 */
export const WebviewActionFailed = constantAction('WebviewActionFailed');
export type WebviewActionFailed = typeof WebviewActionFailed;
