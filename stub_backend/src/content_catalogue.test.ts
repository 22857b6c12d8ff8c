/*
 * Runs a stub backend for the whole suite and checks, over HTTP, what its content endpoints
 * answer. Most tests go through `data`, which sends the call with the shared signed-in client,
 * insists on a successful envelope and hands back its payload; `names` then reduces rows to their
 * labels for comparison. The expected values are the seeded catalogue entries, so a change to that
 * seed data can break them. All tests share one backend, and the phrase test removes what it
 * inserts.
 */
import { signedInClient } from './signed_in_client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toPlainJson } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { demoIds } from './demo_ids';

let backend: StubBackend;
let client: HttpClient;

// The order matters: the client signs in against the running backend, so `backend` has to be
// assigned first. Both are set once and reused by all the tests.
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  client = await signedInClient(backend);
});
afterAll(() => backend.close());

type Json = Record<string, unknown>;

/** The envelope's Data of one call. */
async function data(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { query?: Json; body?: unknown } = {},
): Promise<unknown> {
  const response = await client.request(path, { method, queryParameters: options.query, data: options.body });
  const envelope = toPlainJson(response.data) as Json;
  // A refusal can arrive inside the envelope while the HTTP status is still 200, so success is
  // judged by `Type`. A call that answers 403 here fails at this line, before its `Data` is read.
  expect(envelope['Type']).toBe(200);
  return envelope['Data'];
}

/**
 * Falls back to `Title` only when `Name` is null or undefined, so one helper serves rows labelled
 * either way. A row with neither yields undefined, which then shows up in the compared list.
 */
const names = (rows: unknown): unknown[] => (rows as Json[]).map((row) => row['Name'] ?? row['Title']);

