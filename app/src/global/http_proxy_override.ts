/** The process-wide HTTP override that routes every connection through the device's proxy. */
export interface HttpProxyOverride {
  install(host: string, port: string): void;
  remove(): void;
}

// The browser routes through its own proxy settings and a page cannot change them; a native shell
// supplies the real override, which must keep certificate checks as for a direct connection.
export const browserProxyOverride: HttpProxyOverride = {
  install: () => undefined,
  remove: () => undefined,
};
