import type { ReactElement } from 'react';

export interface SelectableButtonProps {
  readonly isSelected: boolean;
  readonly size?: number;
}

/** A round selection mark: a filled check circle when selected, a ringed white circle otherwise. */
export function SelectableButton({ isSelected, size = 26 }: SelectableButtonProps): ReactElement {
  if (isSelected) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" data-selected="true" aria-checked="true" role="img">
        <circle cx="12" cy="12" r="10" fill="var(--adm-color-primary)" />
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      </svg>
    );
  }
  // 22 inside, a 3 px ring and 2 px margin: 26 in all at the default size.
  const inner = size - 4;
  return (
    <span
      data-selected="false"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: inner,
        height: inner,
        margin: 2,
        borderRadius: '50%',
        background: '#FFFFFF',
        border: '3px solid var(--adm-color-primary)',
      }}
    />
  );
}