describe('the content catalogue', () => {
  it('pages the shared training actions as {"Data", "TotalCount", "PageSize", "PageIndex"}, filtered', async () => {
    const page = (await data('POST', '/content/actionUnit/PageQueryActionUnit', {
      body: {
        PageIndex: 1,
        PageSize: 20,
        KeyWord: '',
        Type: 0,
        Enable: true,
        IsDisRelatedInstruments: false,
      },
    })) as Json;
    // Comparing the key list as an array pins the order of the fields as well as their presence.
    expect(Object.keys(page)).toEqual(['Data', 'TotalCount', 'PageSize', 'PageIndex']);
    // The total counts matches beyond the page: 37 is more than the requested 20 rows.
    expect(page['TotalCount']).toBe(37);
    expect(names(page['Data'])).toContain('桥式运动');
    const knee = (await data('POST', '/content/actionUnit/PageQueryActionUnit', {
      body: { PageIndex: 1, PageSize: 999, KeyWord: '踝', PartId: 'part-08' },
    })) as Json;
    expect(names(knee['Data'])).toEqual(['踝泵运动', '踝关节字母操']);
  });

  it("lists the signed-in doctor's own actions apart, and the rejected ones by review state", async () => {
    const own = (await data('POST', '/content/actionUnit/GetDoctorAction', {
      body: { PageIndex: 1, PageSize: 1000, UseScope: 1, ApproveState: 1, NotEqualApproveState: 2 },
    })) as Json;
    expect(names(own['Data'])).toEqual(['改良桥式运动']);
    const rejected = (await data('POST', '/content/actionUnit/PageQueryActionUnit', {
      body: { PageIndex: 1, PageSize: 20, UseScope: 1, ApproveState: 2 },
    })) as Json;
    expect(names(rejected['Data'])).toEqual(['弹力带髋外展']);
    // Here `Data` is a bare boolean, true while the doctor has a rejected action such as the one
    // found above.
    expect(
      await data('GET', '/content/actionUnit/JudgeHasApproveFailedData', { query: { organizationId: null } }),
    ).toBe(true);
  });

  it("answers actions by id without another doctor's own ones", async () => {
    const own = (await data('POST', '/content/actionUnit/GetDoctorAction', {
      body: { PageIndex: 1, PageSize: 1000, UseScope: 1 },
    })) as Json;
    const shared = (await data('POST', '/content/actionUnit/PageQueryActionUnit', {
      body: { PageIndex: 1, PageSize: 1 },
    })) as Json;
    // The doctor's own ids come first, followed by the single shared one that `PageSize: 1` lets
    // through. The expectations below rely on this order.
    const ids = [...(own['Data'] as Json[]), ...(shared['Data'] as Json[])].map((row) => row['Id']);
    // Takes the client as a parameter because `data` is tied to the doctor's client, and the same
    // ids must be asked for by two users.
    const byIds = async (as: HttpClient): Promise<unknown[]> => {
      const response = await as.post('/content/actionUnit/QueryActionUnitByIds', { data: { Ids: ids } });
      return names((toPlainJson(response.data) as Json)['Data']);
    };
    expect(await byIds(client)).toEqual([...names(own['Data']), ...names(shared['Data'])]);
    // The second account sends the same ids and gets just the shared action: the doctor's own ones
    // are left out of the list without failing the request.
    expect(await byIds(await signedInClient(backend, '13800000002'))).toEqual(names(shared['Data']));
  });

  it('gives a medical-order item its actions as a plain list, and items as a page', async () => {
    const actions = await data('POST', '/content/api/moitem/GetMoItemActions', {
      body: { MoItemId: 'mo-01', PageIndex: 1, PageSize: 1000 },
    });
    // The request carries paging fields, yet the answer is the array itself with no page object
    // around it.
    expect(Array.isArray(actions)).toBe(true);
    expect(names(actions)).toContain('直腿抬高');
    const items = (await data('GET', '/content/api/moitem/GetMoItemPageData', {
      query: { IsEnable: true, MoType: 2, Page: 1, PageSize: 1000 },
    })) as Json;
    expect(names(items['Data'])).toEqual(['针刺治疗']);
    expect(items['TotalCount']).toBe(1);
  });

  it('serves acupoints by type and templates with their acupoints', async () => {
    const groups = (await data('GET', '/content/api/acuPoint/GetAcuPointTypeWithAcPoints')) as Json[];
    const points = groups.flatMap((group) => names(group['AcuPoints']));
    // `arrayContaining` ignores order and extra entries, so further acupoints may be added without
    // breaking this.
    expect(points).toEqual(expect.arrayContaining(['足三里', '合谷', '内关']));
    const templates = (await data('GET', '/content/api/acuPoint/APPGetAcuPointTemplates', {
      query: { keywords: '膝', moItem: 'mo-04' },
    })) as Json[];
    expect(names(templates)).toEqual(['膝关节痛']);
    expect(names(templates[0]['AcuPointInfos'])).toContain('足三里');
  });

  it('pages recovery missions as {"Data", "Total"} under a category and its children', async () => {
    const page = (await data('POST', '/content/recoveryMission/PageQueryContent', {
      body: {
        PageIndex: 1,
        PageSize: 20,
        Enable: true,
        RecoveryMissionType: 'rmt-001002',
        KeyWord: '脑卒中',
      },
    })) as Json;
    // This page names its count `Total` and does not echo the page size or index, unlike the
    // training actions.
    expect(Object.keys(page)).toEqual(['Data', 'Total']);
    expect(names(page['Data'])).toEqual(['脑卒中后如何预防肩痛']);
  });

  it('keeps a user\'s phrases: inserted first, found under "Data", deleted', async () => {
    const inserted = (await data('POST', '/content/Phrase/InsertAutoOrder', {
      body: [
        {
          Class: 0,
          UserId: 'someone-else',
          OrganizationId: demoIds.organization,
          Text: '记得每天打卡',
          Enable: true,
        },
      ],
    })) as Json[];
    // The body claimed `someone-else`, but the stored phrase belongs to the signed-in doctor: the
    // owner comes from the session, not from the request.
    expect(inserted[0]['UserId']).toBe(demoIds.doctor);
    const found = (await data('POST', '/content/Phrase/Find', { body: { Class: 0, Enable: true } })) as Json;
    // An exact match, so it holds only while the doctor has no other enabled phrase of class 0.
    expect((found['Data'] as Json[]).map((phrase) => phrase['Text'])).toEqual(['记得每天打卡']);
    await data('POST', '/content/Phrase/Delete', { body: [inserted[0]['Id']] });
    // `Enable` is left out of this search, so a phrase that was merely disabled would not pass for
    // a deleted one.
    expect(((await data('POST', '/content/Phrase/Find', { body: { Class: 0 } })) as Json)['Data']).toEqual(
      [],
    );
  });

  it('answers instruments by id as training devices with their parameter text', async () => {
    const devices = (await data('POST', '/content/Instrument/GetInstrumentByIds', {
      body: ['ins-01'],
    })) as Json[];
    expect(Object.keys(devices[0])).toEqual([
      'Name',
      'DeviceType',
      'DeviceFactory',
      'IsIOTDevice',
      'Parameters',
      'InstrumentId',
    ]);
    // The parameters travel as text, not as a nested object.
    expect(typeof devices[0]['Parameters']).toBe('string');
  });

  it('refuses a request without a bearer token', async () => {
    // Uses plain `fetch` because the shared client is signed in. The refusal is a real HTTP 401,
    // not a code inside an envelope.
    const response = await fetch(
      `${backend.url}/content/api/consumables/GetConsumablesTypePageData?organizationId`,
    );
    expect(response.status).toBe(401);
  });
});
