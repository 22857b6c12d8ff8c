/** The device's HTTP proxy setting; either part may be unset. */
export interface HttpProxySetting {
  readonly host: string | null;
  readonly port: string | null;
}

/** Reads the device's proxy setting through the proxy reader's device channel. */
export interface HttpProxyReader {
  readProxy(): Promise<HttpProxySetting>;
}

/** Browser stand-in: a page cannot see the browser's proxy, and the browser applies it itself. */
export class NoHttpProxyReader implements HttpProxyReader {
  readProxy(): Promise<HttpProxySetting> {
    return Promise.resolve({ host: null, port: null });
  }
}
