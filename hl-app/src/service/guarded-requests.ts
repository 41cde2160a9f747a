/**
 * What the dialog and sheet services share: the root guard registers its show and close operations, every
 * request gets an id and a completion, and a request without a guard completes at once with none.
 */
export class GuardedRequests<Req extends { readonly id: number }, Close> {
  #show: ((request: Req) => void) | undefined;
  #close: Close | undefined;
  readonly #pending = new Map<number, (result: unknown) => void>();
  #nextId = 1;

  /** Called by the guard on set-up; the returned function unregisters it again. */
  registerAppDialogGuard(close: Close, show: (request: Req) => void): () => void {
    this.#close = close;
    this.#show = show;
    return () => {
      if (this.#show !== show) return;
      this.#show = undefined;
      this.#close = undefined;
    };
  }

  get hasGuard(): boolean {
    return this.#show !== undefined;
  }

  /** Called by the guard with the request's result when it closed, or when it dropped the request. */
  dialogComplete(id: number, result?: unknown): void {
    const resolve = this.#pending.get(id);
    this.#pending.delete(id);
    resolve?.(result);
  }

  protected get closeOperation(): Close | undefined {
    return this.#close;
  }

  /** Hands a new request to the guard and waits for its completion. */
  protected request<R>(build: (id: number) => Req): Promise<R | undefined> {
    const show = this.#show;
    if (!show) return Promise.resolve(undefined);
    const id = this.#nextId++;
    const done = new Promise<R | undefined>((resolve) =>
      this.#pending.set(id, (result) => resolve(result as R | undefined)),
    );
    show(build(id));
    return done;
  }
}
