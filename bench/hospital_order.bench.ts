/*
 * Times the hospital picker's ordering and search on one synthetic list built up front, and prints
 * a median for each. Ordering runs alone, then searching, then a search over the freshly ordered
 * list. Each run adds its result's length to a shared sum that the last check reads. A median over
 * the aim also prints the spread of its rounds.
 */
import { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { orderHospitals, searchHospitals } from '../app/src/pages/organization/hospital_order';
import { median, ms, printBound, spread, timeRounds } from './stats';

const COUNT = 5_000;
const ROUNDS = 30;
const AIM_MS = 16;
const PROVINCES = ['11', '31', '32', '33', '42', '43', '44', '51', '61'];

/** 5,000 organisations over nine provinces, a few cities and districts each, a third with an alias. */
function organisations(): OrganizationEntity[] {
  // For i = 9 the province is "11", the city "1103" (9 % 7 + 1 = 3) and the district "110310" (9 %
  // 13 + 1 = 10). Since 9 % 3 is 0, its name lacks 医院 and only its alias has it.
  return Array.from({ length: COUNT }, (_, i) => {
    const province = PROVINCES[i % PROVINCES.length];
    const city = `${province}${String((i % 7) + 1).padStart(2, '0')}`;
    const district = `${city}${String((i % 13) + 1).padStart(2, '0')}`;
    return new OrganizationEntity({
      id: `org-${i}`,
      name: `${i % 3 === 0 ? '康复中心' : '人民医院'}${i}`,
      alias: i % 3 === 0 ? `第${i}医院` : null,
      city: district,
    });
  });
}

/** The hospital picker's work on a large list: pins and area groups, the search, and both after a fix. */
export async function benchHospitalOrder(): Promise<void> {
  const list = organisations();
  const pins = { top: ['org-17'], bottom: ['org-4200'] };
  let sink = 0;
  const order = await timeRounds(ROUNDS, 3, async () => {
    sink += orderHospitals(list, '420106', pins).length;
  });
  const search = await timeRounds(ROUNDS, 3, async () => {
    sink += searchHospitals(list, '医院').length;
  });
  const both = await timeRounds(ROUNDS, 3, async () => {
    sink += searchHospitals(orderHospitals(list, '420106', pins), '医院').length;
  });
  for (const [name, times] of [
    [`pin and group ${COUNT} organisations for "420106"`, order],
    [`search "医院" over ${COUNT}`, search],
    ['reorder after a fix, then search again', both],
  ] as const) {
    const time = median(times);
    console.log(`${name}: ${ms(time)} (${time <= AIM_MS ? 'within' : 'over'} the ${AIM_MS} ms aim)`);
    if (time > AIM_MS) printBound(spread(times));
  }
  // Lengths never add up to less than zero; reading the sum keeps the timed work from being
  // optimised away.
  if (sink < 0) throw new Error('unreachable');
}
