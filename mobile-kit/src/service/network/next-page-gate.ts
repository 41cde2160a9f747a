import { ResponsePage } from '../../model/network/response-page';

/** Lets one next-page fetch per list run at a time, and none past the last page. */
export class NextPageGate {
  readonly #running = new Set<string>();

  isLoading(list: string): boolean {
    return this.#running.has(list);
  }

  /**
   * Fetches the page after `page` and appends it. Undefined, without a request, when `page` is the last one
   * or a next-page fetch of this list is still running.
   */
  async loadNext<T>(
    list: string,
    page: ResponsePage<T>,
    fetch: (pageIndex: number) => Promise<ResponsePage<T>>,
  ): Promise<ResponsePage<T> | undefined> {
    if (!ResponsePage.hasNextPage(page) || this.#running.has(list)) return undefined;
    this.#running.add(list);
    try {
      const next = await fetch(ResponsePage.nextPageIndex(page));
      return ResponsePage.updateOrReplaceWith(page, next, false);
    } finally {
      this.#running.delete(list);
    }
  }
}
