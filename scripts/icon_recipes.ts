// Which glyphs of the open icon set draw each icon of the app's three sets, chosen for what the name says.
// A name with several default colours gets one path per colour, in the listed order (backgrounds first).
import { circlePath as circle, linePath as line, roundRectPath as box, type Layer } from './glyph_source';

/**
 * Builds a layer whose source is a glyph name behind the o: prefix, so o('trash') gives { src:
 * 'o:trash' }. The options are spread after src, so a src among them would win; leaving it out of
 * the type keeps callers from passing one.
 */
const o = (name: string, more: Omit<Layer, 'src'> = {}): Layer => ({ src: `o:${name}`, ...more });
/**
 * Same shape under the other prefix. One name can stand for two drawings: guanzhu lays a scaled
 * f('heart') over o('heart'), so swapping the two helpers changes the picture.
 */
const f = (name: string, more: Omit<Layer, 'src'> = {}): Layer => ({ src: `f:${name}`, ...more });
/**
 * Takes path data instead of a glyph name and sets the paint itself. The same src field therefore
 * carries two kinds of text, told apart by the o: or f: prefix.
 */
const fill = (d: string): Layer => ({ src: d, paint: 'fill' });
/**
 * The width falls back to 2. Fine details pass their own, such as 1.2 for the envelope's letter
 * lines and 0.8 for its short rays.
 */
const stroke = (d: string, strokeWidth = 2): Layer => ({ src: d, paint: 'stroke', strokeWidth });

/**
 * Keys are plain strings, so the compiler accepts a misspelt icon name, and looking up an absent
 * one gives undefined at run time. The order of a name's layers carries meaning and must survive
 * any edit.
 */
export type Recipes = Readonly<Record<string, readonly Layer[]>>;

/** The glyph of the positions that no screen uses, one per set. */
export const genericRecipes = {
  common: [o('circle')],
  doctor: [o('square-rotated')],
  druvo: [o('square')],
} as const satisfies Record<string, readonly Layer[]>;

/**
 * Names are unique only within one set: edit is a pencil in doctorRecipes and the edit glyph in
 * druvoRecipes. The options belong to the icon name and not to the glyph, as speakerphone has
 * parts: 2 here but none under xuanjiao in druvoRecipes.
 */
export const commonRecipes: Recipes = {
  xiqoxi: [o('message')],
  xuanjiao_1: [o('speakerphone', { parts: 2 })],
  pinggu: [o('clipboard-check')],
  bianji: [o('edit')],
  gengduo: [o('chevron-right')],
  jinggao: [f('alert-triangle')],
  wenxintishi_2_x: [f('info-circle')],
  shezhi: [o('settings')],
  zhaopian_tianji: [o('camera-plus')],
  qingchu: [f('circle-x')],
  jiarenyuan: [o('user-plus')],
  saoyisao: [o('scan')],
  erweima: [o('qrcode', { parts: 7 })],
  xuanze: [f('circle-check')],
  shousuo: [o('chevron-up')],
};

// An envelope with a letter and a few sparkles, one path per listed colour.
const envelope: readonly Layer[] = [
  fill(box(2.5, 7, 19, 13, 2)),
  fill('M2.5 9.2l9.5 6.3l9.5 -6.3v-.2a2 2 0 0 0 -2 -2h-15a2 2 0 0 0 -2 2z'),
  fill(box(6, 3, 12, 8.5, 1)),
  stroke(line(8.5, 5.6, 15.5, 5.6), 1.2),
  stroke(line(8.5, 8, 13, 8), 1.2),
  fill(circle(20.5, 4, 1)),
  fill(circle(2.6, 3.6, 1)),
  fill(circle(22.4, 21.6, 0.7)),
  stroke('M2.5 9l9.5 6.3l9.5 -6.3', 1.2),
  fill(circle(1.4, 13, 0.6)),
  fill(circle(4, 22, 0.6)),
  stroke(line(19.5, 0.8, 19.5, 1.8), 0.8),
  stroke(line(21.8, 1.6, 21.1, 2.3), 0.8),
  stroke(line(22.8, 4, 22, 4), 0.8),
];

