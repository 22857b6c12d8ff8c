/*
 * Guards the shared demo ids in two ways. The first part reads the JSON data and the sources
 * beside this test as text, to prove that the ids match their accounts and that each is used
 * somewhere. The second starts a backend and asks, as one user, for another user's data.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demoIds } from './demo_ids';
import { demoPersonOf } from './demo_people';
import { startStubBackend, type StubBackend } from './index';

const data = (name: string): string => readFileSync(new URL(`../data/${name}`, import.meta.url), 'utf8');

describe('the demo ids', () => {
  it('are the ids of the demo data', () => {
    const accounts = (JSON.parse(data('demo_accounts.json')) as { accounts: { id: string; name: string }[] })
      .accounts;
    const im = data('im_demo.json');
    const names = Object.fromEntries(accounts.map((account) => [account.id, account.name]));
    // Looking the names up by id ties each constant to its person: an id missing from the accounts
    // gives undefined and fails the comparison.
    expect(
      [demoIds.doctor, demoIds.assistant, demoIds.secondDoctor, demoIds.homeDoctor].map((id) => names[id]),
    ).toEqual(['陈立明', '王晓雯', '李思远', '孙浩']);
    // An id the JSON data does not hold is one a demo module names (the management tab's own patients) or a
    // relative of the people table.
    const modules = readdirSync(new URL('.', import.meta.url))
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && file !== 'demo_ids.ts')
      .map((file) => readFileSync(new URL(file, import.meta.url), 'utf8'))
      .join('\n');
    // An id is reported only if all four lookups miss. One mention as `demoIds.<key>` in a
    // non-test module is enough, which is why `demo_ids.ts` itself is left out of the joined text.
    const unused = Object.entries(demoIds).filter(
      ([key, id]) =>
        !im.includes(id) &&
        !(id in names) &&
        !modules.includes(`demoIds.${key}`) &&
        (demoPersonOf(id)?.relation ?? null) === null,
    );
    expect(unused).toEqual([]);
  });
});

describe("a request about another user's data", () => {
  let backend: StubBackend;
  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  // Every area answers it alike: inside the envelope, Type 403, status 200.
  it.each([
    `/community/api/MoItemExecute/GetExecuteRecordByDctId?dctId=${demoIds.assistant}&queryYear=2026`,
    `/consult/api/returnVisit/GetToDayResultVisitCount?userId=${demoIds.assistant}`,
  ])('%s', async (path) => {
    // The token belongs to the doctor's phone number, while both paths ask for the assistant's id.
    const { accessToken } = backend.issueAccessToken('13800000001');
    const res = await fetch(backend.url + path, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ Type: 403, Content: '无权访问其他用户的数据', Data: null });
  });
});
