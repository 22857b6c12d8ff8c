// The texts that `npm run drawings` writes: the glyph tables of the three icon sets, the asset pictures and
// the stand-in's portraits of its demo people.
import svgpath from 'svgpath';

import { CommonIconNames, commonIconListing } from '../app/src/iconfont/common_icon_names';
import { DoctorIconNames, doctorIconListing } from '../app/src/iconfont/doctor_icon_names';
import { DruvoIconNames, druvoIconListing } from '../app/src/iconfont/druvo_icon_names';
import type { ListedDrawing } from '../app/src/iconfont/icon_document';
import { composeGlyph, fitGlyph, GRID, type GlyphElement, type Layer } from './glyph_source';
import {
  commonRecipes,
  doctorRecipes,
  druvoRecipes,
  druvoUnnamedRecipes,
  genericRecipes,
  type Recipes,
} from './icon_recipes';
import { missionCoverRecipes, pictureRecipes, type Picture, type PicturePart } from './picture_recipes';
import { portraitFiles } from './portrait_recipes';

const HEIGHT = 1024;

interface SetSource {
  readonly file: string;
  readonly constName: string;
  readonly names: Readonly<Record<string, string | number>>;
  readonly listing: Readonly<Record<number, ListedDrawing>>;
  readonly recipes: Recipes;
  readonly unnamed: Readonly<Record<number, readonly Layer[]>>;
  readonly generic: readonly Layer[];
  /** Names whose glyphs go into a module of their own, which the set's table takes in. */
  readonly apart?: { readonly file: string; readonly constName: string; readonly names: readonly string[] };
}

const sets: readonly SetSource[] = [
  {
    file: 'app/src/generated/iconfont/common_glyphs.ts',
    constName: 'commonGlyphs',
    names: CommonIconNames,
    listing: commonIconListing,
    recipes: commonRecipes,
    unnamed: {},
    generic: genericRecipes.common,
    // The page alerts' icons, which every screen can show, the sign-in form's too.
    apart: {
      file: 'app/src/generated/iconfont/common_alert_glyphs.ts',
      constName: 'commonAlertGlyphs',
      names: ['jinggao', 'wenxintishi_2_x'],
    },
  },
  {
    file: 'app/src/generated/iconfont/doctor_glyphs.ts',
    constName: 'doctorGlyphs',
    names: DoctorIconNames,
    listing: doctorIconListing,
    recipes: doctorRecipes,
    unnamed: {},
    generic: genericRecipes.doctor,
  },
  {
    file: 'app/src/generated/iconfont/druvo_glyphs.ts',
    constName: 'druvoGlyphs',
    names: DruvoIconNames,
    listing: druvoIconListing,
    recipes: druvoRecipes,
    unnamed: druvoUnnamedRecipes,
    generic: genericRecipes.druvo,
  },
];

function glyphLine(elements: readonly GlyphElement[]): string {
  const paths = elements.map((element) =>
    element.paint === 'stroke'
      ? `[${JSON.stringify(element.d)}, ${element.width}]`
      : `[${JSON.stringify(element.d)}]`,
  );
  return `[${paths.join(', ')}]`;
}

const GENERATED_NOTE =
  '// Written by `npm run drawings` from the open icon set (scripts/icon_recipes.ts): do not edit.';

