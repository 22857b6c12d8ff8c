import { expect } from 'vitest';

import { appUrl } from './browser';

/** A test control of the stand-in's IM service ("room", "send"), its JSON answer. */
export async function imControl<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(appUrl(`/__test/im/${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}
