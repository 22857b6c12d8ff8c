import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import type { _MedicalStaffData } from '../app/src/pages/assistant_work/assistant_index_list_vm';
import { ignoreCssImports, median, ms, printBound, spread, timeRounds, verdict } from './stats';

const NAMES = 2_000;
const ROWS = 1_000;
const ROUNDS = 20;
// A search or a load redraws within one frame; the names' pinyin is read once, as the list loads.
const FRAME_MS = 16;
const READ_AIM_MS = 100;

// Surnames and given characters, simplified and traditional, with some Latin names among them.
const SURNAMES = [
  '张',
  '李',
  '王',
  '趙',
  '陳',
  '刘',
  '杨',
  '黃',
  '吴',
  '周',
  '徐',
  '孫',
  '马',
  '朱',
  '胡',
  '郭',
];
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '靜',
  '丽',
  '强',
  '磊',
  '軍',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
];
const LATIN = ['Amy', 'Tom', 'Zoe', 'Lily', 'Jack'];

function nameAt(i: number): string {
  if (i % 25 === 0) return `${LATIN[i % LATIN.length]}${i}`;
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length] + GIVEN[(i * 13) % GIVEN.length];
}

/**
 * The assistant index: reading 2,000 names' pinyin (once each, as the list loads) and regrouping them (each
 * search); the remark page: sorting and grouping 1,000 dictionary rows by pinyin code (each load).
 */
export async function benchAssistantIndex(): Promise<void> {
  // The view models reach the kit, whose components import their style sheets.
  ignoreCssImports();
  const { _MedicalStaffData, groupByLetter, sortByPinyin } =
    await import('../app/src/pages/assistant_work/assistant_index_list_vm');
  const { regroupDiseases } = await import('../app/src/pages/assistant_work/remark_disease_vm');
  const { loadNamePinyin } = await import('../app/src/pages/assistant_work/name_pinyin');
  const pinyinOf = await loadNamePinyin();
  const assistants = Array.from({ length: NAMES }, (_, i) =>
    DoctorAssistantEntity.fromJson({
      UserId: `a${i}`,
      Name: nameAt(i),
      OrganizationName: '杭州市示范康复医院',
    }),
  );
  let sink = 0;
  let items: _MedicalStaffData[] = [];
  const readTimes = await timeRounds(ROUNDS, 2, async () => {
    items = sortByPinyin(assistants.map((assistant) => new _MedicalStaffData(assistant, pinyinOf)));
    sink += items.length;
  });
  const regroupTimes = await timeRounds(ROUNDS, 2, async () => {
    sink += groupByLetter(items).groups.size;
  });
  const codes = ['GXY', 'TNB', 'GXB', 'GZSS', 'SHZQ', 'TTMX', 'YCXC', 'DDFX', 'JXSS', 'NCZ', 'pjsb', null];
  const rowsTimes = await timeRounds(ROUNDS, 2, async () => {
    const list = Array.from({ length: ROWS }, (_, i) =>
      DataDictEntity.fromJson({ Id: `d${i}`, Key: `病情${i}`, PinyinCode: codes[i % codes.length] }),
    );
    sink += regroupDiseases(list).length;
  });
  for (const [name, times, aim] of [
    [`${NAMES} names: pinyin read and sorted`, readTimes, READ_AIM_MS],
    [`${NAMES} names regrouped by letter with offsets`, regroupTimes, FRAME_MS],
    [`${ROWS} dictionary rows made, sorted and grouped`, rowsTimes, FRAME_MS],
  ] as const) {
    const time = median(times);
    console.log(`${name}: ${ms(time)} (aim ${aim} ms: ${verdict(time <= aim)})`);
    if (time > aim) printBound(spread(times));
  }
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
