/** A route segment that the page table lacks: a route that no action produces. */
export class PageNotFoundError extends Error {
  constructor(readonly segment: string) {
    super(
      "The router requested a page which was not found. Check the navigator pages map for it's existance",
    );
    this.name = 'PageNotFoundError';
  }
}
