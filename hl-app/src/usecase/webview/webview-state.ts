import { bool, int } from 'mobile-kit/common/value/codecs';
import { defineEnum } from 'mobile-kit/common/value/enum';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';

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

export const WebviewState = defineState<WebviewState>()('WebviewState', {
  status: withDefault(WebviewStatus, 'initial'),
  progressValue: withDefault(int, 0),
  clearCache: withDefault(bool, false),
  deactivateLandscape: withDefault(bool, false),
});