/**
 * youxiang_chengong starts with the envelope's 14 layers and adds three, 17 in all, so a change to
 * the envelope alters both mail icons. Its tick is two strokes that meet at 17.9, 19.3 (16.2 + 1.7
 * and 17.6 + 1.7). They follow the disc because they lie on it.
 */
export const doctorRecipes: Recipes = {
  edit: [o('pencil')],
  delete: [o('trash')],
  youxiang: envelope,
  shouji: [
    fill(box(6, 2, 12, 20, 2.5)),
    fill(box(7.5, 4.6, 9, 13.2, 0.8)),
    fill(circle(12, 19.9, 0.9)),
    fill(box(10.3, 2.9, 3.4, 0.9, 0.45)),
    f('message-dots', { scale: 0.42, at: [7, 6.2] }),
  ],
  youxiang_chengong: [
    ...envelope,
    fill(circle(18.5, 17.5, 5)),
    stroke('M16.2 17.6l1.7 1.7', 1.4),
    stroke('M17.9 19.3l3 -3.3', 1.4),
  ],
};

// Two filled figures, the selected form of the patients' tab.
const twoPeople: readonly Layer[] = [
  {
    src: 'M9 3a4 4 0 1 1 0 8a4 4 0 0 1 0 -8zM7 13h4a5 5 0 0 1 5 5v2a1 1 0 0 1 -1 1h-12a1 1 0 0 1 -1 -1v-2a5 5 0 0 1 5 -5z' +
      'M16 3.1a4 4 0 0 1 0 7.8a6 6 0 0 0 0 -7.8zM17.5 13.2a5 5 0 0 1 4.5 4.8v2a1 1 0 0 1 -1 1h-3.2a2.8 2.8 0 0 0 .2 -1v-2a7 7 0 0 0 -.5 -4.8z',
    paint: 'fill',
  },
];

/**
 * A scaled glyph is centred by subtracting half its scaled size, on a 24-unit grid: in weiguanzhu
 * the plus has scale 0.4, so 12.7 + 0.4 * 12 = 17.5 and 11.7 + 4.8 = 16.5, the centre of the disc
 * below it. Separate layers can also reorder a glyph's pieces: shanchu_2 picks piece 3 of trash-x
 * first and pieces 0 to 2 after it. A name ending in _xuanzhong goes with the same name without
 * the ending, as shouye_xuanzhong with shouye, so change such a pair together.
 */
