import type { SerializerRegistry } from 'mobile-kit/common/value/registry';
import { serializers } from '../model/serializers';
import { AppState } from '../usecase/app/app-state';

/**
 * The app's whole registry: the models' one with the states on top (the whole state, its sub-states inside).
 * Add a feature's state here when it needs a wire name of its own.
 */
export const appSerializers: SerializerRegistry = serializers.extend([AppState.serializer]);
