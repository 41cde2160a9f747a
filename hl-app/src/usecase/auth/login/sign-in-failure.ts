import { HttpErrorHelper } from 'mobile-kit/common/helper/http-error-helper';
import { SignInServiceFault } from 'mobile-kit/model/auth/exceptions';
import { RefreshCookieNotReadException } from 'mobile-kit/model/auth/refresh-cookie-header';

const isFault = (error: unknown): boolean =>
  HttpErrorHelper.isServiceFault(error) || error instanceof RefreshCookieNotReadException;

/**
 * What a failed sign-in step's message tells apart: an outage or a faulty answer, or else (undefined) a
 * refusal of the access data. The causes count too: a renewal keeps the failed call as its cause.
 */
export function signInServiceFaultOf(error: unknown): SignInServiceFault | undefined {
  // a few links deep at most: a chain of causes may loop
  let current = error;
  for (let depth = 0; current !== undefined && depth < 10; depth++) {
    if (isFault(current)) return new SignInServiceFault(error);
    current = current instanceof Error ? current.cause : undefined;
  }
  return undefined;
}

/** The user left the sign-in's page before it ended: nothing of it is kept and nothing is shown. */
export class SignInAbandonedException extends Error {
  override readonly name: string = 'SignInAbandonedException';
  constructor() {
    super('The sign-in was left before it ended');
  }
}
