import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsultApi } from 'zorv_api_sdk';

import { startStandInProcess, type StandInProcess } from '../../test_support/stand_in_process';
import { demoIds } from './demo_ids';
import { signedInClient } from './signed_in_client';

// The stand-in as `npm start` runs it, on a machine whose zone is UTC: what it writes is the platform's
// local time, which this test (in the platform's zone) reads back as the moment it was written. The moment
// is the stand-in's own, told by its answers' Date header: under faketime each process starts its own
// clock, so this one's may stand apart from the stand-in's.

const THERAPIST_WAITING = 'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71';

let standIn: StandInProcess;

beforeAll(async () => {
  standIn = await startStandInProcess({ TZ: 'UTC', STAND_IN_CLOCK: '' });
}, 60_000);
afterAll(() => standIn?.stop());

/** The stand-in's clock, as its answers' Date header tells it (whole seconds, in GMT). */
async function standInNow(): Promise<number> {
  const answer = await fetch(standIn.url);
  await answer.body?.cancel();
  return Date.parse(answer.headers.get('date') ?? '');
}

describe('the stand-in on a machine in UTC', () => {
  it("writes the moment a consultation is accepted in the platform's zone", async () => {
    const consult = new ConsultApi(await signedInClient({ url: standIn.url }, '13800000021')).Consult;
    const before = await standInNow();
    expect((await consult.receiveConsult(THERAPIST_WAITING)).success).toBe(true);
    const after = await standInNow();
    const record = await consult.getConsultRecordInfo(THERAPIST_WAITING);
    const visited = record.data?.consult?.visitDate?.millisecondsSinceEpoch ?? NaN;
    // The header tells whole seconds.
    expect([visited >= before - 999, visited <= after + 999, record.data?.consult?.docUserId]).toEqual([
      true,
      true,
      demoIds.therapist,
    ]);
  });
});
