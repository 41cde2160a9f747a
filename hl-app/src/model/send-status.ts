/*
 * Defines a two-state sending status, with no member for success or failure.
 */
import { defineEnum } from 'mobile-kit/common/value/enum';

export type SendStatus = 'initial' | 'sending';
export const SendStatus = defineEnum<SendStatus>('SendStatus', ['initial', 'sending']);
