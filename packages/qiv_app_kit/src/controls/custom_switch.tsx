import { useState, type ReactElement, type ReactNode } from 'react';

import { tapProps } from '../style/tap';

/** Knob inset and radius for a track of height h. */
export function switchMeasures(height: number): { padding: number; radius: number } {
  const padding = Math.min(Math.max(height / 6, 5), 10);
  return { padding, radius: height / 2 - padding };
}

export interface CustomSwitchProps {
  /** Drawn inside the track, in the part the knob leaves free. */
  label: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: { width: number; height: number };
  testId?: string;
  /** What a screen reader calls the switch, usually its row's title; the track's label otherwise. */
  name?: string;
}

const ANIMATION = '150ms';

/** An on/off switch with a label in its track. */
export function CustomSwitch(props: CustomSwitchProps): ReactElement {
  const { width, height } = props.size ?? { width: 100, height: 30 };
  // Measured once, as the switch has always done: a later size changes the track, not the knob.
  const [{ padding, radius }] = useState(() => switchMeasures(height));
  // The tapped value holds until the parent builds the switch again (a new props object), which brings
  // its own value; a re-render of the switch alone keeps the props object.
  const [tapped, setTapped] = useState<{ value: boolean; props: CustomSwitchProps } | null>(null);
  const shown = tapped !== null && tapped.props === props ? tapped.value : props.value;
  const toggle = (): void => {
    const next = !shown;
    setTapped({ value: next, props });
    props.onChanged(next);
  };
  const knob = radius * 2;
  const free = { left: shown ? 0 : padding + knob, right: shown ? padding + knob : 0 };
  return (
    <div
      {...tapProps(toggle, 'switch', shown)}
      aria-label={props.name}
      data-testid={props.testId}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        background: shown ? '#29B7A3' : '#E1E2E4',
        transition: `background-color ${ANIMATION}, width ${ANIMATION}, height ${ANIMATION}`,
        cursor: 'pointer',
        flex: 'none',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: free.left,
          right: free.right,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: shown ? '#FFFFFF' : '#AAAAAA',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {props.label}
      </div>
      <div
        data-testid="switch-knob"
        style={{
          position: 'absolute',
          top: padding,
          left: shown ? width - padding - knob : padding,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#FFFFFF',
          transition: `left ${ANIMATION} ease-out`,
        }}
      />
    </div>
  );
}
