import { redact } from 'mobile-kit/common/helper/redact';
import { bool, int, text } from 'mobile-kit/common/value/codecs';
import { optional, withDefault } from 'mobile-kit/common/value/model';
import { type Codec, copyCodec, lazySchema } from 'mobile-kit/common/value/registry';
import { z } from 'zod/mini';
import { defineState, inMemoryOnly, type StateDefinition } from '../../common/store/serializable-state';
import { WebviewIdentifier, WebviewStatus } from '../../model/webview-identifier';

export { WebviewIdentifier, WebviewStatus };

/** A page's text: a single sign-on page posts its token in it, so the written form masks secrets. */
const pageText: Codec<string> = {
  schema: z.string(),
  toJson: (value) => redact(value),
  toText: (value) => redact(value),
};

export interface WebviewState {
  readonly webviewIdentifier?: WebviewIdentifier;
  /** The address to load, already rewritten by the middleware. */
  readonly url?: string;
  /** The last text the page posted. */
  readonly pageMessage?: string;
  readonly status: WebviewStatus;
  /** Loading progress in percent. */
  readonly progressValue: number;
  readonly clearCache: boolean;
  /** Memory only: never written, never read. */
  readonly refreshToken?: string;
  readonly deactivateLandscape: boolean;
}

const definition = defineState<WebviewState>()('WebviewState', {
  webviewIdentifier: optional(WebviewIdentifier),
  url: optional(text),
  pageMessage: optional(pageText),
  status: withDefault(WebviewStatus, 'initial'),
  progressValue: withDefault(int, 0),
  clearCache: withDefault(bool, false),
  refreshToken: inMemoryOnly(optional(text)),
  deactivateLandscape: withDefault(bool, false),
});

function withoutRefreshToken(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const { refreshToken: _dropped, ...rest } = value as Record<string, unknown>;
  return rest;
}

const schema = lazySchema(
  () =>
    z.pipe(
      z.transform(withoutRefreshToken),
      definition.serializer.schema,
    ) as unknown as z.ZodMiniType<WebviewState>,
);

export const WebviewState: StateDefinition<WebviewState> = {
  ...definition,
  serializer: copyCodec(definition.serializer, {
    // a refresh token in a JSON form is never taken over into the state
    get schema() {
      return schema();
    },
  }),
};
