// The drawn portraits of the stand-in's demo people: one recipe per person, drawn from the same few parts
// (background, shoulders in the person's clothes, head, hair, face), so the demo shows faces, not photos.
import { ageOn, demoPeople, type DemoPerson } from '../stub_backend/src/demo_people';

/**
 * hairFront's switch has no default, so under strict checks a new style fails to compile until it
 * gets a case there. hairBack gives no such warning: it returns nothing for a style it doesn't
 * know.
 */
type Hair = 'short' | 'parted' | 'long' | 'bun' | 'receding';
/**
 * clothes() switches over these without a default, so a new outfit needs its case there.
 */
type Outfit = 'coat' | 'scrubs' | 'polo' | 'casual';

interface Portrait {
  readonly background: string;
  readonly skin: string;
  readonly hair: Hair;
  /**
   * Also sets the eyebrows: face() compares it with GREY, and any other colour gets black brows,
   * even the greyish brown of patientLi.
   */
  readonly hairColour: string;
  readonly outfit: Outfit;
  /** The clothes' colour (the shirt under a coat). */
  readonly colour: string;
  readonly glasses?: boolean;
  /** Lines at the eyes of an older face. */
  readonly lines?: boolean;
  readonly stethoscope?: boolean;
}

const BLACK = '#2b211c';
const GREY = '#9a9590';
const BROWN = '#4a3426';

/**
 * The people who need a recipe by hand. Keys such as listWangWei stay in, because they start with
 * list but not with listed.
 */
type DrawnOne = Exclude<keyof typeof demoPeople, `waiting${string}` | `listed${string}`>;

/**
 * The Record type makes this table complete: a new person whose key lacks both excluded prefixes
 * stops the build until a recipe is added here, and a key that demoPeople no longer has is refused
 * as well.
 */
