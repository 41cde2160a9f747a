/*
 * Carries the requests to show and to hide a snack bar.
 */
import { constantAction, type JsonObject, SerializableAction } from '../../common/store/action';
import type { SnackbarTemplate } from './snackbar-template';

/** Shows a template; without one, the unknown-error message. */
export class SnackbarActionShow extends SerializableAction {
  static override readonly type = 'SnackbarActionShow';
  constructor(readonly template?: SnackbarTemplate) {
    super();
  }
  toJson(): JsonObject {
    // The key is left out when there is no template: `{}` for the unknown error, `{ template:
    // 'loginFailed' }` for a failed login.
    return this.template === undefined ? {} : { template: this.template };
  }
}

export const SnackbarActionHide = constantAction('SnackbarActionHide');
export type SnackbarActionHide = typeof SnackbarActionHide;
