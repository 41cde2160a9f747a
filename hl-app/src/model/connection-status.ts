/*
 * Names the three connection states, as a type and as an enum serializer.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type ConnectionStatus = 'connected' | 'disconnected' | 'initial';
export const ConnectionStatus = defineEnum<ConnectionStatus>('ConnectionStatus', [
  'connected',
  'disconnected',
  'initial',
]);