const recipes: Readonly<Record<DrawnOne, Portrait>> = {
  doctor: {
    background: '#dbeafe',
    skin: '#f1c9a5',
    hair: 'parted',
    hairColour: BLACK,
    outfit: 'coat',
    colour: '#5b8def',
    glasses: true,
    stethoscope: true,
  },
  assistant: {
    background: '#fde2e4',
    skin: '#f6d2b5',
    hair: 'long',
    hairColour: BROWN,
    outfit: 'polo',
    colour: '#3bb3a3',
  },
  secondDoctor: {
    background: '#e0f2f1',
    skin: '#eec4a0',
    hair: 'short',
    hairColour: BLACK,
    outfit: 'coat',
    colour: '#7c9cb8',
    stethoscope: true,
  },
  neuroDoctor: {
    background: '#ede7f6',
    skin: '#f4cfb0',
    hair: 'bun',
    hairColour: BLACK,
    outfit: 'coat',
    colour: '#b48ad8',
    stethoscope: true,
  },
  homeDoctor: {
    background: '#fff3d6',
    skin: '#e8b995',
    hair: 'short',
    hairColour: BROWN,
    outfit: 'coat',
    colour: '#6f8f5f',
    glasses: true,
  },
  therapist: {
    background: '#e3f6ec',
    skin: '#f3ccab',
    hair: 'long',
    hairColour: BLACK,
    outfit: 'polo',
    colour: '#2f9e77',
  },
  nurse: {
    background: '#fce4ec',
    skin: '#f5d0b2',
    hair: 'bun',
    hairColour: BROWN,
    outfit: 'scrubs',
    colour: '#e88aa8',
  },
  assistDoctor: {
    background: '#e8eaf6',
    skin: '#efc7a4',
    hair: 'bun',
    hairColour: BLACK,
    outfit: 'polo',
    colour: '#5c6bc0',
    glasses: true,
  },
  patientZhang: {
    background: '#eceff1',
    skin: '#e2b28c',
    hair: 'receding',
    hairColour: GREY,
    outfit: 'casual',
    colour: '#8d6e63',
    glasses: true,
    lines: true,
  },
  patientLi: {
    background: '#fff0e0',
    skin: '#f0c8a6',
    hair: 'short',
    hairColour: '#5b4a42',
    outfit: 'casual',
    colour: '#c0607a',
    lines: true,
  },
  patientZhao: {
    background: '#e1f5fe',
    skin: '#edc19c',
    hair: 'parted',
    hairColour: BLACK,
    outfit: 'casual',
    colour: '#4a78a8',
  },
  patientWang: {
    background: '#f3e5f5',
    skin: '#ecc3a0',
    hair: 'bun',
    hairColour: GREY,
    outfit: 'casual',
    colour: '#7e57c2',
    glasses: true,
    lines: true,
  },
  patientLiu: {
    background: '#e8f5e9',
    skin: '#e5b68f',
    hair: 'short',
    hairColour: BLACK,
    outfit: 'polo',
    colour: '#546e7a',
  },
  patientChen: {
    background: '#fff8e1',
    skin: '#f5d2b4',
    hair: 'long',
    hairColour: BLACK,
    outfit: 'casual',
    colour: '#ef8f6f',
  },
  patientZhou: {
    background: '#e0f7fa',
    skin: '#dfae88',
    hair: 'receding',
    hairColour: GREY,
    outfit: 'polo',
    colour: '#3f6f8f',
    lines: true,
  },
  patientSun: {
    background: '#fbe9e7',
    skin: '#f1caa8',
    hair: 'short',
    hairColour: BROWN,
    outfit: 'casual',
    colour: '#26a69a',
    glasses: true,
  },
  patientHuang: {
    background: '#e3f2fd',
    skin: '#eabf99',
    hair: 'parted',
    hairColour: BROWN,
    outfit: 'casual',
    colour: '#f2a93b',
  },
  relativeZhang: {
    background: '#fff3e0',
    skin: '#f6d2b5',
    hair: 'long',
    hairColour: BLACK,
    outfit: 'casual',
    colour: '#e57373',
  },
  relativeWang: {
    background: '#e8eaf6',
    skin: '#e9bd97',
    hair: 'receding',
    hairColour: GREY,
    outfit: 'polo',
    colour: '#5c6bc0',
    lines: true,
  },
  relativeZhao: {
    background: '#f1f8e9',
    skin: '#e4b68f',
    hair: 'short',
    hairColour: GREY,
    outfit: 'casual',
    colour: '#8d6e63',
    glasses: true,
    lines: true,
  },
  listWangWei: {
    background: '#e0f2f1',
    skin: '#e8bb96',
    hair: 'short',
    hairColour: BLACK,
    outfit: 'polo',
    colour: '#3f7fbf',
  },
  listLiFang: {
    background: '#fce4ec',
    skin: '#f3cdae',
    hair: 'long',
    hairColour: BROWN,
    outfit: 'casual',
    colour: '#ab6fc9',
    glasses: true,
  },
  listLiuNa: {
    background: '#fffde7',
    skin: '#f6d5b8',
    hair: 'bun',
    hairColour: BLACK,
    outfit: 'casual',
    colour: '#4db6ac',
  },
  stateZhou: {
    background: '#eceff1',
    skin: '#e1b089',
    hair: 'parted',
    hairColour: GREY,
    outfit: 'polo',
    colour: '#607d8b',
    lines: true,
  },
  stateSun: {
    background: '#fff3e0',
    skin: '#efc6a3',
    hair: 'short',
    hairColour: GREY,
    outfit: 'casual',
    colour: '#d4806a',
    glasses: true,
    lines: true,
  },
  stateQian: {
    background: '#e8f5e9',
    skin: '#e6b790',
    hair: 'short',
    hairColour: BROWN,
    outfit: 'casual',
    colour: '#5d8f4f',
    glasses: true,
  },
  stateWu: {
    background: '#f3e5f5',
    skin: '#edc4a1',
    hair: 'bun',
    hairColour: GREY,
    outfit: 'casual',
    colour: '#8e6fb0',
    lines: true,
  },
};

/**
 * Mirrored about x = 80, the middle of the 160-unit canvas, and closed on its lower edge, so no
 * gap shows under the body.
 */
const SHOULDERS = 'M18 160C18 126 46 112 80 112C114 112 142 126 142 160Z';

/**
 * The hair behind the person. portrait() paints it before clothes and head, which then hide
 * whatever they overlap.
 */
function hairBack(p: Portrait): string {
  if (p.hair === 'long')
    return `<path d="M46 74C44 40 62 30 80 30C98 30 116 40 114 74L118 124C100 132 60 132 42 124Z" fill="${p.hairColour}"/>`;
  // The knot spans y from 21 to 47 and the head starts at 74 - 32 = 42, so only the part above 42
  // stays visible.
  if (p.hair === 'bun') return `<circle cx="80" cy="34" r="13" fill="${p.hairColour}"/>`;
  return '';
}

