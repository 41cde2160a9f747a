import { Log } from 'mobile-kit/service/logging/log';
import type { Action } from './action';
import type { Dispatch } from './store';

/** The catch handler of work nobody waits for: `void promise.catch(report('Can not …'))`. */
export function report(message: string): (error: unknown) => void {
  return (error) => Log.e(message, { error, monitor: true });
}

/** Dispatches without waiting; a failure is logged and reported, never an unhandled rejection. */
export function send(dispatch: Dispatch, action: Action, what: string = action.actionType): void {
  void dispatch(action).catch(report(`Can not handle ${what}`));
}
