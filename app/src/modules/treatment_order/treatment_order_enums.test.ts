/*
 * Checks that positions map to the expected names and texts, so reordering or inserting a state
 * fails here before backend numbers are misread.
 */
import { describe, expect, it } from 'vitest';

import { AddressPageSource, TreatmentOrderState, treatmentOrderStateText } from './treatment_order_enums';

describe('treatment order enumerations', () => {
  it.each([
    [0, 'pendingPayment', '待支付'],
    [1, 'pendingDelivery', '待发货'],
    [2, 'pendingReceipt', '待收货'],
    [3, 'completed', '已完成'],
    [4, 'canceled', '已取消'],
  ] as const)('OrderState %i is %s (%s)', (index, value, text) => {
    expect(TreatmentOrderState.at(index)).toBe(value);
    expect(treatmentOrderStateText[value]).toBe(text);
  });

  // 5 is one past the last position, and the fraction and the missing values must also come back
  // as null, so callers need a single comparison.
  it.each([5, -1, 1.5, null, undefined])('OrderState %s is no value, never undefined', (index) => {
    expect(TreatmentOrderState.at(index)).toBeNull();
  });

  it('prints as the enumeration, a point and the name', () => {
    expect(TreatmentOrderState.describe('completed')).toBe('TreatmentOrderState.completed');
    expect(AddressPageSource.describe('qrCard')).toBe('AddressPageSource.qrCard');
    expect(AddressPageSource.at(2)).toBeNull();
  });
});
