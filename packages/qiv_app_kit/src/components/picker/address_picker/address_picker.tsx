import PickerView from 'antd-mobile/es/components/picker-view';
import { useReducer, useState, type ReactElement } from 'react';
import { PickerSheetFrame, type PickerStyle } from '../picker_sheet';
import { AddressPickerModel } from './address_picker_model';
import type { AreaInfo, AreaModel } from './area_model';
import { fontPx } from '../../../style/kit_style';

const labelCss = {
  fontSize: fontPx(14),
  color: '#333333',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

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
  const [state] = useState(
    () => new AddressPickerModel(props.provinceIndex, props.cityIndex, props.countyIndex),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <PickerSheetFrame
      testId="address-picker"
      style={props.style}
      onCancel={() => props.onClose(false)}
      onConfirm={() => {
        props.onConfirm(state.tempAreaInfo);
        props.onClose(true);
      }}
    >
      <PickerView
        columns={[column(state.provinces, 'p'), column(state.cities, 'c'), column(state.counties, 'k')]}
        value={[String(state.provinceIndex), String(state.cityIndex), String(state.countyIndex)]}
        style={{ '--height': '220px', '--item-height': '40px' }}
        onChange={(value) => {
          const [p, c, k] = value.map((v) => Number(v ?? 0));
          if (p !== state.provinceIndex) state.onSelectedItemChanged(p, 0);
          else if (c !== state.cityIndex) state.onSelectedItemChanged(c, 1);
          else if (k !== state.countyIndex) state.onSelectedItemChanged(k, 2);
          else return;
          rebuild();
        }}
      />
    </PickerSheetFrame>
  );
}
