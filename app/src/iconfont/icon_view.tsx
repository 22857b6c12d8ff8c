import type { ReactElement } from 'react';

import { ICON_HEIGHT, type IconDrawingSpec } from './icon_document';

const STYLE = { display: 'inline-block', verticalAlign: 'middle', flex: 'none' } as const;

/**
 * Draws an icon at `size` by `size`; a wide drawing keeps its aspect ratio, centred. The paths are
 * elements of the page's own SVG (an image per icon costs the browser a document of its own), and each
 * colour is an attribute value, so that no colour text can act as markup.
 */
export function IconView({
  spec,
  colourOf,
  size,
  label,
}: {
  readonly spec: IconDrawingSpec;
  /** The colour of path `index`, given its default. */
  readonly colourOf: (index: number, fallback: string) => string;
  readonly size: number;
  readonly label: string;
}): ReactElement {
  return (
    <svg
      aria-hidden
      data-icon={label}
      width={size}
      height={size}
      viewBox={`0 0 ${spec.width} ${ICON_HEIGHT}`}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={STYLE}
    >
      {spec.paths.map(([d, strokeWidth], index) => {
        const colour = colourOf(index, spec.colours[index]);
        const opacity = spec.opacities?.[index];
        return strokeWidth === undefined ? (
          <path key={index} d={d} fillOpacity={opacity} fill={colour} />
        ) : (
          <path
            key={index}
            d={d}
            fill="none"
            strokeWidth={strokeWidth}
            strokeOpacity={opacity}
            stroke={colour}
          />
        );
      })}
    </svg>
  );
}
