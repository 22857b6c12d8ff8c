// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AreaInfo } from './address_picker/area_model';
import { AddressPickerSheet } from './address_picker/address_picker';
import { loadDivisionTable } from './address_picker/area_data';
import { MultiLinkPickerSheet } from './more_pickers/multi_link_picker';
import { DefaultPickerStyle } from './picker_sheet';

// The tests look up one sheet by test id or role, and those queries throw on a second match left
// mounted.
afterEach(cleanup);

/** Linked wheels over parts and their joints; the positions confirmed go to the list returned. */
function linkedSheet(): number[][] {
  // Filled by the confirm callback after this function has returned, so a test keeps the array and
  // reads it once it has tapped "确定".
  const confirmed: number[][] = [];
  render(
    <MultiLinkPickerSheet
      data={{ 上肢: ['肩', '肘'], 下肢: ['髋', '膝', '踝'] }}
      label="部位"
      style={new DefaultPickerStyle()}
      onConfirm={(_, positions) => confirmed.push(positions)}
      onClose={() => undefined}
    />,
  );
  return confirmed;
}

// "确定" straight after a tap on an item, before the wheel has told its change.
describe('a picker sheet confirmed at once', () => {
  // 上肢 stays at 0 and 肘 is entry 1 of its list, hence [0, 1]. Reading the sheet's own value at
  // this moment could still give 肩, at 0.
  it('gives the linked wheels what they show', () => {
    const confirmed = linkedSheet();
    const sheet = screen.getByTestId('multi-link-picker');
    fireEvent.click(within(sheet).getByText('肘'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(confirmed).toEqual([[0, 1]]);
  });

  it('gives the address wheels the province shown', async () => {
    // `Pickers.showAddressPicker` waits for this table before it builds the sheet; a test that
    // renders the sheet directly has to wait itself.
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

  // End takes the second wheel to 肘. ArrowUp on the first then chooses 下肢 and puts the second back
  // at 髋, position 0. One more ArrowUp reaches 膝, so the confirmed positions are [1, 1].
  it('turns the linked wheels by keys: the second follows the first', () => {
    const confirmed = linkedSheet();
    // The names number the wheels from 1, while the confirmed positions count from 0.
    const wheel = (n: number): HTMLElement => screen.getByRole('spinbutton', { name: `部位（${n}）` });
    fireEvent.keyDown(wheel(2), { key: 'End' });
    expect(wheel(2).getAttribute('aria-valuetext')).toBe('肘');
    fireEvent.keyDown(wheel(1), { key: 'ArrowUp' });
    expect([wheel(1), wheel(2)].map((w) => w.getAttribute('aria-valuetext'))).toEqual(['下肢', '髋']);
    fireEvent.keyDown(wheel(2), { key: 'ArrowUp' });
    fireEvent.click(screen.getByText('确定'));
    expect(confirmed).toEqual([[1, 1]]);
    expect(screen.getByRole('dialog', { name: '部位' })).toBeTruthy();
  });

  // In a browser the wheel draws a key's step a frame after it; happy-dom draws it at once.
  const stillShowing = (sheet: HTMLElement, label: string): void => {
    // Rewrites `data-selected` in the one column holding `label`, the attribute
    // `shownWheelIndexes` reads, and leaves the other wheel alone.
    const column = within(sheet).getByText(label).closest('.adm-picker-view-column')!;
    for (const item of column.querySelectorAll('.adm-picker-view-column-item'))
      item.setAttribute('data-selected', String(item.textContent === label));
  };

  // The drawn item says 0 and the key chose 1. After a key `shownWheelIndexes` gives `null` for
  // the wheels, so the sheet's own value has to win.
  it('gives what a key chose while the wheel still shows the item before', () => {
    const confirmed = linkedSheet();
    const sheet = screen.getByTestId('multi-link-picker');
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '部位（2）' }), { key: 'End' });
    stillShowing(sheet, '肩');
    fireEvent.click(within(sheet).getByText('确定'));
    expect(confirmed).toEqual([[0, 1]]);
  });

  it('gives what a finger shows once it takes the wheels after a key', () => {
    const confirmed = linkedSheet();
    const sheet = screen.getByTestId('multi-link-picker');
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '部位（2）' }), { key: 'End' });
    // `fireEvent.click` sends no pointer event by itself, so the finger's touch is fired
    // separately; it ends the state in which the key's value counts over the drawn one.
    fireEvent.pointerDown(within(sheet).getByText('下肢'));
    fireEvent.click(within(sheet).getByText('下肢'));
    fireEvent.click(within(sheet).getByText('确定'));
    // Checks the first wheel only; where the second one lands is left open here.
    expect(confirmed[0]?.[0]).toBe(1);
  });
});
