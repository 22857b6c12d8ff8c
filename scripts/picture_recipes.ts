// The app's asset pictures: the open icon set's glyphs over soft shapes, in the theme's teal swatch.
import { circlePath, type Layer } from './glyph_source';

/**
 * The two forms share no tag field; code tells them apart by whether markup or glyph is present.
 * Markup is ready SVG text in the picture's own coordinates, while a glyph part still has to be
 * resolved from its layers and then sized, placed and coloured.
 */
export type PicturePart =
  | { readonly markup: string }
  | {
      /**
       * The same layer type as the icon recipes use, so a glyph here could be stacked from several
       * layers. The recipes below pass one layer each.
       */
      readonly glyph: readonly Layer[];
      /**
       * One colour serves the whole glyph, however many layers it has. A white glyph therefore
       * needs a darker shape under it, either in the same picture, like the disc of download.svg,
       * or behind the picture on the screen.
       */
      readonly colour: string;
      /**
       * Edge of the square the glyph is drawn in, in the picture's units. It may exceed the
       * picture: radio_selected.svg puts a 22-unit glyph in a 20-unit square so that the check
       * fills it to the edge.
       */
      readonly size: number;
      /**
       * Top left corner of the glyph's square as x and y, not its centre. To centre a glyph, use
       * half of the picture's size less the glyph's: (48 - 28) / 2 = 10 in a tile, and (20 - 22) /
       * 2 = -1 for radio_selected.svg.
       */
      readonly at: readonly [number, number];
      /**
       * Left out for a fully opaque glyph. The report tiles use 0.5 and the evaluation card 0.45,
       * which lets the card's colours show through the figure.
       */
      readonly opacity?: number;
    };

/**
 * Part positions are absolute numbers within width and height, so resizing a hand-written picture
 * means moving its parts as well. The helpers below take that work over for the repeated layouts.
 * Each file value has to stay unique within its list, which the type can't check. The mission
 * covers use the same type with bare file names, so their folder has to come from whoever writes
 * them.
 */
export interface Picture {
  /** The address under the app's public folder. */
  readonly file: string;
  /**
   * Coordinates run from 0 to this value. A full background repeats the number in its own rect, as
   * the 343 of qr_card_bg.svg does, so the two have to change together.
   */
  readonly width: number;
  /**
   * In a scene this drives the size of the whole drawing, while the width only moves its centre.
   * Elsewhere it is just the lower limit of the coordinates.
   */
  readonly height: number;
  /**
   * Painted in list order, later parts over earlier ones: grounds come first, then accents, and
   * the glyph last. Moving a background rect down the list would cover whatever now stands before
   * it.
   */
  readonly parts: readonly PicturePart[];
}

/**
 * A higher number is a darker tone: 50 and 100 serve as grounds, 200 and 300 as accents, 500 as
 * the usual glyph colour. Steps that aren't listed, such as 400, fail to compile. The const
 * assertion makes each value a literal type, which is why tile annotates its accent as string:
 * inferred from teal[200] alone, the parameter would refuse '#FDBA74'.
 */
const teal = {
  50: '#E0F5F3',
  100: '#B3ECE8',
  200: '#80E3DC',
  300: '#4DDAD1',
  500: '#29B7A3',
  700: '#17A292',
  900: '#008C7B',
} as const;

/**
 * Gives the layer that glyph() wraps into a picture part. Size, place and colour belong to that
 * part, so the calls in this file pass only a name.
 */
const o = (name: string, more: Omit<Layer, 'src'> = {}): Layer => ({ src: `o:${name}`, ...more });
/**
 * Takes no options, because each use here draws the glyph whole and leaves scaling to the picture
 * part.
 */
const f = (name: string): Layer => ({ src: `f:${name}` });
/**
 * Leaves the opacity key out when none is given, instead of storing undefined, so a check for the
 * key's presence and a check of its value agree. The test is against undefined and not for a falsy
 * value, so an opacity of 0 would be kept.
 */
const glyph = (
  layers: readonly Layer[],
  colour: string,
  size: number,
  at: readonly [number, number],
  opacity?: number,
): PicturePart =>
  opacity === undefined ? { glyph: layers, colour, size, at } : { glyph: layers, colour, size, at, opacity };
