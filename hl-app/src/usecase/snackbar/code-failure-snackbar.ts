import { isFeatureCodeError } from 'mobile-kit/common/helper/code-loader';
import { send } from '../../common/store/fire-and-forget';
import type { Dispatch } from '../../common/store/store';
import { SnackbarActionShow } from './snackbar-actions';

/**
 * Waits for the code of a sheet or dialog that a tap opens. No page opens to show the error view, so code
 * that cannot load shows the generic error snackbar; the wait then fails as before, and the next tap loads
 * the code anew.
 */
export async function tappedCode<T>(dispatch: Dispatch, loading: Promise<T>): Promise<T> {
  try {
    return await loading;
  } catch (error) {
    if (isFeatureCodeError(error)) send(dispatch, new SnackbarActionShow('genericError'));
    throw error;
  }
}