/** The set's glyph table, and the module of the glyphs it keeps apart when it keeps some. */
function setModules(set: SetSource): Record<string, string> {
  const positions = new Map<number, readonly Layer[]>();
  for (const [name, value] of Object.entries(set.names)) {
    if (typeof value !== 'number') continue;
    const recipe = set.recipes[name];
    if (!recipe) throw new Error(`${set.constName}: no glyph for ${name}`);
    positions.set(value, recipe);
  }
  for (const name of Object.keys(set.recipes)) {
    if (typeof set.names[name] !== 'number')
      throw new Error(`${set.constName}: ${name} is no name of the set`);
  }
  for (const [position, recipe] of Object.entries(set.unnamed)) positions.set(Number(position), recipe);
  const apart = new Set(
    (set.apart?.names ?? []).map((name) => {
      const position = set.names[name];
      if (typeof position !== 'number') throw new Error(`${set.constName}: ${name} is no name of the set`);
      return position;
    }),
  );
  const lines = (kept: (position: number) => boolean, indent: string): string[] =>
    [...positions.entries()]
      .filter(([position]) => kept(position))
      .sort(([a], [b]) => a - b)
      .map(([position, recipe]) => {
        const listed = set.listing[position] ?? { colours: ['#333333'] };
        const elements = fitGlyph(composeGlyph(recipe), HEIGHT, listed.width ?? HEIGHT);
        if (elements.length !== listed.colours.length) {
          throw new Error(
            `${set.constName}[${position}]: ${elements.length} paths for ${listed.colours.length} colours`,
          );
        }
        return `${indent}${position}: ${glyphLine(elements)},`;
      });
  const files: Record<string, string> = {};
  const imports = ["import type { GlyphTable } from '../../iconfont/icon_document';"];
  const taken: string[] = [];
  if (set.apart !== undefined) {
    files[set.apart.file] = [
      GENERATED_NOTE,
      "import type { GlyphTable } from '../../iconfont/icon_document';",
      '',
      `export const ${set.apart.constName}: GlyphTable['drawings'] = {`,
      ...lines((position) => apart.has(position), '  '),
      '};',
      '',
    ].join('\n');
    const module = set.apart.file.replace(/^.*\//, './').replace(/\.ts$/, '');
    imports.push(`import { ${set.apart.constName} } from '${module}';`);
    taken.push(`    ...${set.apart.constName},`);
  }
  files[set.file] = [
    GENERATED_NOTE,
    ...imports,
    '',
    `export const ${set.constName}: GlyphTable = {`,
    `  generic: ${glyphLine(fitGlyph(composeGlyph(set.generic), HEIGHT))},`,
    '  drawings: {',
    ...taken,
    ...lines((position) => !apart.has(position), '    '),
    '  },',
    '};',
    '',
  ].join('\n');
  return files;
}

/** A glyph moved onto a square of `size` at (x, y) of a picture. */
function placedGlyph(layers: readonly Layer[], size: number, x: number, y: number): GlyphElement[] {
  const factor = size / GRID;
  return composeGlyph(layers).map((element) => {
    const d = svgpath(element.d).scale(factor).translate(x, y).rel().round(1).toString();
    return element.width === undefined
      ? { d, paint: element.paint }
      : { d, paint: element.paint, width: Math.round(element.width * factor * 100) / 100 };
  });
}

function pictureElement(part: PicturePart): string {
  if ('markup' in part) return part.markup;
  const opacity = part.opacity === undefined ? '' : ` opacity="${part.opacity}"`;
  return placedGlyph(part.glyph, part.size, part.at[0], part.at[1])
    .map((element) =>
      element.paint === 'stroke'
        ? `<path d="${element.d}" stroke="${part.colour}" stroke-width="${element.width}"${opacity}/>`
        : `<path d="${element.d}" fill="${part.colour}"${opacity}/>`,
    )
    .join('');
}

function pictureText(picture: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${picture.width} ${picture.height}"` +
    ` width="${picture.width}" height="${picture.height}" fill="none"` +
    ` stroke-linecap="round" stroke-linejoin="round">` +
    picture.parts.map(pictureElement).join('') +
    '</svg>\n'
  );
}

/** The asset pictures by their address under app/public, and the stand-in's drawn covers. */
export function pictureFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const picture of pictureRecipes) files[`app/public/${picture.file}`] = pictureText(picture);
  for (const cover of missionCoverRecipes)
    files[`stub_backend/data/covers/${cover.file}`] = pictureText(cover);
  return files;
}

/** Every file that `npm run drawings` writes, by its path from the repository's root. */
export function drawingFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const set of sets) Object.assign(files, setModules(set));
  return { ...files, ...pictureFiles(), ...portraitFiles() };
}
