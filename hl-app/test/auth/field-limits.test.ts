// @vitest-environment node
import type { TestBackend } from 'local-backend/testing';
import { FieldLimit } from 'mobile-kit/common/constants/field-limits';
import { describe, expect, it } from 'vitest';
import { LoginActionSendPassword, LoginActionSendUsername } from '../../src/usecase/auth/login/login-actions';
import { MfaActionSendMfaCode } from '../../src/usecase/auth/mfa/mfa-actions';
import { calls, type SessionFlow, withSessionFlow } from './session-harness';

/**
 * Assigned anew by the callback below, so tests must read these inside their bodies and not while
 * the describe blocks are being collected.
 */
let backend: TestBackend;
let ctx: SessionFlow['ctx'];
let log: SessionFlow['log'];
// The parentheses around the assignment are needed: without them the braces would be read as a
// function body.
withSessionFlow((flow) => ({ backend, ctx, log } = flow));

const address = (length: number) => `${'a'.repeat(length - '@demo.test'.length)}@demo.test`;

describe('field limits of the sign-in form', () => {
  // The limit is inclusive. At exactly the limit the address is looked up once; one character more
  // is refused in the app, so the backend sees no call.
  it.each([
    ['the longest address', 'initial', 1, address(FieldLimit.email)],
    ['an address one longer', 'usernameInputError', 0, address(FieldLimit.email + 1)],
    ['50,000 characters', 'usernameInputError', 0, address(50_000)],
  ])('%s: status %s, %i provider lookups', async (_name, status, lookups, email) => {
    await ctx.store.dispatch(new LoginActionSendUsername(email));
    expect(ctx.store.state.loginState.status).toBe(status);
    expect(await calls(backend, '/api/auth/login-provider')).toHaveLength(lookups);
  });

  // The longest password is not the account's, so 'authenticationFailed' together with one call
  // shows that it did reach the backend. One character more stops before any request.
  it.each([
    ['the longest password', 'authenticationFailed', 1, 'p'.repeat(FieldLimit.password)],
    ['a password one longer', 'passwordInputError', 0, 'p'.repeat(FieldLimit.password + 1)],
  ])('%s: status %s, %i sign-in calls', async (_name, status, signIns, password) => {
    // The address step comes first, because the password step signs in with the username it left
    // in the state.
    await ctx.store.dispatch(new LoginActionSendUsername('user@demo.test'));
    await ctx.store.dispatch(new LoginActionSendPassword(password));
    expect(ctx.store.state.loginState.status).toBe(status);
    expect(await calls(backend, '/api/auth/access')).toHaveLength(signIns);
  });

  // A code at the limit is sent and merely turns out wrong, which is no field error; one digit
  // more gives the field error and no request.
  it.each([
    ['the longest code', false, 1, '1'.repeat(FieldLimit.oneTimeCode)],
    ['a code one longer', true, 0, '1'.repeat(FieldLimit.oneTimeCode + 1)],
  ])('%s: field error %s, %i sign-in calls with a code', async (_name, refused, sent, code) => {
    await ctx.store.dispatch(new LoginActionSendUsername('mfa@demo.test'));
    await ctx.store.dispatch(new LoginActionSendPassword('demo1234'));
    // Makes sure the password step led to the code step; otherwise a missing call below could have
    // another cause.
    expect(ctx.store.state.navigationState.routeName).toBe('/login/mfa');
    await ctx.store.dispatch(new MfaActionSendMfaCode(code));
    expect(ctx.store.state.loginState.status === 'mfaCodeInputError').toBe(refused);
    // The password step already called the same endpoint, so only requests that carry a code are
    // counted.
    const withCode = (await calls(backend, '/api/auth/access')).filter((c) => c.body.includes('mfaCode='));
    expect(withCode).toHaveLength(sent);
  });
});
