// The password reset's middlewares, loaded as one module with the first action of the reset.
export { ForgotPasswordMiddleware } from './forgot-password-middleware';
export { ForgotPasswordReducer } from './forgot-password-reducer';
export { SetPasswordMiddleware } from './set-password/set-password-middleware';
export { SetPasswordReducer } from './set-password/set-password-reducer';
