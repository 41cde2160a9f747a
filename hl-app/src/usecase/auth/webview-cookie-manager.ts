/** The in-app web view's cookie store; the session only ever clears it. */
export interface WebviewCookieManager {
  deleteAllCookies(): Promise<void>;
}

interface CookieStoreLike {
  getAll(): Promise<readonly { readonly name?: string }[]>;
  delete(name: string): Promise<void>;
}

/** The web view is a frame on the app's own origin, so its cookies are the document's own. */
export const browserWebviewCookieManager = {
  async deleteAllCookies(): Promise<void> {
    const cookieStore = (globalThis as { cookieStore?: CookieStoreLike }).cookieStore;
    if (!cookieStore) return;
    for (const cookie of await cookieStore.getAll()) {
      if (cookie.name) await cookieStore.delete(cookie.name);
    }
  },
} satisfies WebviewCookieManager;
