import { authPayloadSerializer } from './auth-payload';
import { authScopeSerializer } from './auth-scope';
import { authTokenSerializer } from './auth-token';
import { authoritySerializer } from './authority';
import { loginProviderSerializer, loginProviderTypeSerializer } from './login-provider';
import { loginTypeSerializer } from './login-type';
import { tokenSerializer } from './token';

/** The session models' serializers, for the kit's registry. */
export const authSerializers = [
  authPayloadSerializer,
  authScopeSerializer,
  authTokenSerializer,
  authoritySerializer,
  loginProviderSerializer,
  loginProviderTypeSerializer,
  loginTypeSerializer,
  tokenSerializer,
] as const;
