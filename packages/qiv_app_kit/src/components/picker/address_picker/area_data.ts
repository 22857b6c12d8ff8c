/*
 * Holds the division table as module state and answers from it with the whole tree or with the
 * province, city and county that fit given names. The table is empty until the loader has
 * finished, so callers await that first. Tree and lookup are worked out from the current table on
 * each call, so a replaced table takes effect at once. The lookup runs from province to county,
 * and a lower name may override what a higher one found.
 */
import { isNoEmpty } from '../../../tools/check';
import { AreaInfo, AreaModel } from './area_model';

/**
 * Maps a code to the codes and names of its children, starting at "86": "86" holds "110000" as
 * 北京市, and "110000" holds "110100" as 市辖区.
 */
export type DivisionTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

let divisionTable: DivisionTable = {};
/**
 * The shared promise of the load, so that calls made while it runs wait for the same import.
 */
let loading: Promise<void> | null = null;

/**
 * The table is about 90 KB, so it lives in its own chunk: screens that look up or pick an address await this
 * once; until then the table has no "86" entry and the lookups answer absent.
 */
export function loadDivisionTable(): Promise<void> {
  loading ??= import('./division_table.json').then((module) => {
    divisionTable = module.default as DivisionTable;
  });
  return loading;
}

/** Replaces the table (tests use small fixtures; `null` restores the empty table). */
export function setDivisionTable(table: DivisionTable | null): void {
  divisionTable = table ?? {};
  // The resolved promise keeps a later loadDivisionTable from overwriting the fixture; null lets
  // the next call load the real table again.
  loading = table ? Promise.resolve() : null;
}

export function getDivisionTable(): DivisionTable {
  return divisionTable;
}

/** The 34 provinces with their subtrees, built anew on every call. */
export function loadData(): AreaModel[] | null {
  const provinces = divisionTable['86'];
  // Null tells "no table yet" apart from a table whose root is empty, which gives an empty list.
  if (provinces == null || typeof provinces !== 'object') return null;
  const result: AreaModel[] = [];
  // JavaScript lists integer-like keys in ascending order, so positions follow the numeric codes,
  // whatever order the table was written in.
  for (const [code, name] of Object.entries(provinces)) {
    const node = AreaModel.fromMap(nodeMap(code, name));
    if (node) result.push(node);
  }
  return result;
}

function nodeMap(code: string, name: string): Record<string, unknown> {
  // The recursion ends at a code without an entry, whose childs are null; an empty entry gives an
  // empty list.
  const children = divisionTable[code];
  return {
    id: Number.parseInt(code, 10),
    name,
    childs:
      children != null && typeof children === 'object'
        ? Object.entries(children).map(([childCode, childName]) => nodeMap(childCode, childName))
        : null,
  };
}

function childrenOf(node: AreaModel | null): AreaModel[] {
  // An absent node counts as one without children, so a search in it finds nothing and moves on to
  // the wider one.
  return node?.children ?? [];
}

function nameOrNull(name: string | null | undefined): string | null {
  // Blank names count as absent, but a name that passes is returned untrimmed, so " 广东" matches
  // nothing.
  return name != null && isNoEmpty(name) ? name : null;
}

function matches(node: AreaModel, name: string): boolean {
  // A plain substring test, so short names fit several nodes: "江" is in 黑龙江省 as well as in 江西省.
  return node.name != null && node.name.includes(name);
}

/** Finds a division triple by names; a name matches a node whose name contains it. */
export function getAreaInfoByName(
  provinceName?: string | null,
  cityName?: string | null,
  countyName?: string | null,
): AreaInfo | null {
  const P = nameOrNull(provinceName);
  const C = nameOrNull(cityName);
  const K = nameOrNull(countyName);
  if (P == null && C == null && K == null) return null;
  const provinces = loadData();
  if (provinces == null) return null;
  const info = new AreaInfo();

  if (P != null) {
    provinces.forEach((province, index) => {
      // The last matching province wins.
      if (matches(province, P)) {
        info.province = province;
        info.provinceIndex = index;
      }
    });
  }

  if (C != null) {
    // Without a province this list is empty and the search goes straight to the whole table.
    const inProvince = childrenOf(info.province);
    const cityIndex = inProvince.findIndex((city) => matches(city, C));
    if (cityIndex >= 0) {
      info.city = inProvince[cityIndex];
      info.cityIndex = cityIndex;
    } else {
      // The first match wins here and replaces the province too: 北京 with 广州 ends in 广东省. The
      // labelled break leaves both loops; a plain one would let later provinces overwrite the
      // match.
      search: for (const [provinceIndex, province] of provinces.entries()) {
        for (const [index, city] of childrenOf(province).entries()) {
          if (matches(city, C)) {
            info.province = province;
            info.provinceIndex = provinceIndex;
            info.city = city;
            info.cityIndex = index;
            break search;
          }
        }
      }
    }
  }

  if (K != null) {
    let found = false;
    // The county is sought in widening circles: found city, found province, whole table. This is
    // why 黑龙江, 鹤岗, 南山 gives the 南山区 of 鹤岗市 and not that of 深圳市.
    const inCity = childrenOf(info.city);
    const countyIndex = inCity.findIndex((county) => matches(county, K));
    if (countyIndex >= 0) {
      info.county = inCity[countyIndex];
      info.countyIndex = countyIndex;
      found = true;
    }
    if (!found && info.province) {
      // A match here moves the city as well: 广东省, 广州市, 宝安区 ends in 深圳市.
      search: for (const [cityIndex, city] of childrenOf(info.province).entries()) {
        for (const [index, county] of childrenOf(city).entries()) {
          if (matches(county, K)) {
            info.city = city;
            info.cityIndex = cityIndex;
            info.county = county;
            info.countyIndex = index;
            found = true;
            break search;
          }
        }
      }
    }
    if (!found) {
      // All three levels are replaced together, so the result stays one real path through the
      // tree.
      search: for (const [provinceIndex, province] of provinces.entries()) {
        for (const [cityIndex, city] of childrenOf(province).entries()) {
          for (const [index, county] of childrenOf(city).entries()) {
            if (matches(county, K)) {
              info.province = province;
              info.provinceIndex = provinceIndex;
              info.city = city;
              info.cityIndex = cityIndex;
              info.county = county;
              info.countyIndex = index;
              break search;
            }
          }
        }
      }
    }
  }
  // A name that fits nowhere leaves its level null and does not undo the levels found before it.
  return info;
}
