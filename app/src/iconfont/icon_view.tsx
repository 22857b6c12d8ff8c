import type { ReactElement } from 'react';

/**
 * Shows an icon document at `size` by `size`; a wide drawing keeps its aspect ratio, centred. Drawn as an
 * image, so that the inserted colour texts can never act as markup in the page.
 */
export function IconView({
  document,
  size,
  label,
}: {
  readonly document: string;
  readonly size: number;
  readonly label: string;
}): ReactElement {
  return (
    <img
      alt=""
      aria-hidden
      data-icon={label}
      width={size}
      height={size}
      draggable={false}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(document)}`}
      style={{ display: 'inline-block', objectFit: 'contain', verticalAlign: 'middle', flex: 'none' }}
    />
  );
}
