import { fixedRowRange, rowOffsets } from '../packages/qiv_app_kit/src/lists/fixed_height_math';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import 'zorv_api_sdk/consult_api';
import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import {
  RETURN_VISIT_HEADER_HEIGHT,
  RETURN_VISIT_ROW_HEIGHT,
  windowRows,
  type ReturnVisitRow,
} from '../app/src/pages/return_visit/return_visit_windows';
import { median, ms, timeRounds } from './stats';

const ROWS = 999;
const ROUNDS = 50;

function window(month: number): ReturnVisitEntity[] {
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    Id: `rv-${month}-${i}`,
    ReturnVisitDate: `2024-${String(month).padStart(2, '0')}-${String(1 + Math.floor(i / 100)).padStart(2, '0')}T08:00:00`,
    PatName: '张建国',
  }));
  return jsonConvert.fromJsonAsT(T.list(T.entity('ReturnVisitEntity')), rows) ?? [];
}

const height = (row: ReturnVisitRow): number =>
  RETURN_VISIT_ROW_HEIGHT + (row.showHeader ? RETURN_VISIT_HEADER_HEIGHT : 0);

/**
 * A pull down that puts a window of 999 rows before 999 loaded ones: the day groups and the inserted
 * height, the offsets of all 1,998 rows and the rows to draw at the jump, all sums of fixed heights.
 */
export async function benchReturnVisitWindow(): Promise<void> {
  const loaded = windowRows(window(5)).rows;
  const earlier = window(4);
  let sink = 0;
  const times = await timeRounds(ROUNDS, 5, async () => {
    const { rows, height: inserted } = windowRows(earlier);
    const all = [...rows, ...loaded];
    const offsets = rowOffsets(all, height);
    const range = fixedRowRange(offsets, inserted, 800, 1);
    sink += range.last - range.first + inserted;
  });
  console.log(`prepend 999 rows before 999 and jump: median ${ms(median(times))} (${sink > 0 ? 'ok' : '-'})`);
}