/**
 * Painted after the head, so these shapes lie over the forehead and form the hairline.
 */
function hairFront(p: Portrait): string {
  const fill = `fill="${p.hairColour}"`;
  switch (p.hair) {
    case 'short':
      return `<path d="M51 72C48 44 62 34 80 34C98 34 112 44 109 72C106 58 96 50 80 50C64 50 54 58 51 72Z" ${fill}/>`;
    case 'parted':
      return `<path d="M51 74C47 44 62 33 82 33C100 33 113 46 109 74C105 60 99 52 90 49C80 54 64 54 51 74Z" ${fill}/>`;
    // Both styles share this fringe; what tells them apart is drawn by hairBack.
    case 'long':
    case 'bun':
      return `<path d="M51 70C52 46 66 38 82 39C98 40 109 52 109 70C98 58 82 52 68 56C60 58 54 63 51 70Z" ${fill}/>`;
    // Two patches at the temples and a thin line over the crown leave the top of the head in the
    // skin colour.
    case 'receding':
      return (
        `<path d="M51 80C48 64 51 54 57 50L60 72Z" ${fill}/><path d="M109 80C112 64 109 54 103 50L100 72Z" ${fill}/>` +
        `<path d="M62 44C70 40 90 40 98 44" stroke="${p.hairColour}" stroke-width="3" fill="none"/>`
      );
  }
}

function clothes(p: Portrait): string {
  // Takes the colour as an argument because a coat is white and uses the person's colour for the
  // shirt, while the other outfits use it for the whole body.
  const body = (colour: string): string => `<path d="${SHOULDERS}" fill="${colour}"/>`;
  switch (p.outfit) {
    case 'coat':
      return (
        body('#ffffff') +
        `<path d="M62 113L80 150L98 113C92 111 68 111 62 113Z" fill="${p.colour}"/>` +
        `<path d="M62 113L74 160M98 113L86 160" stroke="#cfd8dc" stroke-width="2" fill="none"/>`
      );
    case 'scrubs':
      return (
        body(p.colour) + `<path d="M66 113L80 132L94 113" stroke="#ffffff" stroke-width="3" fill="none"/>`
      );
    case 'polo':
      return body(p.colour) + `<path d="M68 113L80 124L92 113L86 110L80 116L74 110Z" fill="#ffffff"/>`;
    // The neckline is black with an alpha of hex 22, 34 of 255 or about 13 percent, so it darkens
    // any clothes colour without a second colour in the recipe.
    case 'casual':
      return (
        body(p.colour) +
        `<path d="M66 113C72 122 88 122 94 113" stroke="#00000022" stroke-width="3" fill="none"/>`
      );
  }
}

function face(p: Portrait): string {
  // Features mirror about x = 80, with the eyes at 69 and 91. They are placed for the head's fixed
  // ellipse and have to move with it.
  const parts = [
    `<circle cx="69" cy="76" r="3.2" fill="${BLACK}"/><circle cx="91" cy="76" r="3.2" fill="${BLACK}"/>`,
    `<path d="M63 68L74 67M86 67L97 68" stroke="${p.hairColour === GREY ? '#7d7873' : BLACK}" stroke-width="2.4" stroke-linecap="round"/>`,
    `<path d="M78 80Q80 86 82 84" stroke="#c58f6b" stroke-width="2" fill="none" stroke-linecap="round"/>`,
    `<path d="M71 92Q80 99 89 92" stroke="#a0523d" stroke-width="2.6" fill="none" stroke-linecap="round"/>`,
    `<circle cx="63" cy="86" r="4" fill="#f08a7a" opacity="0.25"/><circle cx="97" cy="86" r="4" fill="#f08a7a" opacity="0.25"/>`,
  ];
  if (p.lines) {
    parts.push(
      `<path d="M58 77L61 79M102 77L99 79M74 102Q80 104 86 102" stroke="#b8876a" stroke-width="1.4" fill="none"/>`,
    );
  }
  // Added last so the frames lie over the eyes. The rims share the eyes' centres with radius 8, so
  // they end at 77 and 83, just where the bridge starts and stops.
  if (p.glasses) {
    parts.push(
      `<g stroke="#37474f" stroke-width="2" fill="none"><circle cx="69" cy="76" r="8"/><circle cx="91" cy="76" r="8"/>` +
        `<path d="M77 76L83 76M61 75L53 73M99 75L107 73"/></g>`,
    );
  }
  return parts.join('');
}

