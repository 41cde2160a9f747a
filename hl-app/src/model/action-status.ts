/*
 * Names the four states of an action, as type and enum.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type ActionStatus = 'loading' | 'edit' | 'sending' | 'error';
export const ActionStatus = defineEnum<ActionStatus>('ActionStatus', ['loading', 'edit', 'sending', 'error']);
