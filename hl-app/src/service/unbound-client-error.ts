/** A backend service was called before the container bound its HTTP clients. */
export class UnboundClientError extends Error {
  override readonly name = 'UnboundClientError';
  constructor(
    readonly service: string,
    readonly field: string = 'client',
  ) {
    super(`${service}.${field} is unset: the clients are bound when the dependency container is set up`);
  }
}

/** Options of every backend service's factory. */
export interface ServiceFactoryOptions {
  /** Rebinds the instance's clients from the network service first. */
  readonly doRefresh?: boolean;
}

/** Fails a call made before the service's `field` client was bound. */
export function unboundClient(service: string, field = 'client'): never {
  throw new UnboundClientError(service, field);
}
