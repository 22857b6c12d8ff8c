/**
 * One path of a glyph, on a box 1024 high: its data, and for a line drawing its stroke width (a path
 * without one is filled).
 */
export type GlyphPath = readonly [d: string] | readonly [d: string, strokeWidth: number];

/** The glyphs of a set by position, and the one that every position without a name draws. */
export interface GlyphTable {
  readonly generic: readonly GlyphPath[];
  readonly drawings: Readonly<Record<number, readonly GlyphPath[]>>;
}

/** One drawing of an icon set: its view-box width (the height is 1024), its paths and their default colours. */
export interface IconDrawingSpec {
  readonly width: number;
  readonly colours: readonly string[];
  readonly paths: readonly GlyphPath[];
  /** The opacity per path, where a path has one. */
  readonly opacities?: readonly (string | undefined)[];
}

/** The view-box height of every drawing. */
export const ICON_HEIGHT = 1024;

/** A drawing as the tables list it: the width only where the view box is not square. */
export interface ListedDrawing {
  readonly width?: number;
  readonly colours: readonly string[];
  readonly opacities?: readonly (string | undefined)[];
}

const GENERIC: ListedDrawing = { colours: ['#333333'] };

/** The drawings of a set of `count` icons: the listed ones by position, the set's generic glyph elsewhere. */
export function iconDrawings(
  count: number,
  glyphs: GlyphTable,
  listed: Readonly<Record<number, ListedDrawing>>,
): readonly IconDrawingSpec[] {
  return Array.from({ length: count }, (_, position): IconDrawingSpec => {
    const drawing = listed[position] ?? GENERIC;
    const paths = glyphs.drawings[position] ?? glyphs.generic;
    return { ...drawing, width: drawing.width ?? ICON_HEIGHT, paths };
  });
}

const piecesCache = new WeakMap<IconDrawingSpec, readonly string[]>();

/**
 * The document's fixed text pieces: one more than the paths, the colour of path i going between piece i
 * and piece i + 1. A filled path takes the colour as its fill, a line drawing as its stroke.
 */
export function iconDocumentPieces(spec: IconDrawingSpec): readonly string[] {
  const cached = piecesCache.get(spec);
  if (cached) return cached;
  const pieces: string[] = [];
  let open =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${spec.width} ${ICON_HEIGHT}"` +
    ` stroke-linecap="round" stroke-linejoin="round">`;
  spec.paths.forEach(([d, strokeWidth], index) => {
    const opacity = spec.opacities?.[index];
    const paint =
      strokeWidth === undefined
        ? `${opacity ? ` fill-opacity="${opacity}"` : ''} fill="`
        : ` fill="none" stroke-width="${strokeWidth}"${opacity ? ` stroke-opacity="${opacity}"` : ''} stroke="`;
    pieces.push(`${open}<path d="${d}"${paint}`);
    open = '"/>';
  });
  pieces.push('"/></svg>');
  piecesCache.set(spec, pieces);
  return pieces;
}

/** Joins the pieces with one colour text per path, in path order. */
export function assembleIconDocument(
  spec: IconDrawingSpec,
  colourOf: (index: number, fallback: string) => string,
): string {
  const pieces = iconDocumentPieces(spec);
  let text = pieces[0];
  for (let index = 1; index < pieces.length; index++) {
    text += colourOf(index - 1, spec.colours[index - 1]) + pieces[index];
  }
  return text;
}
