import { type AnySerializer, SerializerRegistry } from '../common/value/registry';
import { authPayloadSerializer } from './auth/auth-payload';
import { AuthScope } from './auth/auth-scope';
import { authTokenSerializer } from './auth/auth-token';
import { Authority } from './auth/authority';
import { LoginProviderType, loginProviderSerializer } from './auth/login-provider';
import { LoginType } from './auth/login-type';
import { tokenSerializer } from './auth/token';
import { Announcement } from './payload/announcement';
import { VideoPayload } from './payload/video-payload';

/**
 * The kit's own serializers. Date-times, lists, sets and text maps need no entry: they are codecs composed
 * in each model's field specs (`dateTime`, `list(Authority)`, `textMap(jsonValue)`).
 */
export const sharedSerializerList: readonly AnySerializer[] = [
  AuthScope,
  Authority,
  authPayloadSerializer,
  authTokenSerializer,
  loginProviderSerializer,
  LoginProviderType,
  LoginType,
  tokenSerializer,
  Announcement,
  VideoPayload,
  // Network: ResponsePage is generic; its serializer is built per item type and needs no entry here.
];

/** The kit's registry; the app's registry extends it. */
export const sharedSerializers: SerializerRegistry = new SerializerRegistry(sharedSerializerList);
