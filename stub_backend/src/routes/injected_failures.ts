import { readJsonObject, requireText, sendEnvelope, sendJson } from '../http_util';
import type { Route, RouteContext, StubState } from '../router';

/** A business failure that the next request of a path gets instead of its answer. */
export interface InjectedFailure {
  readonly type: number;
  readonly content: string | null;
}

/** Queues a failure envelope for the next request of `path` (tests make a screen's load fail once). */
export function injectFailure(state: StubState, path: string, failure: InjectedFailure): void {
  const queued = state.injectedFailures.get(path) ?? [];
  queued.push(failure);
  state.injectedFailures.set(path, queued);
}

/** Answers the request with a queued failure when there is one; answers whether it did. */
export function answerInjectedFailure(
  state: StubState,
  path: string,
  res: Parameters<typeof sendEnvelope>[0],
): boolean {
  const failure = state.injectedFailures.get(path)?.shift();
  if (!failure) return false;
  sendEnvelope(res, null, { type: failure.type, content: failure.content });
  return true;
}

/** The browser flows' way to make the next request of a path fail: {"path", "content", "type"?}. */
export const FAIL_NEXT_PATH = '/__test/fail_next';

export const injectedFailureRoutes: Route[] = [
  {
    method: 'POST',
    path: FAIL_NEXT_PATH,
    needsBearer: false,
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      const body = await readJsonObject(req);
      const type = typeof body['type'] === 'number' ? body['type'] : 500;
      const content = typeof body['content'] === 'string' ? body['content'] : null;
      injectFailure(state, requireText(body, 'path'), { type, content });
      sendJson(res, 200, { queued: true });
    },
  },
];
