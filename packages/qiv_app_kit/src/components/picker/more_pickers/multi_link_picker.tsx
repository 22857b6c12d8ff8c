/*
 * Shows two linked wheels and reports the chosen values along with their positions. A model built
 * from the data holds the selection and is changed in place, so each change is followed by a
 * forced redraw. Confirm first brings the model in line with the positions the wheels show, then
 * passes its result to the host and closes.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { PickerSheetFrame, type PickerStyle } from '../picker_sheet';
import { shownWheelIndexes } from '../shown_wheels';
import { MultiLinkPickerModel, type LinkData, type LinkValue } from './multi_link_picker_model';
import { WheelSpinButtons } from '../../../keyboard/wheel_keys';
import { fontPx } from '../../../style/kit_style';

function textOfValue(value: unknown): string {
  // Just null and undefined become empty text; 0 and false are still shown as "0" and "false".
  return value == null ? '' : String(value);
}

/** The two linked wheels in the picker sheet. */
export function MultiLinkPickerSheet(props: {
  readonly data: LinkData;
  /** What the wheels choose. */
  readonly label: string;
  readonly style: PickerStyle;
  readonly onConfirm: (values: (LinkValue | null)[], positions: number[]) => void;
  readonly onClose: () => void;
}): ReactElement {
  // Built once on mount, so a later change of the data prop is not picked up.
  const [state] = useState(() => new MultiLinkPickerModel(props.data));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wheels = useRef<HTMLDivElement>(null);
  const turnTo = (first: number, second: number): void => {
    // When the first wheel has moved, the second position still refers to the previous list and is
    // left out. Otherwise the second is set, even if it is unchanged.
    if (first !== state.selectedPositions[0]) state.setPicker(0, first);
    else state.setPicker(1, second);
  };
  // Values are positions as text, so two entries with the same label remain separate choices.
  const columns = state.columns.map((column, c) =>
    column.map((entry, i) => ({
      key: `${c}-${i}`,
      value: String(i),
      label: <span style={labelCss}>{textOfValue(entry)}</span>,
    })),
  );
  return (
    <PickerSheetFrame
      testId="multi-link-picker"
      label={props.label}
      style={props.style}
      onCancel={props.onClose}
      onConfirm={() => {
        const [first, second] = shownWheelIndexes(wheels.current);
        // A wheel that yields no position keeps the model's, and 0 stands in when the model has
        // none either. This must run before result() is read.
        turnTo(first ?? state.selectedPositions[0] ?? 0, second ?? state.selectedPositions[1] ?? 0);
        const { values, positions } = state.result();
        props.onConfirm(values, positions);
        // Cancel uses the same callback, so the host can tell the two apart just by the onConfirm
        // call that comes before it.
        props.onClose();
      }}
    >
      <div ref={wheels}>
        <PickerView
          aria-hidden
          columns={columns}
          value={state.selectedPositions.map(String)}
          style={{ '--height': '220px', '--item-height': '40px', padding: '0 2px' }}
          onChange={(value) => {
            turnTo(Number(value[0] ?? 0), Number(value[1] ?? 0));
            rebuild();
          }}
        />
        <WheelSpinButtons
          columns={state.columns.map((column, wheel) => ({
            label: `${props.label}（${wheel + 1}）`,
            items: column.map(textOfValue),
            index: state.selectedPositions[wheel] ?? 0,
            // Names its wheel directly, so the comparison in turnTo is not needed.
            onStep: (to: number) => {
              state.setPicker(wheel, to);
              rebuild();
            },
          }))}
        />
      </div>
    </PickerSheetFrame>
  );
}

/**
 * Keeps a long entry on one line and ends it with an ellipsis. It is read when the component
 * renders, so it can be declared after it.
 */
const labelCss = {
  fontSize: fontPx(18),
  color: '#333333',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
