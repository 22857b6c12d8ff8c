// The name order fixes each drawing; the glyphs are in generated/iconfont/*_glyphs.ts (npm run drawings).
import type { ListedDrawing } from './icon_document';

/**
 * The icons of `CommonIconFont` that the app draws, at their positions in the set of 82; the positions without
 * a name draw the set's generic glyph.
 */
export enum CommonIconNames {
  xiqoxi = 10,
  xuanjiao_1 = 17,
  pinggu = 18,
  bianji = 23,
  gengduo = 45,
  jinggao = 47,
  wenxintishi_2_x = 48,
  shezhi = 50,
  zhaopian_tianji = 58,
  qingchu = 64,
  jiarenyuan = 68,
  saoyisao = 70,
  erweima = 71,
  xuanze = 76,
  shousuo = 77,
}

export const commonIconCount = 82;

/** View-box width (height 1024) and the default colour of every path, by position. */
export const commonIconListing: Readonly<Record<number, ListedDrawing>> = {
  [CommonIconNames.xiqoxi]: { colours: ['#333333'] },
  [CommonIconNames.xuanjiao_1]: { colours: ['#333333', '#333333'] },
  [CommonIconNames.pinggu]: { colours: ['#333333'] },
  [CommonIconNames.bianji]: { colours: ['#0091FF'] },
  [CommonIconNames.gengduo]: { colours: ['#999999'] },
  [CommonIconNames.jinggao]: { width: 1094, colours: ['#FFA32C'] },
  [CommonIconNames.wenxintishi_2_x]: { colours: ['#11C63A'] },
  [CommonIconNames.shezhi]: { colours: ['#333333'] },
  [CommonIconNames.zhaopian_tianji]: { colours: ['#999999'] },
  [CommonIconNames.qingchu]: { colours: ['#C8C8C8'] },
  [CommonIconNames.jiarenyuan]: { colours: ['#C8C8C8'] },
  [CommonIconNames.saoyisao]: { colours: ['#333333'] },
  [CommonIconNames.erweima]: {
    colours: ['#333333', '#333333', '#333333', '#333333', '#333333', '#333333', '#333333'],
  },
  [CommonIconNames.xuanze]: { colours: ['#10CC3A'] },
  [CommonIconNames.shousuo]: { width: 1084, colours: ['#BCBCBC'] },
};
