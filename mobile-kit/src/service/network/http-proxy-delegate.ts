import type { AxiosProxyConfig } from 'axios';

/**
 * Routes a client through the debugging proxy. Under Node the proxy is applied to the connection; a browser
 * picks its proxy itself, so there the delegate only answers the rule.
 */
export class HttpProxyDelegate {
  constructor(readonly proxyAddress: string) {}

  /** Through the proxy, falling back to a direct connection. */
  onProxyFound(_url?: string): string {
    return `PROXY ${this.proxyAddress}; DIRECT`;
  }

  /** The connection setting for Node; undefined where the runtime chooses (browsers). */
  axiosProxy(): AxiosProxyConfig | undefined {
    if (typeof document !== 'undefined') return undefined;
    const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(this.proxyAddress)
      ? this.proxyAddress
      : `http://${this.proxyAddress}`;
    let url: URL;
    try {
      url = new URL(withScheme);
    } catch {
      return undefined;
    }
    const protocol = url.protocol.replace(':', '');
    const port = url.port ? Number(url.port) : protocol === 'https' ? 443 : 80;
    return { protocol, host: url.hostname, port };
  }
}
