import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsultApi } from 'zorv_api_sdk';

import { demoIds } from './demo_ids';
import { signedInClient } from './signed_in_client';

// The stand-in as `npm start` runs it, on a machine whose zone is UTC: what it writes is the platform's
// local time, which this test (in the platform's zone) reads back as the moment it was written.

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const THERAPIST_WAITING = 'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71';

let child: ChildProcess;
let url = '';

beforeAll(async () => {
  child = spawn('node_modules/.bin/tsx', ['stub_backend/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, TZ: 'UTC', PORT: '0', HOST: '127.0.0.1', STAND_IN_CLOCK: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout?.setEncoding('utf8');
  while (!/listening on (\S+)/.test(out)) {
    const [chunk] = (await Promise.race([once(child.stdout!, 'data'), once(child, 'exit')])) as [unknown];
    if (typeof chunk !== 'string') throw new Error(`the stand-in ended: ${out}`);
    out += chunk;
  }
  url = /listening on (\S+)/.exec(out)![1]!;
}, 60_000);
afterAll(() => {
  child?.kill('SIGTERM');
});

describe('the stand-in on a machine in UTC', () => {
  it("writes the moment a consultation is accepted in the platform's zone", async () => {
    const consult = new ConsultApi(await signedInClient({ url }, '13800000021')).Consult;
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
