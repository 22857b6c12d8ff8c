// Reads the open icon set's glyphs one file per icon and turns them into the path lists that the app's icon
// sets and pictures are drawn from.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import svgpath from 'svgpath';

const require = createRequire(import.meta.url);

/** The glyphs' own grid. */
export const GRID = 24;

export type Paint = 'fill' | 'stroke';

export interface GlyphElement {
  readonly d: string;
  readonly paint: Paint;
  /** Stroke width in the 24 grid (stroked paths only). */
  readonly width?: number;
}

/** "o:name" an outline glyph, "f:name" a filled one; or path data of our own in the 24 grid. */
export interface Layer {
  readonly src: string;
  /** How many of the drawing's paths this layer makes (its elements are grouped in order). */
  readonly parts?: number;
  /** The number of elements in each part, where an even split would cut the glyph in the wrong place. */
  readonly split?: readonly number[];
  /** Which of the glyph's elements to take, in this order. */
  readonly pick?: readonly number[];
  readonly paint?: Paint;
  readonly strokeWidth?: number;
  /** Size of the glyph's 24 grid inside the frame's 24 grid, and where its top left goes. */
  readonly scale?: number;
  readonly at?: readonly [number, number];
}

const fileCache = new Map<string, readonly GlyphElement[]>();

/** The visible paths of one glyph file, in the file's order (the empty bounding box left out). */
export function glyphElements(src: string): readonly GlyphElement[] {
  const cached = fileCache.get(src);
  if (cached) return cached;
  const match = /^([of]):([a-z0-9-]+)$/.exec(src);
  if (!match) throw new Error(`not a glyph name: ${src}`);
  const style = match[1] === 'o' ? 'outline' : 'filled';
  const text = readFileSync(require.resolve(`@tabler/icons/${style}/${match[2]}.svg`), 'utf8');
  const elements: GlyphElement[] = [];
  for (const tag of text.matchAll(/<path\b([^>]*)\/>/g)) {
    const attributes = tag[1];
    if (/stroke="none"/.test(attributes)) continue;
    const d = /\sd="([^"]+)"/.exec(attributes)?.[1];
    if (!d) continue;
    const filled = style === 'filled' || /fill="currentColor"/.test(attributes);
    elements.push({ d, paint: filled ? 'fill' : 'stroke' });
  }
  if (elements.length === 0) throw new Error(`no paths in ${src}`);
  fileCache.set(src, elements);
  return elements;
}

/** Splits path data into its subpaths, each standing alone (absolute moves). */
function subpaths(d: string): string[] {
  const absolute = svgpath(d).abs().toString();
  // A bare move draws nothing: it is no path of its own.
  return absolute.split(/(?=M)/).filter((piece) => !/^M[-\d.,\s]*$/.test(piece));
}

function layerElements(layer: Layer): GlyphElement[] {
  const all = layer.src.includes(':')
    ? glyphElements(layer.src)
    : [{ d: layer.src, paint: layer.paint ?? ('fill' as Paint) }];
  const base = layer.pick ? layer.pick.map((index) => all[index]) : all;
  if (base.some((element) => element === undefined)) throw new Error(`${layer.src}: no such element`);
  return base.map((element) => ({ d: element.d, paint: layer.paint ?? element.paint }));
}

/** The layer's elements grouped into `parts` paths; too few elements are split into their subpaths first. */
function layerGroups(layer: Layer): GlyphElement[] {
  const parts = layer.split?.length ?? layer.parts ?? 1;
  let elements = layerElements(layer);
  if (elements.length < parts) {
    elements = elements.flatMap((element) => subpaths(element.d).map((d) => ({ d, paint: element.paint })));
  }
  if (elements.length < parts) throw new Error(`${layer.src} has ${elements.length} paths, ${parts} asked`);
  if (layer.split && layer.split.reduce((a, b) => a + b, 0) !== elements.length) {
    throw new Error(`${layer.src}: the split does not cover its ${elements.length} paths`);
  }
  const groups: GlyphElement[] = [];
  let start = 0;
  for (let part = 0; part < parts; part++) {
    const end = layer.split
      ? start + layer.split[part]
      : start + Math.ceil((elements.length - start) / (parts - part));
    const members = elements.slice(start, end);
    if (members.length === 0) throw new Error(`${layer.src}: part ${part} is empty`);
    const paint = members[0].paint;
    if (members.some((member) => member.paint !== paint)) {
      throw new Error(`${layer.src}: part ${part} mixes filled and stroked paths`);
    }
    const placed = members.map((member) => place(member.d, layer));
    const width = paint === 'stroke' ? (layer.strokeWidth ?? 2 * (layer.scale ?? 1)) : undefined;
    groups.push(width === undefined ? { d: placed.join(''), paint } : { d: placed.join(''), paint, width });
    start = end;
  }
  return groups;
}

function place(d: string, layer: Layer): string {
  const scale = layer.scale ?? 1;
  const [x, y] = layer.at ?? [0, 0];
  return svgpath(d)
    .scale(scale)
    .translate(x, y)
    .toString();
}

/** A drawing's paths in the 24 grid, one per part of its layers, in layer order. */
export function composeGlyph(layers: readonly Layer[]): GlyphElement[] {
  return layers.flatMap(layerGroups);
}

/** The paths moved onto a box `height` high (and `width` wide, centred), whole numbers only. */
export function fitGlyph(
  elements: readonly GlyphElement[],
  height: number,
  width = height,
  digits = 0,
): GlyphElement[] {
  const factor = height / GRID;
  const dx = (width - height) / 2;
  return elements.map((element) => {
    const d = svgpath(element.d).scale(factor).translate(dx, 0).rel().round(digits).toString();
    return element.width === undefined
      ? { d, paint: element.paint }
      : { d, paint: element.paint, width: Math.round(element.width * factor * 10) / 10 };
  });
}

// Own shapes in the 24 grid, for the soft backgrounds and the pieces no glyph has.
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}Z`
  );
}

export function linePath(x1: number, y1: number, x2: number, y2: number): string {
  return `M${x1} ${y1}L${x2} ${y2}`;
}
