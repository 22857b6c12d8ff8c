/**
 * A small enumeration whose values are their names and whose order is the backend's numbering: `at(n)`
 * is the value at position n, or null outside the list (never undefined), and `describe(v)` prints it as
 * "Enumeration.value", the way logs and tests name it.
 */
export interface OrderedEnum<V extends string> {
  readonly values: readonly V[];
  at(index: number | null | undefined): V | null;
  indexOf(value: V): number;
  describe(value: V): string;
}

export function orderedEnum<const V extends string>(name: string, values: readonly V[]): OrderedEnum<V> {
  return {
    values,
    at: (index) =>
      index !== null && index !== undefined && Number.isInteger(index) && index >= 0 && index < values.length
        ? (values[index] ?? null)
        : null,
    indexOf: (value) => values.indexOf(value),
    describe: (value) => `${name}.${value}`,
  };
}

/** A treatment order's state; the backend's `OrderState` is the position. */
export const TreatmentOrderState = orderedEnum('TreatmentOrderState', [
  'pendingPayment',
  'pendingDelivery',
  'pendingReceipt',
  'completed',
  'canceled',
]);
export type TreatmentOrderState = (typeof TreatmentOrderState.values)[number];

/** What the order screens call each state. */
export const treatmentOrderStateText: Readonly<Record<TreatmentOrderState, string>> = {
  pendingPayment: '待支付',
  pendingDelivery: '待发货',
  pendingReceipt: '待收货',
  completed: '已完成',
  canceled: '已取消',
};

/** The delivery-address editor's two uses. */
export const AddressPageSource = orderedEnum('AddressPageSource', ['order', 'qrCard']);
export type AddressPageSource = (typeof AddressPageSource.values)[number];