/**
 * The text goes in as it stands, with no escaping or checking, so it has to be well-formed SVG
 * with its tags closed. A gradient id such as g counts only within one SVG document, which is why
 * several pictures can reuse it; within a single picture each id must differ.
 */
const markup = (text: string): PicturePart => ({ markup: text });

/** A soft rounded tile with the glyph in the middle and a light accent in its corner (home cards, grid). */
function tile(file: string, layers: readonly Layer[], accent: string = teal[200]): Picture {
  // The ground runs from 2 to 46, which leaves a 2-unit margin. The 28-unit glyph at 10 spans 10
  // to 38, so its centre is 24, the middle of the tile. The accent disc spans 31 to 43 across and
  // 5 to 17 down and so overlaps the glyph's corner; it comes first to keep the glyph's lines on
  // top. Only the accent varies between tiles: '#FDBA74' recolours the disc, while the glyph stays
  // teal.
  return {
    file,
    width: 48,
    height: 48,
    parts: [
      markup(`<rect x="2" y="2" width="44" height="44" rx="13" fill="${teal[50]}"/>`),
      markup(`<circle cx="37" cy="11" r="6" fill="${accent}" opacity=".55"/>`),
      glyph(layers, teal[500], 28, [10, 10]),
    ],
  };
}

/** A glyph alone on a transparent square (small controls). */
function plain(file: string, layers: readonly Layer[], colour: string, size = 24): Picture {
  // The glyph's square equals the picture, so it sits at 0, 0 and one size sets all three
  // measures. With no ground of its own, a white one such as operation_play.svg shows only over
  // something darker. The four arrows of the report pictures rely on the default of 24.
  return { file, width: size, height: size, parts: [glyph(layers, colour, size, [0, 0])] };
}

