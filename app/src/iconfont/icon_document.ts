/** One drawing of an icon set: its view-box width (the height is 1024) and each path's default colour. */
export interface IconDrawingSpec {
  readonly width: number;
  readonly colours: readonly string[];
  /** The set's generic shape, for the icons that no screen uses. */
  readonly shape?: 'circle' | 'diamond' | 'square';
  /** `fill-opacity` per path, where a path has one. */
  readonly opacities?: readonly (string | undefined)[];
}

const HEIGHT = 1024;

/** A drawing as the tables list it: the width only where the view box is not square. */
export interface ListedDrawing {
  readonly width?: number;
  readonly colours: readonly string[];
  readonly opacities?: readonly (string | undefined)[];
}

/** The drawings of a set of `count` icons: the listed ones by position, the set's generic shape elsewhere. */
export function iconDrawings(
  count: number,
  generic: NonNullable<IconDrawingSpec['shape']>,
  listed: Readonly<Record<number, ListedDrawing>>,
): readonly IconDrawingSpec[] {
  const genericDrawing: IconDrawingSpec = { width: HEIGHT, colours: ['#333333'], shape: generic };
  return Array.from({ length: count }, (_, position): IconDrawingSpec => {
    const drawing = listed[position];
    return drawing ? { ...drawing, width: drawing.width ?? HEIGHT } : genericDrawing;
  });
}

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

function genericPath(shape: NonNullable<IconDrawingSpec['shape']>, width: number): string {
  const cx = width / 2;
  switch (shape) {
    case 'circle':
      return circle(cx, 512, 416);
    case 'diamond':
      return `M${cx} 96L${cx + 416} 512L${cx} 928L${cx - 416} 512Z`;
    case 'square':
      return `M${cx - 384} 128H${cx + 384}V896H${cx - 384}Z`;
  }
}

/** Plain shapes of our own: one disc per path, laid out on a grid over the view box. */
function gridPaths(count: number, width: number): string[] {
  if (count === 1) return [circle(width / 2, 512, 448)];
  const columns = Math.ceil(Math.sqrt(count));
  const rows = Math.ceil(count / columns);
  const cell = Math.min(width / columns, HEIGHT / rows);
  const left = (width - cell * columns) / 2;
  const top = (HEIGHT - cell * rows) / 2;
  const r = Math.round(cell * 0.4);
  return Array.from({ length: count }, (_, index) => {
    const cx = Math.round(left + cell * (index % columns) + cell / 2);
    const cy = Math.round(top + cell * Math.floor(index / columns) + cell / 2);
    return circle(cx, cy, r);
  });
}

const piecesCache = new WeakMap<IconDrawingSpec, readonly string[]>();

/**
 * The document's fixed text pieces: one more than the paths, the colour of path i going between piece i
 * and piece i + 1.
 */
export function iconDocumentPieces(spec: IconDrawingSpec): readonly string[] {
  const cached = piecesCache.get(spec);
  if (cached) return cached;
  const paths = spec.shape
    ? [genericPath(spec.shape, spec.width)]
    : gridPaths(spec.colours.length, spec.width);
  const pieces: string[] = [];
  let open = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${spec.width} ${HEIGHT}">`;
  paths.forEach((d, index) => {
    const opacity = spec.opacities?.[index];
    pieces.push(`${open}<path d="${d}"${opacity ? ` fill-opacity="${opacity}"` : ''} fill="`);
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
