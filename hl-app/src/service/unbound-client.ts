/** A backend service was called before the container bound its HTTP client. */
export class UnboundClientError extends Error {
  override readonly name = 'UnboundClientError';
  constructor(readonly service: string) {
    super(`${service}.client is not set: the container has not bound the service's clients yet`);
  }
}

export function unboundClient(service: string): never {
  throw new UnboundClientError(service);
}
