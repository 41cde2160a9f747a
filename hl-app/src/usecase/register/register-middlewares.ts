// The registration's and the account activation's middlewares, loaded as one module with the first action of either.

export { ActivateAccountMiddleware } from './activate-account-middleware';
export { ActivateAccountReducer } from './activate-account-reducer';
export { RegisterMiddleware } from './register-middleware';
export { RegisterReducer } from './register-reducer';
export { SelectCountryMiddleware } from './select-country-middleware';
export { SelectCountryReducer } from './select-country-reducer';
export { SelectTimezoneMiddleware } from './select-timezone-middleware';
export { SelectTimezoneReducer } from './select-timezone-reducer';
export { SelectUnitReducer } from './select-unit-reducer';
