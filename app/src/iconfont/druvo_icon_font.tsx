import type { ReactElement } from 'react';

import { druvoGlyphs } from '../generated/iconfont/druvo_glyphs';
import { DruvoIconNames, druvoIconCount, druvoIconListing } from './druvo_icon_names';
import { assembleIconDocument, iconDrawings } from './icon_document';
import { given } from './single_colour_set';
import { IconView } from './icon_view';

// The many-coloured set is a module of its own, so that a bundle of single-colour icons leaves it out.
export interface DruvoIconFontProps {
  readonly iconName: DruvoIconNames;
  readonly size: number;
  /** Paints every path when given and not empty. */
  readonly color?: string | null;
  /** One colour per path from the first; a shorter list leaves the rest at their defaults. */
  readonly colors?: readonly string[] | null;
}

const druvoIconFontDrawings = /* @__PURE__ */ iconDrawings(druvoIconCount, druvoGlyphs, druvoIconListing);

export function druvoIconDocument(
  iconName: DruvoIconNames,
  color?: string | null,
  colors?: readonly string[] | null,
): string {
  return assembleIconDocument(druvoIconFontDrawings[iconName], (index, fallback) =>
    DruvoIconFont.getColor(index, color, colors, fallback),
  );
}

/** `color`, else the list's entry at the path's position, else the path's default. */
function druvoColour(
  index: number,
  color: string | null | undefined,
  colors: readonly string[] | null | undefined,
  defaultColor: string,
): string {
  if (given(color)) return color;
  if (colors && index < colors.length) return colors[index];
  return defaultColor;
}

export const DruvoIconFont = /* @__PURE__ */ Object.assign(
  function DruvoIconFont({ iconName, size, color, colors }: DruvoIconFontProps): ReactElement {
    return (
      <IconView
        spec={druvoIconFontDrawings[iconName]}
        colourOf={(index, fallback) => druvoColour(index, color, colors, fallback)}
        size={size}
        label={`DruvoIconNames.${DruvoIconNames[iconName]}`}
      />
    );
  },
  { getColor: druvoColour },
);
