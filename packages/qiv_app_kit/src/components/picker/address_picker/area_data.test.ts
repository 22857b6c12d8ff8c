/*
 * Checks the division table, the name lookup and the wheel model against the real data instead of
 * a small fixture. The table is loaded once up front, since the lookup and the model read it from
 * module state and would otherwise find nothing. Later groups address provinces by position, such
 * as 10 for Zhejiang, 18 for Guangdong and 32 for Hong Kong, so they rest on the order of the
 * table. An update of the installed division package can thus fail both the counts and the
 * comparison with the committed JSON.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildDivisionTable } from '../../../../../../scripts/division_table_source';
import { AddressPickerModel } from './address_picker_model';
import { getAreaInfoByName, getDivisionTable, loadData, loadDivisionTable } from './area_data';

// Awaited before the first test; all groups then share this one table, and none of them replaces
// it.
beforeAll(async () => {
  await loadDivisionTable();
});

/**
 * Names of province, city and county in that order, with undefined for a level that was not found.
 */
type Triple = [string | undefined, string | undefined, string | undefined];

function names(info: ReturnType<typeof getAreaInfoByName>): Triple | null {
  // Keeps two outcomes apart: null means no usable name was given, a triple of undefined means the
  // names matched nothing.
  if (!info) return null;
  return [info.province?.name ?? undefined, info.city?.name ?? undefined, info.county?.name ?? undefined];
}

describe('division table', () => {
  it('has the sizes and shape the address picker relies on', () => {
    const table = getDivisionTable();
    expect(Object.keys(table)).toHaveLength(384);
    // The "86" entry is the root: its keys are the province codes, which are in turn keys of the
    // table.
    const provinces = Object.keys(table['86']);
    expect(provinces).toHaveLength(34);
    expect(Object.values(table['86']).slice(0, 3)).toEqual(['北京市', '天津市', '河北省']);
    expect(Object.values(table['86']).slice(-3)).toEqual(['台湾省', '香港特别行政区', '澳门特别行政区']);
    const second = provinces.flatMap((p) => Object.keys(table[p]));
    // The fallback is needed because a second-level code may have no entry of its own, as 810001
    // below, and Object.keys throws on undefined.
    const third = second.flatMap((c) => Object.keys(table[c] ?? {}));
    expect(second).toHaveLength(375);
    expect(third).toHaveLength(3320);
    expect([...second, ...third].filter((code) => code[4] === '7')).toHaveLength(142);
    expect([...second, ...third].every((code) => /^\d{6}$/.test(code))).toBe(true);
    // These cities have an entry that is empty, which becomes an empty child list in the tree; a
    // code without an entry gets null instead.
    for (const code of ['441900', '442000', '460400']) expect(table[code]).toEqual({});
    // The districts of Taichung repeat six codes of Keelung's districts.
    expect(Object.keys(table['710400'])).toEqual([
      '710301',
      '710302',
      '710303',
      '710304',
      '710305',
      '710306',
      '710307',
      '710308',
    ]);
    // Codes are therefore not unique across the table, and a lookup by code alone could land in
    // the wrong city.
    expect(Object.keys(table['710300']).filter((code) => code in table['710400'])).toHaveLength(6);
    // A district of Hong Kong is listed under its province but has no entry of its own, so the
    // tree ends there at the second level.
    expect(table['810000']['810001']).toBeDefined();
    expect(table['810001']).toBeUndefined();
  });

  it('is the conversion of the division package as installed', () => {
    // Reads the file from disk rather than through the loader, then compares it with a conversion
    // made on the spot.
    const committed: unknown = JSON.parse(
      readFileSync(new URL('./division_table.json', import.meta.url), 'utf8'),
    );
    expect(committed).toEqual(buildDivisionTable());
  });

  it('builds a fresh tree of 34 provinces on every call', () => {
    const a = loadData()!;
    expect(a).toHaveLength(34);
    expect(a[0]).toMatchObject({ id: 110000, name: '北京市' });
    expect(a[0].children![0]).toMatchObject({ id: 110100, name: '市辖区' });
    // Compares identity, not content: a caller that changes its tree must not affect the tree of
    // another.
    expect(loadData()![0]).not.toBe(a[0]);
    const dongguan = a[18].children!.find((c) => c.id === 441900)!;
    expect(dongguan.children).toEqual([]);
  });
});

