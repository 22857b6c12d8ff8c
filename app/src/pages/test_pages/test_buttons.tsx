import type { ReactElement } from 'react';

/** A test screen's row of plain buttons, each a label and what it opens. */
export function TestButtons({
  buttons,
}: {
  readonly buttons: readonly [string, () => void][];
}): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
      {buttons.map(([label, onTap]) => (
        <button key={label} type="button" onClick={onTap}>
          {label}
        </button>
      ))}
    </div>
  );
}
