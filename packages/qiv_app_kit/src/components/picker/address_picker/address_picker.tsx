/*
 * Shows three linked wheels and hands the chosen address to the host on confirm. The selection
 * lives in a model that is changed in place, so a counter is bumped to make React draw it again.
 * Turning a wheel and pressing its step buttons both go through the model, which refills the
 * columns below. Confirm first takes over the positions the wheels show, then reports the address,
 * then closes.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { PickerSheetFrame, type PickerStyle } from '../picker_sheet';
import { shownWheelIndexes } from '../shown_wheels';
import { AddressPickerModel } from './address_picker_model';
import type { AreaInfo, AreaModel } from './area_model';
import { WheelSpinButtons } from '../../../keyboard/wheel_keys';
import { fontPx } from '../../../style/kit_style';

const labelCss = {
  fontSize: fontPx(14),
  color: '#333333',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/**
 * The wheel value is the position as text, not the id, so it maps straight back to an index. The
 * key joins id and position, such as "c110100-0", which keeps entries with the same id apart.
 */
function column(
  nodes: readonly AreaModel[],
  prefix: string,
): { key: string; value: string; label: ReactElement }[] {
  return nodes.map((node, i) => ({
    key: `${prefix}${node.id ?? i}-${i}`,
    value: String(i),
    label: <span style={labelCss}>{node.name ?? '--'}</span>,
  }));
}

/** The three address wheels (province, city, county) in the picker sheet. */
export function AddressPickerSheet(props: {
  readonly provinceIndex?: number | null;
  readonly cityIndex?: number | null;
  readonly countyIndex?: number | null;
  readonly style: PickerStyle;
  readonly onConfirm: (info: AreaInfo) => void;
  readonly onClose: (confirmed: boolean) => void;
}): ReactElement {
  // Built once on mount; later changes of the three index props do not move the wheels.
  const [state] = useState(
    () => new AddressPickerModel(props.provinceIndex, props.cityIndex, props.countyIndex),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wheels = useRef<HTMLDivElement>(null);
  /** Follows the first wheel that moved, as the wheels tell one move at a time. */
  const turnTo = (p: number, c: number, k: number): boolean => {
    // The order matters: a new province replaces the lists below, so the city and county positions
    // that came with it belong to the old lists and are dropped. From (18, 2, 3) a report of (10,
    // 2, 3) ends as (10, 0, 0).
    if (p !== state.provinceIndex) state.onSelectedItemChanged(p, 0);
    else if (c !== state.cityIndex) state.onSelectedItemChanged(c, 1);
    else if (k !== state.countyIndex) state.onSelectedItemChanged(k, 2);
    else return false;
    return true;
  };
  return (
    <PickerSheetFrame
      testId="address-picker"
      label="选择地区"
      style={props.style}
      onCancel={() => props.onClose(false)}
      onConfirm={() => {
        // Must come before tempAreaInfo is read, because turnTo makes the model replace that
        // object. A wheel that yields no position keeps the model's own.
        const [p, c, k] = shownWheelIndexes(wheels.current);
        turnTo(p ?? state.provinceIndex, c ?? state.cityIndex, k ?? state.countyIndex);
        props.onConfirm(state.tempAreaInfo);
        props.onClose(true);
      }}
    >
      <div ref={wheels}>
        <PickerView
          aria-hidden
          columns={[column(state.provinces, 'p'), column(state.cities, 'c'), column(state.counties, 'k')]}
          value={[String(state.provinceIndex), String(state.cityIndex), String(state.countyIndex)]}
          style={{ '--height': '220px', '--item-height': '40px' }}
          onChange={(value) => {
            const [p, c, k] = value.map((v) => Number(v ?? 0));
            // No redraw when the report equals the model's positions.
            if (turnTo(p ?? 0, c ?? 0, k ?? 0)) rebuild();
          }}
        />
        <WheelSpinButtons
          columns={(
            [
              ['省', state.provinces, state.provinceIndex],
              ['市', state.cities, state.cityIndex],
              ['区县', state.counties, state.countyIndex],
            ] as const
          ).map(([label, nodes, index], wheel) => ({
            label,
            items: nodes.map((node) => node.name ?? '--'),
            index,
            // The place in the list above doubles as the model's column number, so the order
            // province, city, county must stay. Only one wheel moves here, so turnTo is not
            // needed.
            onStep: (to: number) => {
              state.onSelectedItemChanged(to, wheel as 0 | 1 | 2);
              rebuild();
            },
          }))}
        />
      </div>
    </PickerSheetFrame>
  );
}
