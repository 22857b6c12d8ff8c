// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import {
  CommonIconFont,
  CommonIconNames,
  DoctorIconFont,
  DoctorIconNames,
  DruvoIconFont,
  DruvoIconNames,
  commonIconDocument,
  doctorIconDocument,
  druvoIconDocument,
} from './index';
import { AlertIconFont } from './alert_icon_font';

// Unmounts what a test rendered, so the next one starts with an empty page.
afterEach(cleanup);

// dangan's seven path colours with the first listed as #0091FF.
const DANGAN_FIRST_PATH_BLUE = ['#0091FF', '#333333', '#FFFFFF', '#333333', '#29B7A3', '#29B7A3', '#29B7A3'];

// The colour of each path in order: a filled path's fill, a line drawing's stroke.
const fills = (document: string): string[] =>
  Array.from(document.matchAll(/<path [^>]*?(?:stroke|(?<!-)fill)="(#[^"]*)"/g), (match) => match[1]);
/**
 * Gives undefined when the document has no view box, which then fails the comparison with the
 * expected text.
 */
const viewBox = (document: string): string | undefined => /viewBox="([^"]*)"/.exec(document)?.[1];

describe('colour precedence', () => {
  // An empty or null `color` falls through to the list. With an empty list, index 0 is not below
  // length 0, so the path's default is used, just as with no list at all.
  it.each([
    ['#29B7A3', ['#111111'], '#29B7A3'],
    ['', ['#111111'], '#111111'],
    [null, ['#111111'], '#111111'],
    [undefined, [], '#FFFFFF'],
    [undefined, null, '#FFFFFF'],
  ])('Druvo path 0 with color %j and colors %j is %s', (color, colors, expected) => {
    expect(DruvoIconFont.getColor(0, color, colors, '#FFFFFF')).toBe(expected);
  });

  // The single-colour sets take no list and no path index: a `color` that is empty or null leaves
  // the default.
  it.each([
    ['#0091FF', '#0091FF'],
    ['', '#999999'],
    [null, '#999999'],
  ])('Common and Doctor with color %j use %s', (color, expected) => {
    expect(CommonIconFont.getColor(color, '#999999')).toBe(expected);
    expect(DoctorIconFont.getColor(color, '#999999')).toBe(expected);
  });

  // The list has one entry, so only index 0 is inside it and paths 1 to 6 keep their own colours.
  // A `color` beats the list and paints all seven.
  it('dangan with one listed colour paints its first path and keeps the six defaults', () => {
    expect(fills(druvoIconDocument(DruvoIconNames.dangan, null, ['#0091FF']))).toEqual(
      DANGAN_FIRST_PATH_BLUE,
    );
    expect(fills(druvoIconDocument(DruvoIconNames.dangan, '#123456', ['#0091FF']))).toEqual(
      Array(7).fill('#123456'),
    );
  });
});

