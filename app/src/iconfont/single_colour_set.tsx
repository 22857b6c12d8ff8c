import type { ReactElement } from 'react';

import { assembleIconDocument, type IconDrawingSpec } from './icon_document';
import { IconView } from './icon_view';

// Apart from the sets' tables, so that a view of a few icons leaves the tables out.

export function given(color: string | null | undefined): color is string {
  return color != null && color !== '';
}

/** The view's colour when given and not empty, else the path's default: one colour paints every path. */
function singleColour(color: string | null | undefined, defaultColor: string): string {
  return given(color) ? color : defaultColor;
}

/** The view of a set whose icons take one colour for all their paths. */
export interface SingleColourIconProps<N> {
  readonly name: N;
  readonly size: number;
  /** "#" and six hex digits; the icon's own colours when absent or empty. */
  readonly color?: string | null;
}

/** A single-colour set: the builder of an icon's document and the view that draws it. */
export interface SingleColourSet<N> {
  readonly document: (name: N, color?: string | null) => string;
  readonly view: ((props: SingleColourIconProps<N>) => ReactElement) & {
    readonly getColor: typeof singleColour;
    displayName?: string;
  };
}

export function singleColourSet<N extends number>(
  enumName: string,
  names: Readonly<Record<number, string>>,
  drawings: readonly IconDrawingSpec[],
): SingleColourSet<N> {
  const document = (name: N, color?: string | null): string =>
    assembleIconDocument(drawings[name], (_, fallback) => singleColour(color, fallback));
  function IconFont({ name, size, color }: SingleColourIconProps<N>): ReactElement {
    return (
      <IconView
        spec={drawings[name]}
        colourOf={(_, fallback) => singleColour(color, fallback)}
        size={size}
        label={`${enumName}.${names[name]}`}
      />
    );
  }
  IconFont.displayName = enumName.replace('Names', 'Font');
  return { document, view: Object.assign(IconFont, { getColor: singleColour }) };
}
