import { DefaultPickerStyle, PickerSheetFrame } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import type { AppNavigator } from '../../navigation';

const style = new DefaultPickerStyle();

function ColumnPickerSheet(props: {
  readonly title: string;
  readonly items: readonly string[];
  readonly selected: number;
  readonly close: (index?: number) => void;
}): ReactElement {
  const [current, setCurrent] = useState(props.selected < 0 ? 0 : props.selected);
  return (
    <PickerSheetFrame
      style={style}
      testId="column-picker"
      onCancel={() => props.close()}
      onConfirm={() => props.close(props.items.length === 0 ? undefined : current)}
    >
      <div style={{ textAlign: 'center', fontSize: 15, color: '#333', height: 30, lineHeight: '30px' }}>
        {props.title}
      </div>
      <div style={{ height: 190, overflowY: 'auto' }}>
        {props.items.map((item, index) => (
          <div
            key={`${index}-${item}`}
            role="option"
            aria-selected={index === current}
            onClick={() => setCurrent(index)}
            style={{
              height: 40,
              lineHeight: '40px',
              textAlign: 'center',
              fontSize: 16,
              color: index === current ? '#29B7A3' : '#333',
              background: index === current ? '#E9F8F6' : 'transparent',
            }}
          >
            {item}
          </div>
        ))}
      </div>
    </PickerSheetFrame>
  );
}

/**
 * The bottom column picker of the forms: one column of texts, the current one preselected; the chosen
 * index on "确定", nothing on "取消" or a tap beside it.
 */
export async function showModalPicker<R>(
  navigator: AppNavigator<R>,
  options: { readonly title: string; readonly items: readonly string[]; readonly selected: number },
): Promise<number | undefined> {
  let close: (index?: number) => void = () => undefined;
  const result = navigator.pushPage<number>(
    <ColumnPickerSheet {...options} close={(index) => close(index)} />,
    { opaque: false, testId: 'column-picker-route' },
  );
  close = (index) => navigator.pop(index);
  return result;
}
