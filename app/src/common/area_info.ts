/*
 * Resolves an area code level by level, searching only the children of the node found one level
 * up. The first level without a match ends the search, and the levels found so far are returned.
 * Importing the module also registers the default province list, as a callback that reads the
 * table when a lookup needs it.
 */
import { AreaInfo, isEmpty, loadData, type AreaModel } from 'qiv_app_kit';
import { getAreaModeByCode, setDefaultAreaList } from './common_utils';

// The lookup's default list is the province level of the address picker's table.
setDefaultAreaList(() => loadData() ?? []);

const DIGITS = /^\d+$/;

function entryOf(found: Map<number, AreaModel> | null): [number, AreaModel] | null {
  const first = found?.entries().next();
  return first && !first.done ? first.value : null;
}

/** Resolves a six-digit area code (a located address's) to its province, city and district. */
export function getAreaInfoByCode(code?: string | null): AreaInfo | null {
  if (code == null || isEmpty(code)) return null;
  const provinces = loadData();
  if (provinces == null) return null;
  const info = new AreaInfo();
  // A wrong length gives an empty result; null is kept for no code or no table.
  if (code.length !== 6) return info;

  // For 440305 the three searches look for 440000, 440300 and 440305.
  const provinceCode = `${code.slice(0, 2)}0000`;
  const province = DIGITS.test(provinceCode)
    ? entryOf(getAreaModeByCode(Number(provinceCode), { areaList: provinces }))
    : null;
  if (!province) return info;
  [info.provinceIndex, info.province] = province;

  const cityCode = `${code.slice(0, 4)}00`;
  const city = DIGITS.test(cityCode)
    ? entryOf(getAreaModeByCode(Number(cityCode), { areaList: info.province.children ?? [] }))
    : null;
  if (!city) return info;
  [info.cityIndex, info.city] = city;

  const county = DIGITS.test(code)
    ? entryOf(getAreaModeByCode(Number(code), { areaList: info.city.children ?? [] }))
    : null;
  if (county) [info.countyIndex, info.county] = county;
  return info;
}