describe('getAreaInfoByName', () => {
  it.each<[string, [string | null, string | null, string | null], Triple | null]>([
    ['the last province that contains the name wins', ['江', null, null], ['江西省', undefined, undefined]],
    ['a city found elsewhere replaces the province', ['北京', '广州', null], ['广东省', '广州市', undefined]],
    ['a county alone searches the whole table', [null, null, '宝安区'], ['广东省', '深圳市', '宝安区']],
    [
      'a county name is looked for in the found city first',
      ['黑龙江', '鹤岗', '南山'],
      ['黑龙江省', '鹤岗市', '南山区'],
    ],
    [
      'names that match nothing give an empty triple',
      ['火星', '月亮', '太阳'],
      [undefined, undefined, undefined],
    ],
    ['names are not trimmed', [' 广东', null, null], [undefined, undefined, undefined]],
    ['names of spaces only count as empty', ['  ', ' ', '\t'], null],
    [
      'a county outside the found city is looked for in the province',
      ['广东省', '广州市', '宝安区'],
      ['广东省', '深圳市', '宝安区'],
    ],
  ])('%s', (_, [p, c, k], expected) => {
    // Each row gives a title, the three names and the expected triple; the title fills the %s of
    // the test name.
    expect(names(getAreaInfoByName(p, c, k))).toEqual(expected);
  });

  it('reports positions in the tree', () => {
    const info = getAreaInfoByName('广东', '深圳', '南山')!;
    // A second tree is enough to check the positions, because trees built from the same table have
    // the same order even though their nodes are different objects.
    const tree = loadData()!;
    expect(tree[info.provinceIndex!].name).toBe('广东省');
    expect(tree[info.provinceIndex!].children![info.cityIndex!].name).toBe('深圳市');
    // The id is given as text although the node holds it as a number.
    expect(info.countyId).toBe('440305');
  });
});

describe('AddressPickerModel', () => {
  it('opens on a province beyond the list with empty columns and the given indices', () => {
    // Positions 2 and 1 would be valid elsewhere; they survive unchanged because the constructor
    // does not correct them.
    const model = new AddressPickerModel(40, 2, 1);
    expect(model.cities).toEqual([]);
    expect(model.counties).toEqual([]);
    expect(model.tempAreaInfo).toMatchObject({
      province: null,
      city: null,
      county: null,
      provinceIndex: 40,
      cityIndex: 2,
      countyIndex: 1,
    });
  });

  it('resets the lower wheels when the province turns; a county turn rebuilds nothing', () => {
    // Starts on non-zero city and county positions, so that the reset to 0 can be seen.
    const model = new AddressPickerModel(18, 2, 3);
    model.onSelectedItemChanged(10, 0);
    expect(model.tempAreaInfo.province?.name).toBe('浙江省');
    expect([model.cityIndex, model.countyIndex]).toEqual([0, 0]);
    expect(model.jumpTo).toEqual({ city: true, county: true });
    const counties = model.counties;
    model.onSelectedItemChanged(2, 2);
    // The same array object, not just an equal one, proves that the list was left alone.
    expect(model.counties).toBe(counties);
    expect(model.jumpTo).toEqual({ city: false, county: false });
    expect(model.tempAreaInfo.county).toBe(counties[2]);
  });

  it('shows the districts of Hong Kong as cities without counties', () => {
    const model = new AddressPickerModel();
    model.onSelectedItemChanged(32, 0);
    // The 18 districts fill the city column, and as they have no children the county column is
    // empty and the county null.
    expect(model.cities).toHaveLength(18);
    expect(model.counties).toEqual([]);
    expect(model.tempAreaInfo.province?.name).toBe('香港特别行政区');
    expect(model.tempAreaInfo.county).toBeNull();
  });
});
