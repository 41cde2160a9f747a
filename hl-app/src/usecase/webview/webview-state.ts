import { defineEnum } from 'mobile-kit/common/value/enum';
import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';

export type WebviewStatus = 'initial' | 'ready' | 'finishedWithMessage';
export const WebviewStatus = defineEnum<WebviewStatus>('WebviewStatus', [
  'initial',
  'ready',
  'finishedWithMessage',
]);

export interface WebviewState {
  readonly status: WebviewStatus;
  /** Loading progress in percent. */
  readonly progressValue: number;
  readonly clearCache: boolean;
  readonly deactivateLandscape: boolean;
}

const defaults: WebviewState = {
  status: 'initial',
  progressValue: 0,
  clearCache: false,
  deactivateLandscape: false,
};

export const WebviewState = {
  defaults,
  serializer: stateSerializer<WebviewState>(
    'WebviewState',
    defaults,
    {
      status: WebviewStatus.schema,
      progressValue: z.number().int(),
      clearCache: z.boolean(),
      deactivateLandscape: z.boolean(),
    },
    (v) => ({
      status: v.status,
      progressValue: v.progressValue,
      clearCache: v.clearCache,
      deactivateLandscape: v.deactivateLandscape,
    }),
  ),
};
