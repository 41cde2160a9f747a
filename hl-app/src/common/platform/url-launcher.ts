/** Opens addresses outside the app: the browser's new tab stands in for the external browser. */
export interface UrlLauncher {
  openExternal(url: string): void;
}

export const browserUrlLauncher: UrlLauncher = {
  openExternal(url) {
    // the opened page gets no handle on the app's window
    globalThis.window?.open(url, '_blank', 'noopener');
  },
};

/** Hands a mail address to the device's mail client; the page itself stays. */
export function openMailClient(address: string): void {
  globalThis.location?.assign(`mailto:${address}`);
}
