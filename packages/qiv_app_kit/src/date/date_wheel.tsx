import PickerView from 'antd-mobile/es/components/picker-view';
import type { CSSProperties, ReactElement } from 'react';

import { WheelSpinButtons } from '../keyboard/wheel_keys';
import { fontPx } from '../style/kit_style';

/** Which end of a wheel's selection band is rounded. */
export type BandShape = 'roundLeft' | 'square' | 'roundRight';

export interface DateWheelProps {
  /** The texts of the items; an absent text draws no item. */
  items: readonly (string | undefined)[];
  selectedIndex: number;
  itemHeight: number;
  visibleItems?: number;
  band: BandShape;
  /** Inset of the band at its rounded end. */
  bandInset?: number;
  /** Told the index the wheel came to rest on, by a turn or by a key. */
  onSelected: (index: number) => void;
  /** What the wheel chooses, for the keyboard and a screen reader. */
  label: string;
  /** A new key makes a new wheel at `selectedIndex`; the keyboard's focus stays on the wheel. */
  wheelKey?: string;
  testId?: string;
}

/** 0x4049DEC8: the accent at a quarter opacity. */
export const WHEEL_BAND = '#49DEC840';

const BAND_RADIUS: Record<BandShape, string> = {
  roundLeft: '100px 0 0 100px',
  square: '0',
  roundRight: '0 100px 100px 0',
};

/** One wheel of the date panels: antd-mobile's wheel with the panels' translucent band. */
export function DateWheel(props: DateWheelProps): ReactElement {
  const visible = props.visibleItems ?? 7;
  const inset = props.bandInset ?? 0;
  const columns = [props.items.map((label, value) => ({ label: label ?? '', value }))];
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }} data-testid={props.testId}>
      <PickerView
        key={props.wheelKey}
        aria-hidden
        columns={columns}
        value={[props.selectedIndex]}
        mouseWheel
        onChange={(value) => {
          const index = value[0];
          if (typeof index === 'number' && index !== props.selectedIndex) props.onSelected(index);
        }}
        style={
          {
            '--height': `${props.itemHeight * visible}px`,
            '--item-height': `${props.itemHeight}px`,
            '--item-font-size': fontPx(14),
            fontWeight: 600,
          } as CSSProperties
        }
      />
      <div
        style={{
          position: 'absolute',
          top: (props.itemHeight * (visible - 1)) / 2,
          height: props.itemHeight,
          left: props.band === 'roundLeft' ? inset : 0,
          right: props.band === 'roundRight' ? inset : 0,
          background: WHEEL_BAND,
          borderRadius: BAND_RADIUS[props.band],
          pointerEvents: 'none',
          zIndex: 2,
        }}
      />
      <WheelSpinButtons
        columns={[
          {
            label: props.label,
            items: props.items,
            index: props.selectedIndex,
            onStep: props.onSelected,
          },
        ]}
      />
    </div>
  );
}
