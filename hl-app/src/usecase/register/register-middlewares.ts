// The registration's and the account activation's middlewares, loaded as one module with the first action of either.

export { ActivateAccountMiddleware } from './activate-account-middleware';
export { RegisterMiddleware } from './register-middleware';
export { SelectCountryMiddleware } from './select-country-middleware';
export { SelectTimezoneMiddleware } from './select-timezone-middleware';
