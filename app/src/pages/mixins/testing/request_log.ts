// For the view-model tests of the screens: a log of what the stand-in's signed-in client sent.
import { beforeAll } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

import { BodyLog } from './stand_in_session';

/** Logs every request of the calling scope's stand-in client, from the start of its tests. */
export function logRequestsOf(standIn: { readonly client: HttpClient }): BodyLog {
  const log = new BodyLog();
  beforeAll(() => {
    standIn.client.interceptors.push(log);
  });
  return log;
}
