import { z } from 'zod/mini';
import { defineEnum } from '../../common/value/enum';
import type { JsonValue, Serializer } from '../../common/value/registry';

/** The server's answer on how an e-mail address signs in. */
export type LoginProviderType = 'ssoExternal' | 'internal' | 'zkvOnly';
export const LoginProviderType = defineEnum<LoginProviderType>(
  'LoginProviderType',
  ['ssoExternal', 'internal', 'zkvOnly'],
  { wire: { ssoExternal: 'SSO_EXTERNAL', internal: 'INTERNAL', zkvOnly: 'ZKV_ONLY' } },
);

/** The enum is its own serializer. */
export const loginProviderTypeSerializer = LoginProviderType;

/** The answer of the login-provider lookup; `ssoUrl` comes with `ssoExternal`. */
export interface LoginProvider {
  readonly loginType: LoginProviderType;
  readonly ssoUrl?: string;
}

export const loginProviderSerializer: Serializer<LoginProvider> = {
  wireName: 'LoginProvider',
  schema: z.pipe(
    z.object({ loginType: LoginProviderType.schema, ssoUrl: z.nullish(z.string()) }),
    z.transform(
      (o): LoginProvider =>
        o.ssoUrl == null ? { loginType: o.loginType } : { loginType: o.loginType, ssoUrl: o.ssoUrl },
    ),
  ),
  toJson: (value) => {
    const json: Record<string, JsonValue> = { loginType: LoginProviderType.toWire(value.loginType) };
    if (value.ssoUrl !== undefined) json.ssoUrl = value.ssoUrl;
    return json;
  },
};
