/** An authenticated call found no access token to send. */
export class AccessTokenNotPersistedException extends Error {
  override readonly name = 'AccessTokenNotPersistedException';
  constructor() {
    super('AccessTokenNotPersistedException: no access token is stored');
  }
}

/** An authenticated call or image was aimed outside the API's own origin; the bearer token stays home. */
export class ForeignOriginException extends Error {
  override readonly name = 'ForeignOriginException';
  constructor(readonly origin: string) {
    super(`ForeignOriginException: the bearer token goes only to the API's own origin, not ${origin}`);
  }
}
