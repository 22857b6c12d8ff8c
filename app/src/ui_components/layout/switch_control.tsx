import 'antd-mobile/es/components/switch/switch.css';
import { tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

export interface SwitchControlProps {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** What the switch turns on, for the screen reader. */
  readonly label: string;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * The library's switch as drawn by its own style sheet, but a control that takes the focus and turns with
 * Space and Enter (the library's takes taps only).
 */
export function SwitchControl(props: SwitchControlProps): ReactElement {
  const { checked } = props;
  return (
    <div
      {...tapProps(() => props.onChange(!checked), 'switch', checked)}
      aria-label={props.label}
      data-testid={props.testId}
      className={['adm-switch', checked && 'adm-switch-checked', props.className].filter(Boolean).join(' ')}
    >
      <div className="adm-switch-checkbox">
        <div className="adm-switch-handle" />
      </div>
    </div>
  );
}