describe('drawings', () => {
  // A width is listed only where the box is not square: `gengduo` has none and gets 1024,
  // `jinggao` gets 1094. `youxiang_chengong` is expected to repeat the 14 colours of `youxiang`
  // and add three, 17 in all.
  it.each([
    ['CommonIconNames.gengduo', commonIconDocument(CommonIconNames.gengduo), ['#999999'], '0 0 1024 1024'],
    ['CommonIconNames.jinggao', commonIconDocument(CommonIconNames.jinggao), ['#FFA32C'], '0 0 1094 1024'],
    [
      'CommonIconNames.erweima',
      commonIconDocument(CommonIconNames.erweima),
      Array(7).fill('#333333'),
      '0 0 1024 1024',
    ],
    [
      'DoctorIconNames.youxiang_chengong',
      doctorIconDocument(DoctorIconNames.youxiang_chengong),
      [...fills(doctorIconDocument(DoctorIconNames.youxiang)), '#11C63A', '#FFFFFF', '#FFFFFF'],
      '0 0 1124 1024',
    ],
    ['DruvoIconNames.xiangshang', druvoIconDocument(DruvoIconNames.xiangshang), ['#333333'], '0 0 1228 1024'],
  ])('%s has its paths, colours and view box', (_name, document, colours, box) => {
    expect(fills(document)).toEqual(colours);
    expect(viewBox(document)).toBe(box);
    // Matches the whole document, so the attribute order is fixed too: an opacity comes before its
    // fill, and a line drawing has `fill="none"` and its width before the stroke. At least one
    // path is required.
    expect(document).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[^"]+" stroke-linecap="round" stroke-linejoin="round">(<path d="[^"]+"(( fill-opacity="[^"]+")? fill="#[^"]+"| fill="none" stroke-width="[\d.]+" stroke="#[^"]+")\/>)+<\/svg>$/,
    );
  });

  // The numbers index the glyph tables, so a name that moved to another position would draw a
  // different icon.
  it('the positions of the names are fixed, and every name has a drawing', () => {
    expect([
      CommonIconNames.xiqoxi,
      CommonIconNames.shousuo,
      DoctorIconNames.shouji,
      DruvoIconNames.feiyong,
    ]).toEqual([10, 77, 23, 119]);
    // Position 0 has no name in the common set, so its colour is the generic `#333333`, and the
    // match on `stroke` shows that it is a line drawing.
    expect(commonIconDocument(0 as CommonIconNames)).toContain('stroke="#333333"');
    expect(druvoIconDocument(120 as DruvoIconNames)).toContain('<path');
    expect(druvoIconDocument(12 as DruvoIconNames)).toContain('fill-opacity=".41"');
  });

  it('a view is size by size, names its icon in text form and draws the paths of its document', () => {
    const { container } = render(
      <>
        <DruvoIconFont iconName={DruvoIconNames.dangan} size={20} colors={['#0091FF']} />
        <CommonIconFont name={0 as CommonIconNames} size={16} color="#0091FF" />
        <DruvoIconFont iconName={12 as DruvoIconNames} size={16} />
      </>,
    );
    // The elements come in document order, the same order as the three icons in the JSX above.
    const [dangan, line, translucent] = [...container.querySelectorAll('svg')];
    expect([dangan.getAttribute('width'), dangan.getAttribute('height')]).toEqual(['20', '20']);
    expect(dangan.getAttribute('data-icon')).toBe('DruvoIconNames.dangan');
    const document = druvoIconDocument(DruvoIconNames.dangan, null, ['#0091FF']);
    expect(dangan.getAttribute('viewBox')).toBe(viewBox(document));
    const paths = [...dangan.querySelectorAll('path')];
    // The view and the document text are built separately from the same drawing, so their path
    // data is compared one by one, in order.
    expect(paths.map((path) => path.getAttribute('d'))).toEqual(
      Array.from(document.matchAll(/<path d="([^"]+)"/g), (match) => match[1]),
    );
    // A line drawing's colour is its stroke, as in the document.
    expect(paths.map((path) => path.getAttribute('stroke') ?? path.getAttribute('fill'))).toEqual(
      DANGAN_FIRST_PATH_BLUE,
    );
    // Were there no stroked path, this would be null despite the cast, and the next line would
    // throw.
    const stroked = line.querySelector('path[stroke]') as SVGPathElement;
    expect([stroked.getAttribute('fill'), stroked.getAttribute('stroke')]).toEqual(['none', '#0091FF']);
    expect(translucent.querySelector('path[fill-opacity=".41"]')).not.toBeNull();
  });

  it('an alert draws its icons as the common set does', () => {
    // `as const` keeps the two literal members, which `AlertIconFont` needs, as its names are
    // limited to these two icons.
    for (const name of [CommonIconNames.jinggao, CommonIconNames.wenxintishi_2_x] as const) {
      const { container } = render(
        <>
          <AlertIconFont name={name} size={33} color="#123456" />
          <CommonIconFont name={name} size={33} color="#123456" />
        </>,
      );
      const [alert, common] = [...container.querySelectorAll('svg')];
      // The alert set has its own glyph table but shares the listing and the `CommonIconNames`
      // label, so the whole markup must agree, attributes included.
      expect(alert.outerHTML).toBe(common.outerHTML);
      // Two drawings without paths would also be equal, so this rules out an empty match.
      expect(alert.querySelectorAll('path').length).toBeGreaterThan(0);
      // `afterEach` runs only once the whole test is over, so each pair is unmounted here before
      // the next is rendered.
      cleanup();
    }
  });
});
