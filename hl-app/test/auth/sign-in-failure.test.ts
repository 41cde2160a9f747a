/*
 * Checks which errors signInServiceFaultOf counts as a service fault: a decode error does, alone
 * or as the cause of a failed renewal, while a plain error, a renewal without a cause and
 * undefined do not.
 */
import { DecodeError } from 'mobile-kit/common/value/registry';
import { AuthTokenNotRenewedException } from 'mobile-kit/model/auth/exceptions';
import { describe, expect, it } from 'vitest';
import { signInServiceFaultOf } from '../../src/usecase/auth/login/sign-in-failure';

const cutOff = new DecodeError('Token', ['access_token'], 'cut off');

/** Errors whose causes run in a circle, none of them a fault. */
function looping(): Error {
  const first = new Error('first');
  const second = new Error('second', { cause: first });
  // The circle can be closed only once both errors exist: first leads to second and second back to
  // first. A search along the causes that never stops would hang here.
  Object.defineProperty(first, 'cause', { value: second });
  return first;
}

describe('signInServiceFaultOf', () => {
  it.each([
    ['a faulty answer itself', true, cutOff],
    ['a renewal that failed on a faulty answer', true, new AuthTokenNotRenewedException(cutOff)],
    ['a renewal with no cause', false, new AuthTokenNotRenewedException()],
    ['another error', false, new Error('refused')],
    ['causes in a circle', false, looping()],
    ['nothing', false, undefined],
  ])('%s: a service fault is %s', (_, fault, error) => {
    const outcome = signInServiceFaultOf(error);
    expect(outcome !== undefined).toBe(fault);
    // the fault keeps what failed, for the report
    if (outcome) expect(outcome.cause).toBe(error);
  });
});
