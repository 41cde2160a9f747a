/** A backend service was called before the dependency container bound its client. */
export class UnboundClientError extends Error {
  override readonly name = 'UnboundClientError';
  constructor(readonly service: string) {
    super(`${service}: the client is not set; the container binds it at start-up`);
  }
}
