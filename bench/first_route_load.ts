import type { Browser } from 'playwright-core';

import { landedOn, newContext } from '../e2e/browser';
import { verdict } from './stats';

/** The first route's aim: what a fresh visit receives until the sign-in form shows. */
export const FIRST_ROUTE_AIM_KIB = 100;

/** One file of the first route as the browser received it. */
export interface FirstRouteFile {
  /** The last part of its address. */
  readonly name: string;
  readonly type: 'Document' | 'Script' | 'Stylesheet';
  /** The body's bytes on the wire, compressed as served. */
  readonly body: number;
  /** The response headers' bytes. */
  readonly headers: number;
  /** Its Content-Encoding, "identity" when none. */
  readonly encoding: string;
}

const COUNTED = new Set(['Document', 'Script', 'Stylesheet']);

/**
 * A fresh visit to `url` in a new context, unthrottled: the consent dialog, its 同意 tapped, on to the sign-in
 * form. The HTML and every script and style sheet requested until the form shows, each with its body and its
 * headers as the browser received them (over CDP: the bytes received in all, less the raw headers').
 */
export async function firstRouteLoad(browser: Browser, url: string): Promise<FirstRouteFile[]> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map<string, { type: string; url: string }>();
    const headers = new Map<string, { bytes: number; encoding: string }>();
    const finished = new Map<string, number>();
    let waiting: (() => void) | null = null;
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, { type: event.type ?? 'Other', url: event.request.url });
    });
    cdp.on('Network.responseReceivedExtraInfo', (event) => {
      const encoding = Object.entries(event.headers).find(
        ([name]) => name.toLowerCase() === 'content-encoding',
      )?.[1];
      headers.set(event.requestId, {
        bytes: Buffer.byteLength(event.headersText ?? ''),
        encoding: encoding ?? 'identity',
      });
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.set(event.requestId, event.encodedDataLength);
      waiting?.();
    });
    await page.goto(url);
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    // The consent's last step: once it has closed, the form's first field is given the focus, by a script
    // the tap fetches. Its request may come just before the form shows or just after.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="login-page"]')?.contains(document.activeElement),
    );
    const counted = [...requests].filter(([, request]) => COUNTED.has(request.type));
    // Requests made before the form showed may finish after it: each is counted once it has.
    while (counted.some(([id]) => !finished.has(id) || !headers.has(id)))
      await new Promise<void>((resolve) => (waiting = resolve));
    return counted.map(([id, request]) => {
      const head = headers.get(id)!;
      return {
        name: new URL(request.url).pathname.replace(/.*\//, '') || '/',
        type: request.type as FirstRouteFile['type'],
        body: finished.get(id)! - head.bytes,
        headers: head.bytes,
        encoding: head.encoding,
      };
    });
  } finally {
    await context.close();
  }
}

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The figure both the bundle and the lab steps print, its files, and what bounds it when missed. */
export function printFirstRoute(files: readonly FirstRouteFile[]): void {
  const body = files.reduce((sum, file) => sum + file.body, 0);
  const head = files.reduce((sum, file) => sum + file.headers, 0);
  const met = body <= FIRST_ROUTE_AIM_KIB * 1024;
  console.log(
    `first route, fresh visit to the sign-in form (consent included), compressed bodies as received: ` +
      `${kib(body)} in ${files.length} files (headers beside: ${kib(head)})   ` +
      `aim ≤ ${FIRST_ROUTE_AIM_KIB} KiB  ${verdict(met)}`,
  );
  for (const file of [...files].sort((a, b) => b.body - a.body))
    console.log(
      `  ${kib(file.body).padStart(10)} + ${`${file.headers} B`.padStart(6)} headers  ${file.encoding.padEnd(8)} ${file.name}`,
    );
  if (!met) {
    const largest = [...files].sort((a, b) => b.body - a.body).slice(0, 3);
    console.log(
      `  what bounds it: ${kib(body - FIRST_ROUTE_AIM_KIB * 1024)} over the aim; the largest bodies ` +
        `${largest.map((file) => `${file.name} ${kib(file.body)}`).join(', ')} (the entry, the root state with ` +
        `every app-wide service it registers before the splash ends, the app root with the router)`,
    );
  }
}
