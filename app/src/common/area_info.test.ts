/*
 * Runs six-digit codes through the lookup against the real division table and compares only the
 * three level names. The lookup reads the table synchronously, so it is loaded before the first
 * case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDivisionTable } from 'qiv_app_kit';
import { getAreaInfoByCode } from './area_info';

beforeAll(async () => {
  await loadDivisionTable();
});

type Triple = [string | undefined, string | undefined, string | undefined];

function names(info: ReturnType<typeof getAreaInfoByCode>): Triple | null {
  if (!info) return null;
  return [info.province?.name ?? undefined, info.city?.name ?? undefined, info.county?.name ?? undefined];
}

describe('getAreaInfoByCode', () => {
  // A code that resolves partway keeps the levels it reached: 441900 finds its city but no
  // district of the same code. Only the empty code gives null.
  it.each<[string, Triple | null]>([
    ['440300', ['广东省', '深圳市', undefined]],
    ['110000', ['北京市', undefined, undefined]],
    ['440305', ['广东省', '深圳市', '南山区']],
    ['12345', [undefined, undefined, undefined]],
    ['', null],
    ['810001', ['香港特别行政区', undefined, undefined]],
    ['990101', [undefined, undefined, undefined]],
    ['441900', ['广东省', '东莞市', undefined]],
  ])('%s', (code, expected) => {
    expect(names(getAreaInfoByCode(code))).toEqual(expected);
  });

  it('gives ids as decimal text', () => {
    const info = getAreaInfoByCode('440305')!;
    expect([info.provinceId, info.cityId, info.countyId]).toEqual(['440000', '440300', '440305']);
  });
});
