// The name order fixes each drawing; the glyphs are in generated/iconfont/*_glyphs.ts (npm run drawings).
import type { ListedDrawing } from './icon_document';

/**
 * The icons of `DoctorIconFont` that the app draws, at their positions in the set of 34; the positions without
 * a name draw the set's generic glyph.
 */
export enum DoctorIconNames {
  edit = 0,
  delete = 1,
  youxiang = 9,
  shouji = 23,
  youxiang_chengong = 24,
}

const youxiangColours = [
  '#7D9DE7',
  '#0091FF',
  '#E4EBF7',
  '#FFFFFF',
  '#FFFFFF',
  '#E4EBF7',
  '#C4E3FA',
  '#C4E3FA',
  '#0091FF',
  '#0091FF',
  '#C4E3FA',
  '#0091FF',
  '#0091FF',
  '#0091FF',
];

export const doctorIconCount = 34;

/** View-box width (height 1024) and the default colour of every path, by position. */
export const doctorIconListing: Readonly<Record<number, ListedDrawing>> = {
  [DoctorIconNames.edit]: { width: 1055, colours: ['#666666'] },
  [DoctorIconNames.delete]: { width: 1054, colours: ['#F35A5A'] },
  [DoctorIconNames.youxiang]: { width: 1124, colours: youxiangColours },
  [DoctorIconNames.shouji]: { colours: ['#0091FF', '#F7F7F7', '#FFFFFF', '#FFFFFF', '#0091FF'] },
  [DoctorIconNames.youxiang_chengong]: {
    width: 1124,
    colours: [...youxiangColours, '#11C63A', '#FFFFFF', '#FFFFFF'],
  },
};
