/*
 * Checks what a tap does when the code it waits for arrives, cannot load, or fails in another way.
 * Each row passes a promise to `tappedCode` along with a recording dispatch, then compares both
 * the settled outcome and the recorded actions.
 */
import { FeatureCodeError } from 'mobile-kit/common/helper/code-loader';
import { describe, expect, it } from 'vitest';
import type { Action } from '../../src/common/store/action';
import { tappedCode } from '../../src/usecase/snackbar/code-failure-snackbar';
import { SnackbarActionShow } from '../../src/usecase/snackbar/snackbar-actions';

describe("a tap's sheet code", () => {
  const codeMissing = new FeatureCodeError(
    'the sheet',
    new TypeError('Failed to fetch dynamically imported module'),
  );
  const callFailed = new Error('the call failed');

  it.each<[string, () => Promise<unknown>, Action[], unknown]>([
    [
      'code that cannot load: the error snackbar, and the wait fails',
      () => Promise.reject(codeMissing),
      [new SnackbarActionShow('genericError')],
      codeMissing,
    ],
    ['another failure: no snackbar of its own', () => Promise.reject(callFailed), [], callFailed],
    ['loaded code: nothing shown', () => Promise.resolve('code'), [], undefined],
  ])('%s', async (_, loading, shown, failure) => {
    // Made inside the test, so no row sees the actions of another.
    const dispatched: Action[] = [];
    const dispatch = (action: Action) => {
      dispatched.push(action);
      return Promise.resolve();
    };
    // Folds success and failure into one plain object, so a single assertion covers both and a
    // rejection does not end the test early.
    const outcome = await tappedCode(dispatch, loading()).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // An undefined `failure` marks the row that succeeds; the other rows must reject with the
    // error they were given.
    expect(outcome).toEqual(failure === undefined ? { value: 'code' } : { error: failure });
    expect(dispatched).toEqual(shown);
  });
});
