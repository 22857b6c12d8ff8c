import { sendJson } from '../http_util';
import { perServer } from '../route_helpers';
import type { Route, RouteContext, StubState } from '../router';

/** How many of the next card applications are answered without their order number. */
const pending = perServer((): { withoutOrderNo: number } => ({ withoutOrderNo: 0 }));

/** True (and counted off) when this card application is to be answered without an order number. */
export function takeApplicationWithoutOrderNo(state: StubState): boolean {
  const counter = pending(state);
  if (counter.withoutOrderNo <= 0) return false;
  counter.withoutOrderNo -= 1;
  return true;
}

/** The flows' way to have the next card application answered without its order number. */
export const APPLY_WITHOUT_ORDER_NO_PATH = '/__test/qr_card/apply_without_order_no';

export const cardApplicationControlRoutes: Route[] = [
  {
    method: 'POST',
    path: APPLY_WITHOUT_ORDER_NO_PATH,
    needsBearer: false,
    handle: ({ res, state }: RouteContext): void => {
      pending(state).withoutOrderNo += 1;
      sendJson(res, 200, { queued: true });
    },
  },
];
