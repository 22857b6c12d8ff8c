import { demoIds } from './demo_ids';
import type { DemoPerson } from './demo_people';

// The patients met in the consultation lists and on the patient list's first screen, beside the demo
// patients of the other areas: people of the one table, so that every consultation's patient has a
// profile, a face and an age on the stand-in's clock.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** A mainland ID-card number of Hangzhou's Xihu district with the birth date and the sex inside. */
function idCardOf(birthDate: string, sex: '男' | '女', serial: number): string {
  const sequence = String(serial * 2 + (sex === '男' ? 1 : 0)).padStart(3, '0');
  const body = `330106${birthDate.replaceAll('-', '')}${sequence}`;
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * (WEIGHTS[i] ?? 0), 0);
  return body + ('10X98765432'[sum % 11] ?? '');
}

function patient(
  key: string,
  id: string,
  name: string,
  sex: '男' | '女',
  birthDate: string,
  phone: string,
  serial: number,
): DemoPerson {
  return {
    id,
    name,
    sex,
    birthDate,
    idCard: idCardOf(birthDate, sex, serial),
    phone,
    photo: `portrait_${key}.svg`,
    organizationId: demoIds.organization,
    department: '康复医学科',
    title: null,
    titleCode: null,
    relation: null,
  };
}

/** The generated patients of the doctor's patient list that lead it: the first page's faces. */
const listed = {
  listWangWei: patient('listWangWei', generatedPatientId(0), '王伟', '男', '1981-04-12', '13900001000', 101),
  listLiFang: patient('listLiFang', generatedPatientId(1), '李芳', '女', '1979-10-03', '13900001001', 102),
  listLiuNa: patient('listLiuNa', generatedPatientId(2), '刘娜', '女', '1994-01-26', '13900001002', 103),
} as const;

/** The patients the doctor's list generates beyond the demo ones. */
export const GENERATED_PATIENT_COUNT = 29;

const SURNAMES = '王李刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾';
// Given names with the sex they are given to.
const GIVEN: readonly (readonly [string, '男' | '女'])[] = [
  ['伟', '男'],
  ['芳', '女'],
  ['娜', '女'],
  ['秀兰', '女'],
  ['敏', '女'],
  ['静', '女'],
  ['丽', '女'],
  ['强', '男'],
  ['磊', '男'],
  ['军', '男'],
  ['洋', '男'],
  ['勇', '男'],
  ['艳', '女'],
  ['杰', '男'],
  ['娟', '女'],
  ['涛', '男'],
];

/** The name and sex of the doctor's n-th generated patient (from 0). */
export function generatedPatientName(n: number): readonly [string, '男' | '女'] {
  const [given, sex] = GIVEN[n % GIVEN.length] ?? ['伟', '男'];
  return [(SURNAMES[n % SURNAMES.length] ?? '') + given, sex];
}

// The rest of the generated patients: faces drawn by sex and age, 30 years old and one more for each.
const moreListed = Object.fromEntries(
  Array.from({ length: GENERATED_PATIENT_COUNT - 3 }, (_, i) => {
    const n = i + 3;
    const key = `listed${String(n + 1).padStart(2, '0')}`;
    const [name, sex] = generatedPatientName(n);
    const birthDate = `${1995 - (n % 50)}-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')}`;
    const phone = `1390000${String(1000 + n).padStart(4, '0')}`;
    return [key, patient(key, generatedPatientId(n), name, sex, birthDate, phone, 101 + n)];
  }),
) as Record<`listed${string}`, DemoPerson>;

/** The id of the doctor's n-th generated patient (from 0). */
export function generatedPatientId(n: number): string {
  return `7a1b0000-0000-4000-8000-${String(n + 1).padStart(12, '0')}`;
}

// The waiting list's further pages: one consultation each, after 王建华's (the second of them).
const WAITING: readonly (readonly [string, '男' | '女'])[] = [
  ['刘桂兰', '女'],
  ['陈志强', '男'],
  ['杨秀珍', '女'],
  ['黄国平', '男'],
  ['赵丽娟', '女'],
  ['周海峰', '男'],
  ['吴淑芬', '女'],
  ['徐永刚', '男'],
  ['孙玉梅', '女'],
  ['马建军', '男'],
  ['朱慧敏', '女'],
  ['胡德明', '男'],
  ['郭春花', '女'],
  ['何振宇', '男'],
  ['高凤英', '女'],
  ['林文斌', '男'],
  ['罗美玲', '女'],
  ['郑国庆', '男'],
  ['梁雪梅', '女'],
  ['谢志伟', '男'],
  ['宋丽华', '女'],
  ['唐建新', '男'],
  ['韩秀云', '女'],
];

/** The id of the waiting list's n-th further patient (from 1; 王建华 is the first). */
export const waitingPatientId = (n: number): string => {
  const two = String(n).padStart(2, '0');
  return `p9${two}a0b1-0000-4c00-8000-0000000000${two}`;
};

const waiting = Object.fromEntries(
  WAITING.map(([name, sex], i) => {
    const n = i + 2;
    const key = `waiting${String(n).padStart(2, '0')}`;
    // 41 years old and one more for each further consultation.
    const birthDate = `${1985 - i}-${String(((i * 5) % 12) + 1).padStart(2, '0')}-${String(((i * 7) % 27) + 1).padStart(2, '0')}`;
    return [
      key,
      patient(
        key,
        waitingPatientId(n),
        name,
        sex,
        birthDate,
        `139000020${String(n).padStart(2, '0')}`,
        150 + n,
      ),
    ];
  }),
) as Record<`waiting${string}`, DemoPerson>;

/** The patients of the consultations whose prescriptions stand in each state of the prescription tab. */
const prescriptionStates = {
  stateZhou: patient(
    'stateZhou',
    'p5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6c01',
    '周文华',
    '男',
    '1968-05-21',
    '13900003001',
    201,
  ),
  stateSun: patient(
    'stateSun',
    'p5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6c02',
    '孙美兰',
    '女',
    '1962-09-14',
    '13900003002',
    202,
  ),
  stateQian: patient(
    'stateQian',
    'p5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6c03',
    '钱志远',
    '男',
    '1979-02-08',
    '13900003003',
    203,
  ),
  stateWu: patient(
    'stateWu',
    'p5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6c04',
    '吴秀珍',
    '女',
    '1957-07-30',
    '13900003004',
    204,
  ),
} as const;

export const consultPatients = { ...listed, ...waiting, ...prescriptionStates, ...moreListed };
