// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AreaInfo } from './address_picker/area_model';
import { AddressPickerSheet } from './address_picker/address_picker';
import { loadDivisionTable } from './address_picker/area_data';
import { MultiLinkPickerSheet } from './more_pickers/multi_link_picker';
import { DefaultPickerStyle } from './picker_sheet';

afterEach(cleanup);

// "确定" straight after a tap on an item, before the wheel has told its change.
describe('a picker sheet confirmed at once', () => {
  it('gives the linked wheels what they show', () => {
    const confirmed: number[][] = [];
    render(
      <MultiLinkPickerSheet
        data={{ 上肢: ['肩', '肘'], 下肢: ['髋', '膝', '踝'] }}
        style={new DefaultPickerStyle()}
        onConfirm={(_, positions) => confirmed.push(positions)}
        onClose={() => undefined}
      />,
    );
    const sheet = screen.getByTestId('multi-link-picker');
    fireEvent.click(within(sheet).getByText('肘'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(confirmed).toEqual([[0, 1]]);
  });

  it('gives the address wheels the province shown', async () => {
    await loadDivisionTable();
    const confirmed: AreaInfo[] = [];
    render(
      <AddressPickerSheet
        provinceIndex={0}
        cityIndex={0}
        countyIndex={0}
        style={new DefaultPickerStyle()}
        onConfirm={(info) => confirmed.push(info)}
        onClose={() => undefined}
      />,
    );
    const sheet = screen.getByTestId('address-picker');
    fireEvent.click(within(sheet).getByText('浙江省'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(confirmed.map((info) => info.province?.name)).toEqual(['浙江省']);
  });
});
