import { type AnySerializer, SerializerRegistry } from '../common/value/registry';
import { AuthScope } from './auth/auth-scope';
import { Authority } from './auth/authority';

/**
 * The kit's own serializers. Date-times, lists, sets and text maps need no entry: they are codecs composed
 * in each model's field specs (`dateTime`, `list(Authority)`, `textMap(jsonValue)`).
 */
export const sharedSerializerList: readonly AnySerializer[] = [
  AuthScope,
  Authority,
  // Session: Token, AuthToken, AuthPayload, LoginProvider, LoginProviderType, LoginType.
  // Network: ResponsePage is generic; its serializer is built per item type and needs no entry here.
  // Payloads: Announcement, VideoPayload.
];

/** The kit's registry; the app's registry extends it. */
export const sharedSerializers: SerializerRegistry = new SerializerRegistry(sharedSerializerList);