export const druvoRecipes: Recipes = {
  kuaisuxiafang: [o('file-plus', { parts: 3 })],
  suifanggenjin: [o('phone-call', { parts: 3 })],
  wodeyisheng_1: [o('stethoscope', { parts: 2 })],
  wodexiaoxi_1: [o('message-dots')],
  zhiliaodingdan_1: [o('file-invoice', { parts: 3 })],
  pinggufangan: [o('report-analytics', { parts: 5 })],
  fangan: [o('file-text', { parts: 3 })],
  list: [o('list')],
  wenjuan: [o('checklist', { parts: 2 })],
  xuanjiao: [o('speakerphone')],
  liangbiao: [o('clipboard-data')],
  shanchu_3: [o('trash-x', { split: [3, 1] })],
  dangan: [
    f('folder'),
    o('folder'),
    fill(box(7, 10, 10, 8, 1)),
    stroke(box(7, 10, 10, 8, 1), 1.2),
    stroke(line(9, 12.5, 15, 12.5), 1.2),
    stroke(line(9, 14.5, 15, 14.5), 1.2),
    stroke(line(9, 16.3, 12.5, 16.3), 1.2),
  ],
  bingli_1: [o('report-medical', { split: [2, 2] })],
  search: [o('search')],
  edit: [o('edit', { parts: 2 })],
  yuyin_2: [o('antenna-bars-5', { parts: 4 }), fill(circle(20.5, 5, 1.2))],
  jishujiaoliu: [
    o('users-group', { parts: 3 }),
    f('message-circle', { scale: 0.5, at: [12, -0.5] }),
    fill(box(15.3, 2.7, 6, 2.6, 1.3)),
    fill('M16.4 4a.6 .6 0 1 0 1.2 0a.6 .6 0 1 0 -1.2 0M19.2 4a.6 .6 0 1 0 1.2 0a.6 .6 0 1 0 -1.2 0'),
  ],
  guanzhu: [
    o('heart'),
    f('heart', { scale: 0.6, at: [4.8, 4.9] }),
    fill(circle(20.6, 3.6, 0.9)),
    fill(circle(3.2, 3.4, 0.7)),
  ],
  weiguanzhu: [
    f('heart'),
    o('heart'),
    fill(circle(17.5, 16.5, 5)),
    o('plus', { scale: 0.4, at: [12.7, 11.7], strokeWidth: 1.4 }),
  ],
  yuanneizhiliao: [o('building-hospital', { split: [3, 2] })],
  shanchu_2: [o('trash-x', { pick: [3] }), o('trash-x', { pick: [0, 1, 2] })],
  tianjia_1: [o('user-plus', { pick: [0, 3], parts: 2 }), o('user-plus', { pick: [1] }), o('user-plus', { pick: [2] })],
  paishe: [
    fill(box(2, 6.5, 20, 14, 3)),
    fill(box(8, 3.5, 8, 4.5, 1.5)),
    fill(circle(12, 13.5, 4.3)),
    fill(circle(18.2, 9.6, 0.9)),
  ],
  fujufangan: [fill(box(1, 1, 22, 22, 5)), o('wheelchair', { parts: 4, scale: 0.72, at: [3.4, 3.4] })],
  pinggu: [o('clipboard-check')],
  huanzhe_1: [o('user')],
  yizhu: [o('notes', { parts: 3 })],
  zhenduan: [o('stethoscope', { parts: 2 })],
  zhiliaofangan: [o('clipboard-heart', { split: [2, 1] })],
  tizhengluru: [o('heart-rate-monitor', { parts: 3 })],
  huanzhebingli: [o('file-description', { parts: 2 })],
  fanganqueren: [o('file-check', { split: [2, 1] })],
  filter_1: [o('adjustments-horizontal', { parts: 2 })],
  filter: [o('filter-2', { split: [2, 1] })],
  xufangshenqing: [o('file-plus', { split: [2, 2] })],
  chufangmuban: [o('template')],
  wodeziyuan: [o('folders')],
  zhiliaozhixing: [o('list-check', { parts: 3 })],
  zhixingjilu: [o('history')],
  jilu: [o('notebook')],
  weizhi: [o('map-pin', { parts: 2 })],
  weidaka: [fill(circle(12, 12, 10)), stroke('M12 7v6M12 16.5v.01', 2.2)],
  dianhua_2: [o('phone')],
  xiangshang: [o('chevron-up')],
  zhankai: [o('chevron-down')],
  dianhua: [o('phone-call')],
  gerenziliao: [o('id')],
  wodezichan: [o('wallet')],
  fuwushezhi: [o('settings-2')],
  guanli: [o('clipboard-list')],
  huanzhe: [o('users')],
  wode: [o('user')],
  shouye: [o('home')],
  xianxingxiugai: [o('pencil', { parts: 2 })],
  zhuanhuan: [o('arrows-transfer-down', { parts: 5 })],
  wenjian: [o('file')],
  duihua: [o('message-circle')],
  bianjiwenjian: [o('file-pencil')],
  shanchu: [o('trash', { parts: 2 })],
  xiugai: [o('writing')],
  feiyong: [o('currency-yen', { parts: 2 })],
  shouye_xuanzhong: [f('home')],
  huanzhe_xuanzhong: twoPeople,
  guanli_xuanzhong: [f('clipboard-list')],
  wode_xuanzhong: [f('user')],
};

/** Drawings of positions without a name that still have a fixed look (a second path half transparent). */
export const druvoUnnamedRecipes: Readonly<Record<number, readonly Layer[]>> = {
  12: [o('chart-pie'), fill(circle(12, 12, 9))],
};
