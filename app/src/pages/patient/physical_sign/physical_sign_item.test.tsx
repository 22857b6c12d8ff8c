// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { SignEntity } from 'zorv_api_sdk/health_archive_api';

import { PhysicalSignItem } from './physical_sign_item';
import {
  ClientPhysicalSignType,
  PhysicalSignType,
  clientPhysicalSignTypeText,
  clientTypeOf,
  physicalSignTypeOf,
  physicalSignTypeText,
} from './physical_sign_types';

// Removes the rendered card after each test; getByTestId throws when it finds more than one match.
afterEach(cleanup);

describe('sign codes onto cards', () => {
  // Codes 4, 5 and 6 are separate sign types that share the pain card. Codes from 7 up, null and
  // undefined all become unknown, which has no card.
  it.each([
    [0, 'PhysicalSignType.bloodPressure', 'ClientPhysicalSignType.bloodPressure'],
    [1, 'PhysicalSignType.bloodSugar', 'ClientPhysicalSignType.bloodSugar'],
    [2, 'PhysicalSignType.heartRate', 'ClientPhysicalSignType.heartRate'],
    [3, 'PhysicalSignType.weight', 'ClientPhysicalSignType.weight'],
    [4, 'PhysicalSignType.pain', 'ClientPhysicalSignType.pain'],
    [5, 'PhysicalSignType.qualityOfLife', 'ClientPhysicalSignType.pain'],
    [6, 'PhysicalSignType.anxietyDepression', 'ClientPhysicalSignType.pain'],
    [7, 'PhysicalSignType.unknown', null],
    [8, 'PhysicalSignType.unknown', null],
    [9, 'PhysicalSignType.unknown', null],
    [null, 'PhysicalSignType.unknown', null],
    [undefined, 'PhysicalSignType.unknown', null],
  ])('code %s is %s on card %s', (code, type, card) => {
    const signType = physicalSignTypeOf(code);
    expect(physicalSignTypeText(signType)).toBe(type);
    const tile = clientTypeOf(signType);
    // Compared with null and not by truthiness, because the blood pressure card is number 0.
    expect(tile === null ? null : clientPhysicalSignTypeText(tile)).toBe(card);
  });

  it('the cards stand in their order', () => {
    // The numbers themselves are checked because they leave the enum: the record page receives its
    // signType as a number.
    expect([0, 1, 2, 3, 4].map((tile) => clientPhysicalSignTypeText(tile as ClientPhysicalSignType))).toEqual(
      [
        'ClientPhysicalSignType.bloodPressure',
        'ClientPhysicalSignType.bloodSugar',
        'ClientPhysicalSignType.heartRate',
        'ClientPhysicalSignType.weight',
        'ClientPhysicalSignType.pain',
      ],
    );
    expect(PhysicalSignType.unknown).toBe(7);
  });
});

/**
 * The values travel as JSON text with capitalised keys, so the card has to parse them. A null time
 * builds a record that has none.
 */
const weight = (value: string, height: string, at: string | null): SignEntity =>
  new SignEntity({
    type: 3,
    data: JSON.stringify({ Weight: value, Height: height }),
    signTime: at ? DateTime.parse(at) : null,
  });

describe('a sign card', () => {
  const data = {
    icon: 'assets/images/patient/sign_weight.svg',
    title: '体重',
    type: ClientPhysicalSignType.weight,
  };

  it('without records says "暂无数据" and shows no time', () => {
    render(<PhysicalSignItem data={data} records={undefined} onTap={() => undefined} />);
    const card = screen.getByTestId('physical-sign-item');
    // The text is the title followed directly by the notice, which also proves that no time is
    // drawn.
    expect(card.textContent).toBe('体重暂无数据');
  });

  it("a weight card shows the weight over the height and the first record's time, and answers a tap", () => {
    const onTap = vi.fn();
    // The second record is older and has another weight, so showing 80 or March 19 would mean the
    // card had not used the first one.
    render(
      <PhysicalSignItem
        data={data}
        records={[weight('78.5', '172', '2027-03-20T08:05:00'), weight('80', '172', '2027-03-19T08:00:00')]}
        onTap={onTap}
      />,
    );
    const card = screen.getByTestId('physical-sign-item');
    // Both numbers get at least one decimal, so "172" reads 172.0, and two spaces part the date
    // from the time.
    expect(card.textContent).toBe('体重78.5kg172.0cm2027-03-20  08:05');
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a record without a time shows its values and an empty time', () => {
    render(<PhysicalSignItem data={data} records={[weight('70', '', null)]} onTap={() => undefined} />);
    // An empty height leaves its bare unit, "cm", while the weight "70" still becomes 70.0kg;
    // nothing follows where the time would be.
    expect(screen.getByTestId('physical-sign-item').textContent).toBe('体重70.0kgcm');
  });
});