/** A wide scene for empty, failed and entry states: a soft disc, a ground shadow, sparkles and the glyph. */
function scene(file: string, layers: readonly Layer[], width: number, height: number): Picture {
  // The only use of the width: a wider scene gains empty space at both sides and its drawing keeps
  // its size. At 240 by 180 this is 120.
  const cx = width / 2;
  // Radius of the large disc and the unit for nearly everything else, so the scene keeps its
  // proportions at any height. At a height of 180 it is 64.8. The farthest part is the left dot,
  // which reaches 1.45 + 0.09 = 1.54 radii from the centre, about 99.8 units here, inside the 120
  // that a 240-wide scene has on each side.
  const r = height * 0.36;
  // A little above the middle, to leave room for the ground shadow. The disc ends at 0.46 + 0.36 =
  // 0.82 of the height and the shadow starts at 0.9 - 0.045 = 0.855, so the two never touch. At a
  // height of 180 that is 147.6 against 153.9.
  const cy = height * 0.46;
  // Chosen against the inner disc: half the diagonal of a square 1.05 radii wide is about 0.742
  // radii, and the inner disc's radius is 0.74. The corners of the glyph's square thus land on
  // that disc's rim. A larger factor would push the figure into the outer ring.
  const size = r * 1.05;
  // Shadow, large disc, inner disc and the three dots are listed before the glyph, which therefore
  // stays on top. The glyph's corner is the disc's centre less half its size: at 240 by 180 the
  // size is 68.04 and the corner 85.98, 48.78. The products aren't rounded, so long decimals can
  // appear in the SVG's attributes.
  return {
    file,
    width,
    height,
    parts: [
      markup(
        `<ellipse cx="${cx}" cy="${height * 0.9}" rx="${r * 1.5}" ry="${height * 0.045}" fill="${teal[50]}"/>`,
      ),
      markup(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${teal[50]}"/>`),
      markup(`<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="${teal[100]}" opacity=".6"/>`),
      markup(`<circle cx="${cx - r * 1.45}" cy="${cy - r * 0.55}" r="${r * 0.09}" fill="${teal[200]}"/>`),
      markup(`<circle cx="${cx + r * 1.4}" cy="${cy - r * 0.85}" r="${r * 0.06}" fill="${teal[300]}"/>`),
      markup(`<circle cx="${cx + r * 1.25}" cy="${cy + r * 0.6}" r="${r * 0.12}" fill="${teal[100]}"/>`),
      glyph(layers, teal[500], size, [cx - size / 2, cy - size / 2]),
    ],
  };
}

// The product's mark: a white medical cross on the brand teal with a heartbeat running through it.
const logoCross =
  'M96 44h48a10 10 0 0 1 10 10v42h42a10 10 0 0 1 10 10v28a10 10 0 0 1 -10 10h-42v42a10 10 0 0 1 -10 10h-48' +
  'a10 10 0 0 1 -10 -10v-42h-42a10 10 0 0 1 -10 -10v-28a10 10 0 0 1 10 -10h42v-42a10 10 0 0 1 10 -10z';
/**
 * Starts and ends on the line y = 122, since its rises and falls of -30, 58, -40 and 12 add up to
 * 0. It runs from x = 46 to 194, inside the cross's arms (34 to 206). Its peaks at y = 92 and y =
 * 150 go past the horizontal bar, which covers 96 to 144, but they fall at x = 104 and x = 126,
 * within the upright (86 to 154). Moving a point sideways can take a peak off the white.
 */
const logoPulse = 'M46 122h44l14 -30l22 58l16 -40l10 12h42';

/**
 * Draws the mark once on a 240-unit grid and scales the whole group, so the app logo, the splash
 * mark and the login icon differ in size alone. Any change to the shapes has to be made in grid
 * units, not in those of the final picture.
 */
function logo(file: string, size: number): Picture {
  // Factor from the grid to the picture: 1 for 240, 0.5 for 120, about 0.4167 for 100. It applies
  // to lengths and strokes alike, so at 120 the corner radius of 54 becomes 27 and the pulse's
  // 14-unit stroke becomes 7.
  const k = size / 240;
  // Everything is one markup part because the shapes share a single scaled group; split into
  // several parts, each would need its own transform. The pulse comes last: it has the ground's
  // teal, so it reads as a cut through the white cross, and placed before the cross it would be
  // hidden.
  return {
    file,
    width: size,
    height: size,
    parts: [
      markup(
        `<g transform="scale(${k})"><rect width="240" height="240" rx="54" fill="${teal[500]}"/>` +
          `<circle cx="196" cy="44" r="64" fill="${teal[300]}" opacity=".35"/>` +
          `<path d="${logoCross}" fill="#FFFFFF"/>` +
          `<path d="${logoPulse}" stroke="${teal[500]}" stroke-width="14"/></g>`,
      ),
    ],
  };
}


/** An inspection tile's background: a soft card in the tile's accent with the glyph at the right. */
function reportTile(file: string, layers: readonly Layer[], light: string, accent: string): Picture {
  // The accent is used three times, at 0.14 and 0.1 for the discs and 0.5 for the glyph, so one
  // colour gives all the shades over the light card. Both discs run past the card's edge on
  // purpose of the layout: the first reaches x = 312 + 52 = 364 on a card 343 wide. The glyph
  // covers x from 200 to 246 and y from 14 to 60, right of the middle.
  return {
    file,
    width: 343,
    height: 110,
    parts: [
      markup(`<rect width="343" height="110" rx="10" fill="${light}"/>`),
      markup(`<circle cx="312" cy="18" r="52" fill="${accent}" opacity=".14"/>`),
      markup(`<circle cx="250" cy="118" r="36" fill="${accent}" opacity=".1"/>`),
      glyph(layers, accent, 46, [200, 14], 0.5),
    ],
  };
}

/**
 * Repeated layouts go through the helpers, and a picture is written out where its size or shapes
 * fit none of them. The two inline maps return arrays, so they need the spread to stay single
 * entries of this list. The member badges' pairs are const so that file and colour come out as a
 * fixed pair. For the single card's papers, n supplies both the file's ending and the disc's
 * place: x = 300 for 0 and x = 40 for 1.
 */
export const pictureRecipes: readonly Picture[] = [
  logo('assets/images/app_logo.svg', 240),
  {
    file: 'assets/images/splash1.svg',
    width: 360,
    height: 640,
    parts: [
      markup(`<rect width="360" height="640" fill="${teal[500]}"/>`),
      markup(`<circle cx="330" cy="60" r="150" fill="${teal[300]}" opacity=".25"/>`),
      markup(`<circle cx="20" cy="600" r="120" fill="${teal[700]}" opacity=".25"/>`),
    ],
  },
  logo('assets/images/splash2.svg', 120),
  logo('assets/images/login/logo_icon.svg', 100),
  scene('assets/images/authencation.svg', [o('id-badge-2')], 240, 180),
  {
    file: 'assets/images/common/default_avatar.svg',
    width: 64,
    height: 64,
    parts: [
      markup(`<circle cx="32" cy="32" r="32" fill="${teal[50]}"/>`),
      markup(`<path d="${circlePath(32, 25, 11)}" fill="${teal[200]}"/>`),
      markup(`<path d="M12 54a20 17 0 0 1 40 0a32 32 0 0 1 -40 0z" fill="${teal[200]}"/>`),
    ],
  },
  {
    file: 'assets/images/common/default_image.svg',
    width: 96,
    height: 96,
    parts: [
      markup(`<rect width="96" height="96" rx="8" fill="${teal[50]}"/>`),
      glyph([o('photo')], teal[200], 44, [26, 26]),
    ],
  },
  plain('assets/images/common/down.svg', [o('chevron-down')], teal[500], 16),
  plain('assets/images/common/up.svg', [o('chevron-up')], teal[500], 16),
  {
    file: 'assets/images/common/download.svg',
    width: 32,
    height: 32,
    parts: [
      markup(`<circle cx="16" cy="16" r="16" fill="#000000" opacity=".35"/>`),
      glyph([o('download')], '#FFFFFF', 20, [6, 6]),
    ],
  },
  scene('assets/images/common/network_no.svg', [o('wifi-off')], 200, 150),
  scene('assets/images/common/building.svg', [o('barrier-block')], 200, 150),
  scene('assets/images/no_patient.svg', [o('user-search')], 180, 180),
  scene('assets/images/no_prescription.svg', [o('file-description')], 180, 180),
  scene('assets/images/review_failure.svg', [o('clipboard-x')], 180, 180),
  tile('assets/images/online_consult/qrcode_icon.svg', [o('qrcode')]),
  {
    file: 'assets/images/common/radio_normal.svg',
    width: 20,
    height: 20,
    parts: [markup(`<circle cx="10" cy="10" r="8.5" stroke="#C8C8C8" stroke-width="1.5" fill="#FFFFFF"/>`)],
  },
  {
    file: 'assets/images/common/radio_selected.svg',
    width: 20,
    height: 20,
    parts: [glyph([f('circle-check')], teal[500], 22, [-1, -1])],
  },
  plain('assets/images/common/search_icon.svg', [o('search')], '#999999', 20),
  {
    file: 'assets/images/common/radio_normal_1.svg',
    width: 20,
    height: 20,
    parts: [markup(`<circle cx="10" cy="10" r="8.5" stroke="#BFBFBF" stroke-width="1.5" fill="#FFFFFF"/>`)],
  },
  {
    file: 'assets/images/common/radio_selected_1.svg',
    width: 20,
    height: 20,
    parts: [
      markup(`<circle cx="10" cy="10" r="8.5" stroke="${teal[500]}" stroke-width="1.5" fill="#FFFFFF"/>`),
      markup(`<circle cx="10" cy="10" r="4.5" fill="${teal[500]}"/>`),
    ],
  },
  {
    // The filled check of a multiple choice.
    file: 'assets/images/common/radio_selected_2.svg',
    width: 20,
    height: 20,
    parts: [
      markup(`<circle cx="10" cy="10" r="10" fill="${teal[500]}"/>`),
      markup(
        `<path d="M5.5 10.2 8.6 13.2 14.5 7.2" stroke="#FFFFFF" stroke-width="1.8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
      ),
    ],
  },
  {
    file: 'assets/images/common/tip.svg',
    width: 60,
    height: 50,
    parts: [
      markup(
        `<path d="M6 0h34a6 6 0 0 1 4.6 2.1l14 18.6a7 7 0 0 1 0 8.6l-14 18.6a6 6 0 0 1 -4.6 2.1h-34a6 6 0 0 1 -6 -6v-38a6 6 0 0 1 6 -6z" fill="${teal[500]}"/>`,
      ),
    ],
  },
  tile('assets/images/home/dai_jie_zhen.svg', [o('stethoscope')]),
  tile('assets/images/home/zi_xun_zhong.svg', [o('message-dots')]),
  tile('assets/images/home/technical_exchange.svg', [o('messages')]),
  tile('assets/images/home/huan_zhe_guan_li.svg', [o('users')]),
  tile('assets/images/home/zhen_hou_guan_li.svg', [o('clipboard-heart')]),
  tile('assets/images/training/assess_answer.svg', [o('clipboard-list')]),
  tile('assets/images/home/return_visit.svg', [o('calendar-repeat')]),
  tile('assets/images/home/set_follow.svg', [o('calendar-user')]),
  tile('assets/images/home/program_apply.svg', [o('file-plus')]),
  tile('assets/images/home/assistive_device_subsidy.svg', [o('wheelchair')]),
  tile('assets/images/home/invitation_register.svg', [o('user-plus')]),
  tile('assets/images/patient/physical_sign.svg', [o('heart-rate-monitor')]),
  tile('assets/images/patient/outpatient_record.svg', [o('report-medical')]),
  tile('assets/images/patient/hospital_record.svg', [o('bed')]),
  tile('assets/images/patient/hospital_recall_notice.svg', [o('bell-ringing')]),
  tile('assets/images/follow_up/suifang.svg', [o('calendar-user')]),
  tile('assets/images/patient/report.svg', [o('chart-histogram')]),
  scene('assets/images/home/patient_report.svg', [o('report-medical')], 240, 120),
  {
    file: 'assets/images/im/add.svg',
    width: 32,
    height: 32,
    parts: [glyph([o('circle-plus')], '#333333', 32, [0, 0])],
  },
  tile('assets/images/im/album.svg', [o('photo')]),
  // The phrase panel's send button: a paper plane, 17 x 20.
  {
    file: 'assets/images/im/phrase_send.svg',
    width: 17,
    height: 20,
    parts: [glyph([f('send')], teal[500], 17, [0, 1.5])],
  },
  // The removal badges of the group's member cells: red removes, grey marks who stays.
  ...(
    [
      ['assets/images/im/member_remove.svg', '#FF3B30'],
      ['assets/images/im/member_keep.svg', '#666666'],
    ] as const
  ).map(([file, colour]): Picture => ({
    file,
    width: 22,
    height: 22,
    parts: [
      markup(`<circle cx="11" cy="11" r="11" fill="${colour}"/>`),
      glyph([o('x')], '#FFFFFF', 14, [4, 4]),
    ],
  })),
  tile('assets/images/im/camera.svg', [o('camera')]),
  {
    file: 'assets/images/login/cancel.svg',
    width: 40,
    height: 40,
    parts: [
      markup(`<circle cx="20" cy="20" r="18.5" stroke="#FFFFFF" stroke-width="2"/>`),
      glyph([o('x')], '#FFFFFF', 24, [8, 8]),
    ],
  },
  {
    file: 'assets/images/login/register_qrcode_background.svg',
    width: 286,
    height: 358,
    parts: [
      markup(`<rect width="286" height="358" rx="16" fill="#FFFFFF"/>`),
      markup(
        `<path d="M16 0h254a16 16 0 0 1 16 16v56c-60 22 -120 26 -143 26s-83 -4 -143 -26v-56a16 16 0 0 1 16 -16z" fill="${teal[50]}"/>`,
      ),
      markup(`<circle cx="250" cy="34" r="22" fill="${teal[100]}" opacity=".6"/>`),
      markup(`<circle cx="30" cy="320" r="40" fill="${teal[50]}"/>`),
    ],
  },
  {
    file: 'assets/images/training.svg',
    width: 36,
    height: 36,
    parts: [
      markup(`<circle cx="18" cy="18" r="18" fill="#FFFFFF" opacity=".25"/>`),
      glyph([o('stretching')], '#FFFFFF', 24, [6, 6]),
    ],
  },
  plain('assets/images/common/edit_2.svg', [o('edit')], teal[500], 14),
  {
    file: 'assets/images/online_consult/yuyin.svg',
    width: 24,
    height: 24,
    parts: [glyph([o('microphone')], teal[500], 24, [0, 0])],
  },
  // The treatment tab's row pictures and its empty view.
  tile('assets/images/training/mission.svg', [o('checklist')]),
  tile('assets/images/training/group_action.svg', [o('stack-2')]),
  tile('assets/images/training/assistive_device.svg', [o('wheelchair')]),
  scene('assets/images/training/no_treatment.svg', [o('clipboard-list')], 240, 180),
  // The physical-sign tiles and rows, and the date buttons of the tenant hospital's visit list.
  tile('assets/images/physical_sign/blood_pressure.svg', [o('heart-rate-monitor')]),
  tile('assets/images/physical_sign/blood_sugar.svg', [o('droplet')]),
  tile('assets/images/physical_sign/heart_rate.svg', [o('heartbeat')]),
  tile('assets/images/physical_sign/weight.svg', [o('scale')]),
  plain('assets/images/mine/mine_calendar.svg', [o('calendar')], teal[500], 24),
  // The desk cards: the two-sided card's paper, the single sheets' two papers, the sheet's corner figure
  // and the card pages' backdrop.
  {
    file: 'assets/images/mine/qr_card_bg.svg',
    width: 343,
    height: 254,
    parts: [
      markup(`<rect width="343" height="254" fill="#FFFFFF"/>`),
      markup(`<rect x="6" y="6" width="331" height="242" rx="6" fill="none" stroke="${teal[100]}" stroke-width="2"/>`),
      markup(`<path d="M0 214c70-26 140 10 210-6s100-30 133-20v66H0z" fill="${teal[50]}"/>`),
      markup(`<circle cx="318" cy="26" r="34" fill="${teal[50]}"/>`),
    ],
  },
  ...[0, 1].map(
    (n): Picture => ({
      file: `assets/images/mine/qr_card_single_bg_${n}.svg`,
      width: 343,
      height: 484,
      parts: [
        markup(
          `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DDF1FF"/>` +
            `<stop offset="1" stop-color="#F4FBFF"/></linearGradient></defs><rect width="343" height="484" fill="url(#g)"/>`,
        ),
        markup(`<circle cx="${n === 0 ? 300 : 40}" cy="40" r="70" fill="#C9E7FB" opacity=".6"/>`),
        markup(`<path d="M0 430c80-30 170 14 250-4s70-16 93-10v68H0z" fill="#CFE9FA" opacity=".7"/>`),
      ],
    }),
  ),
  {
    file: 'assets/images/mine/qr_card_single_icon.svg',
    width: 121,
    height: 153,
    parts: [
      markup(`<path d="M121 30C70 40 30 80 20 153h101z" fill="#CFE9FA"/>`),
      glyph([o('stretching')], '#2A84C4', 72, [40, 60]),
    ],
  },
  scene('assets/images/mine/customized_card.svg', [o('id')], 247, 246),
  scene('assets/images/mine/qr_card_result.svg', [o('circle-check')], 240, 180),
  {
    file: 'assets/images/mine/my_qr_card_bg.svg',
    width: 360,
    height: 640,
    parts: [
      markup(
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${teal[100]}"/>` +
          `<stop offset=".45" stop-color="#FFFFFF"/></linearGradient></defs><rect width="360" height="640" fill="url(#g)"/>`,
      ),
      markup(`<circle cx="320" cy="40" r="90" fill="${teal[50]}" opacity=".7"/>`),
    ],
  },
  // The home programme release: the group header and the action rows' edit and delete buttons.
  tile('assets/images/online_consult/group_action.svg', [o('stack-2')]),
  plain('assets/images/common/edit.svg', [o('edit')], teal[500], 20),
  plain('assets/images/common/delete.svg', [o('trash')], '#E5484D', 20),
  // The assistant's follow-up check-ins without a running follow.
  scene('assets/images/assistant/follow_up_no_data.svg', [o('calendar-user')], 247, 208),
  // The device control: a raised teal disc over its floor shadow; the white glyphs sit on the disc.
  {
    file: 'assets/images/home/operation_bg.svg',
    width: 130,
    height: 130,
    parts: [
      markup(
        `<defs><radialGradient id="ob" cx=".35" cy=".3" r=".8"><stop offset="0" stop-color="${teal[300]}"/>` +
          `<stop offset="1" stop-color="${teal[700]}"/></radialGradient></defs>` +
          `<circle cx="65" cy="65" r="63" fill="${teal[100]}" opacity=".6"/>` +
          `<circle cx="65" cy="65" r="54" fill="url(#ob)"/>`,
      ),
    ],
  },
  {
    file: 'assets/images/home/operation_shadow.svg',
    width: 143,
    height: 94,
    parts: [
      markup(
        `<ellipse cx="71.5" cy="62" rx="62" ry="22" fill="${teal[100]}" opacity=".55"/>` +
          `<ellipse cx="71.5" cy="62" rx="40" ry="12" fill="${teal[200]}" opacity=".45"/>`,
      ),
    ],
  },
  plain('assets/images/home/operation_play.svg', [f('player-play')], '#FFFFFF', 40),
  plain('assets/images/home/operation_suspend.svg', [f('player-pause')], '#FFFFFF', 40),
  plain('assets/images/home/operation_stop.svg', [f('player-stop')], '#FFFFFF', 40),
  scene('assets/images/community/scan.svg', [o('scan')], 343, 301),
  // The staff list's mode button, and the doctor card: its backdrop, its round buttons and section marks.
  plain('assets/images/assistant/my_doctor.svg', [o('user-check')], teal[500], 20),
  plain('assets/images/assistant/more_doctor.svg', [o('users-group')], teal[500], 20),
  {
    file: 'assets/images/assistant/doctor_background.svg',
    width: 375,
    height: 200,
    parts: [
      markup(
        `<defs><linearGradient id="db" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${teal[500]}"/>` +
          `<stop offset="1" stop-color="${teal[300]}"/></linearGradient></defs>` +
          `<rect width="375" height="200" fill="url(#db)"/>`,
      ),
      markup(`<circle cx="330" cy="30" r="90" fill="${teal[100]}" opacity=".25"/>`),
      markup(`<circle cx="40" cy="190" r="70" fill="${teal[700]}" opacity=".2"/>`),
    ],
  },
  plain('assets/images/assistant/phone.svg', [o('phone')], '#FFFFFF', 20),
  plain('assets/images/assistant/qrcode.svg', [o('qrcode')], '#FFFFFF', 20),
  plain('assets/images/assistant/abstract.svg', [o('file-text')], teal[500], 20),
  plain('assets/images/assistant/skilled.svg', [o('award')], teal[500], 20),
  plain('assets/images/assistant/template.svg', [o('clipboard-list')], teal[500], 20),
  plain('assets/images/assistant/patient_evaluation.svg', [o('message-star')], teal[500], 20),
  {
    file: 'assets/images/assistant/qr_card_bg.svg',
    width: 96,
    height: 80,
    parts: [
      markup(`<rect x="14" y="8" width="68" height="64" rx="10" fill="#FFFFFF" opacity=".35"/>`),
      glyph([o('qrcode')], '#FFFFFF', 44, [26, 18]),
    ],
  },
  // The evaluation plans: the doctor's and the patient's scale rows, the plan card and the report's header.
  tile('assets/images/training/assess_doctor.svg', [o('stethoscope')]),
  tile('assets/images/training/assess_patient.svg', [o('user')], teal[300]),
  {
    file: 'assets/images/assistive_device/evaluation_bg.svg',
    width: 343,
    height: 110,
    parts: [
      markup(`<rect width="343" height="110" rx="10" fill="${teal[50]}"/>`),
      markup(`<circle cx="318" cy="14" r="46" fill="${teal[100]}" opacity=".55"/>`),
      markup(`<circle cx="262" cy="112" r="34" fill="${teal[200]}" opacity=".25"/>`),
      glyph([o('wheelchair')], teal[300], 44, [282, 26], 0.45),
    ],
  },
  {
    file: 'assets/images/assistive_device/evaluation_report_header.svg',
    width: 375,
    height: 240,
    parts: [
      markup(`<rect width="375" height="240" fill="${teal[500]}"/>`),
      markup(`<circle cx="340" cy="30" r="110" fill="${teal[300]}" opacity=".35"/>`),
      markup(`<circle cx="30" cy="220" r="80" fill="${teal[700]}" opacity=".3"/>`),
    ],
  },
  {
    file: 'assets/images/assistive_device/evaluation_report_icon.svg',
    width: 64,
    height: 64,
    parts: [
      markup(`<rect x="4" y="4" width="56" height="56" rx="16" fill="#FFFFFF" opacity=".3"/>`),
      glyph([o('report-medical')], '#FFFFFF', 40, [12, 12]),
    ],
  },
  reportTile('assets/images/report/pulmonary_function_test_report.svg', [o('lungs')], '#EEF0FE', '#7687F5'),
  reportTile('assets/images/report/aspiration_test_report.svg', [o('wind')], '#E8F6FC', '#3FB9E0'),
  reportTile(
    'assets/images/report/respiratory_muscle_strength_report.svg',
    [o('activity-heartbeat')],
    '#E7F8EF',
    '#39D086',
  ),
  plain('assets/images/report/report_detail.svg', [o('list-details')], teal[500], 16),
  plain('assets/images/report/key_indicators.svg', [o('chart-line')], teal[500], 16),
  tile('assets/images/report/respiration_logo.svg', [o('lungs')]),
  tile('assets/images/report/resuscitation_VR_logo.svg', [o('device-vision-pro')], '#A5B4FC'),
  tile('assets/images/report/spine_screening_logo.svg', [o('bone')], '#FDBA74'),
  tile('assets/images/report/vision_screening_icon.svg', [o('eye')]),
  tile('assets/images/report/other_logo.svg', [o('category')], '#CBD5E1'),
  plain('assets/images/report/green_arrow.svg', [f('circle-arrow-right')], teal[500]),
  plain('assets/images/report/resuscitation_VR_arrow.svg', [f('circle-arrow-right')], '#6366F1'),
  plain('assets/images/report/spine_screening_arrow.svg', [f('circle-arrow-right')], '#F59E0B'),
  plain('assets/images/report/other_arrow.svg', [f('circle-arrow-right')], '#94A3B8'),
  {
    file: 'assets/images/report/report_background.svg',
    width: 375,
    height: 220,
    parts: [
      markup(
        `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${teal[100]}"/>` +
          `<stop offset="1" stop-color="${teal[50]}" stop-opacity="0"/></linearGradient></defs>` +
          `<rect width="375" height="220" fill="url(#g)"/>`,
      ),
      markup(`<circle cx="330" cy="30" r="90" fill="${teal[200]}" opacity=".25"/>`),
      markup(`<circle cx="40" cy="180" r="60" fill="${teal[100]}" opacity=".3"/>`),
    ],
  },
];

/**
 * The covers of the stand-in's recovery missions ("康复宣教"), by their name under its stored files
 * (stub_backend/data/covers): the mission's theme drawn on a scene.
 */
export const missionCoverRecipes: readonly Picture[] = (
  [
    ['rm-001', 'stretching'],
    ['rm-002', 'bed'],
    ['rm-003', 'barrier-block'],
    ['rm-004', 'bone'],
    ['rm-005', 'calendar'],
    ['rm-006', 'user-check'],
    ['rm-007', 'phone'],
    ['rm-008', 'clipboard-x'],
    ['rm-009', 'lungs'],
    ['rm-010', 'droplet'],
    ['rm-link-01', 'brain'],
    ['rm-link-02', 'armchair'],
  ] as const
).map(([id, glyphName]) => scene(`mission_cover_${id}.svg`, [o(glyphName)], 240, 160));
