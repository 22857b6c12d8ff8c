import type { TreatDetailEntity } from 'zorv_api_sdk/consult_api';

import { formatMoney } from '../../common/number_format';
import { TreatmentOrderState, treatmentOrderStateText } from '../../modules/treatment_order';

/** The tabs of order lists, in the manager's order. */
export type TreatmentOrderPageType = 'all' | 'toBeDelivered' | 'toBeReceived';

/** The order states each tab asks for: "全部订单" never lists unpaid or cancelled orders. */
export const ORDER_STATES_OF: Readonly<Record<TreatmentOrderPageType, readonly number[]>> = {
  all: [1, 2, 3],
  toBeDelivered: [1],
  toBeReceived: [2],
};

/** What a row shows of its order. */
export interface TreatmentOrderRowTexts {
  readonly patient: string;
  readonly stateText: string;
  /** The state's colour class; "unknown" for a state the app does not know. */
  readonly stateTone: TreatmentOrderState | 'unknown';
  /** "（含设备使用保证金 ¥ 12.50）" when there is a deposit. */
  readonly depositNote: string | null;
  readonly total: string;
  /** Waiting for receipt: "查看物流" and "确认收货". */
  readonly showReceiptButtons: boolean;
}

const orDash = (text: string | null | undefined): string => (text ? text : '-');

export function orderRowTexts(order: TreatDetailEntity): TreatmentOrderRowTexts {
  const state = TreatmentOrderState.at(order.orderState);
  const deposit = order.rentDataMoney ?? 0;
  return {
    patient: `${orDash(order.patUser?.name)}（${orDash(order.patUser?.phoneNumber)}）`,
    stateText: state === null ? '--' : treatmentOrderStateText[state],
    stateTone: state ?? 'unknown',
    depositNote: deposit > 0 ? `（含设备使用保证金 ${formatMoney(deposit, { symbol: '¥' })}）` : null,
    total: formatMoney(order.orderAmount, { symbol: '¥' }),
    showReceiptButtons: state === 'pendingReceipt',
  };
}
