import type { Page, Request } from 'playwright-core';
import { expect } from 'vitest';

/** The next request of `path` on the stand-in at `url` (started with test controls) fails with `content`. */
export async function failNext(url: string, path: string, content: string): Promise<void> {
  const res = await fetch(`${url}/__test/fail_next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, content }),
  });
  expect(res.status).toBe(200);
}

/** The requests the page sends from now on to a path ending in `pathEnd`, as they go. */
export function recorded(page: Page, pathEnd: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) seen.push(request);
  });
  return seen;
}