function portrait(p: Portrait): string {
  // The plain skin tone again, used for the neck. The darker look under the chin comes from the
  // translucent path drawn over it.
  const shade = `${p.skin}`;
  // The order of these pieces is the depth of the picture, from the background to the stethoscope.
  // The head must cover the neck's upper end, and the fringe must cover the head.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="${p.background}"/>` +
    hairBack(p) +
    clothes(p) +
    `<rect x="70" y="96" width="20" height="20" rx="6" fill="${shade}"/>` +
    `<path d="M70 108Q80 114 90 108L90 116L70 116Z" fill="#00000018"/>` +
    `<ellipse cx="52" cy="78" rx="5" ry="7" fill="${p.skin}"/><ellipse cx="108" cy="78" rx="5" ry="7" fill="${p.skin}"/>` +
    `<ellipse cx="80" cy="74" rx="28" ry="32" fill="${p.skin}"/>` +
    hairFront(p) +
    face(p) +
    (p.stethoscope
      ? `<path d="M66 114C62 130 70 140 80 140C90 140 98 130 94 114" stroke="#455a64" stroke-width="3" fill="none"/><circle cx="80" cy="142" r="4" fill="#90a4ae"/>`
      : '') +
    `</svg>\n`
  );
}

/**
 * As long as CLOTHES, and both are picked with the same number, so each background keeps its
 * clothes colour. Changing one list's length breaks these pairs.
 */
const BACKGROUNDS = ['#e3f2fd', '#fff3e0', '#e8f5e9', '#fce4ec', '#ede7f6', '#e0f7fa', '#fffde7'];
const CLOTHES = ['#5c6bc0', '#26a69a', '#ef8f6f', '#8d6e63', '#7e57c2', '#4a78a8', '#c0607a'];
/**
 * Five tones against seven backgrounds, so a combination of the two returns only after 35 people.
 */
const SKINS = ['#f1c9a5', '#e8b995', '#f3ccab', '#e2b28c', '#eec4a0'];
// The clock the portraits are drawn on: a face greys at 55, whenever the drawings are written.
const DRAWN_ON = Date.UTC(2026, 11, 1);

/**
 * A face for the waiting list's and the patient list's people, told apart by their place in the table and
 * drawn by sex and age.
 */
function generatedRecipe(person: DemoPerson, n: number): Portrait {
  // Measured on the fixed DRAWN_ON and not today, so writing the files again later gives the same
  // faces.
  const older = ageOn(person.birthDate, DRAWN_ON) >= 55;
  // Any value other than 女, the Chinese for female, takes the men's styles.
  const woman = person.sex === '女';
  // Wraps round the list, which must not be empty. For n = 9 the seven backgrounds give index 2
  // and the five skins index 4.
  const pick = <T>(list: readonly T[]): T => list[n % list.length] as T;
  // Traced for a woman under 55 with n = 9: odd gives a bun, divisible by 3 gives brown hair and a
  // polo, and 9 % 4 = 1 adds glasses.
  return {
    background: pick(BACKGROUNDS),
    skin: pick(SKINS),
    hair: woman ? (n % 2 === 0 ? 'long' : 'bun') : older ? 'receding' : n % 2 === 0 ? 'short' : 'parted',
    hairColour: older ? GREY : n % 3 === 0 ? BROWN : BLACK,
    outfit: n % 3 === 0 ? 'polo' : 'casual',
    colour: pick(CLOTHES),
    glasses: n % 4 === 1,
    lines: older,
  };
}

/**
 * These two prefixes repeat the ones DrawnOne excludes. The cast relies on that match; if only one
 * side changes, the lookup can return undefined.
 */
const recipeOf = (key: keyof typeof demoPeople, person: DemoPerson, n: number): Portrait =>
  key.startsWith('waiting') || key.startsWith('listed')
    ? generatedRecipe(person, n)
    : recipes[key as DrawnOne];

/** The portrait files by their path in the repository. */
export function portraitFiles(): Record<string, string> {
  // n counts every person in demoPeople, the hand-drawn ones too, so inserting someone early in
  // the table changes the generated faces after them. Two people with the same photo name would
  // share one file, and the later one would win.
  return Object.fromEntries(
    Object.entries(demoPeople).map(([key, person], n) => [
      `stub_backend/data/portraits/${person.photo}`,
      portrait(recipeOf(key as keyof typeof demoPeople, person, n)),
    ]),
  );
}
