import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsultApi } from 'zorv_api_sdk';

import { startStandInProcess, type StandInProcess } from '../../test_support/stand_in_process';
import { demoIds } from './demo_ids';
import { signedInClient } from './signed_in_client';

// The stand-in as `npm start` runs it, on a machine whose zone is UTC: what it writes is the platform's
// local time, which this test (in the platform's zone) reads back as the moment it was written.

const THERAPIST_WAITING = 'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71';

let standIn: StandInProcess;

beforeAll(async () => {
  standIn = await startStandInProcess({ TZ: 'UTC', STAND_IN_CLOCK: '' });
}, 60_000);
afterAll(() => standIn?.stop());

describe('the stand-in on a machine in UTC', () => {
  it("writes the moment a consultation is accepted in the platform's zone", async () => {
    const consult = new ConsultApi(await signedInClient({ url: standIn.url }, '13800000021')).Consult;
    const before = Date.now();
    expect((await consult.receiveConsult(THERAPIST_WAITING)).success).toBe(true);
    const after = Date.now();
    const record = await consult.getConsultRecordInfo(THERAPIST_WAITING);
    const visited = record.data?.consult?.visitDate?.millisecondsSinceEpoch ?? NaN;
    expect([visited >= before - 999, visited <= after, record.data?.consult?.docUserId]).toEqual([
      true,
      true,
      demoIds.therapist,
    ]);
  });
});
