/*
 * Drives the hospital picker through its first load, load-more and a keyword search, checking the
 * resulting rows along with the request bodies logged for the list endpoint. The cases differ in
 * the organization given to the model, which decides whether the first, partial list has rows or
 * the model goes straight on to the full one.
 */
import { describe, expect, it } from 'vitest';

import { standInPerFile } from '../../test_support/stand_in';
import { hospitalLevelText } from './hospital_level';
import { HospitalPickerModel } from './hospital_picker_model';

const DEMO_ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';

describe('the hospital step', () => {
  const standIn = standInPerFile();
  // A function, so the log is read at the time of the check, after the model has sent its
  // requests.
  const lists = (): Record<string, unknown>[] =>
    standIn.log.bodies('/passport/organization/GetRelatedConsortiumOrganizations');

  function picker(org: string | null): HospitalPickerModel {
    return new HospitalPickerModel(standIn.client, org);
  }

  it('opens on the close partners and offers the rest once', async () => {
    const model = picker(DEMO_ORG);
    expect((await model.init()).success).toBe(true);
    const short = model.hospitals.length;
    expect(short).toBeGreaterThan(0);
    expect(model.canLoadMore).toBe(true);
    expect(model.hospitals.map((h) => h.name)).toContain('杭州市第二康复医院');
    expect(hospitalLevelText(model.hospitals.find((h) => h.name === '杭州市第二康复医院')?.level)).toBe(
      '三级甲等',
    );
    await model.loadMoreHospital();
    expect(model.hospitals.length).toBeGreaterThan(short);
    model.keyword = '第二康复';
    await model.loadListData();
    // Full stays true for the keyword search: once the rest is loaded, later loads keep asking for
    // the whole list.
    expect(lists()).toEqual([
      { OrgId: DEMO_ORG, Full: false, IsTechExchange: true },
      { OrgId: DEMO_ORG, Full: true, IsTechExchange: true },
      { OrgId: DEMO_ORG, Full: true, Keyword: '第二康复', IsTechExchange: true },
    ]);
    expect(model.hospitals.map((h) => h.name)).toEqual(['杭州市第二康复医院']);
  });

  it('an empty first list opens the whole consortium without the load-more row', async () => {
    const model = picker(null);
    expect((await model.init()).success).toBe(true);
    expect(model.canLoadMore).toBe(false);
    expect(model.hospitals.length).toBeGreaterThan(0);
    // A null organization goes out as an empty OrgId, and init itself sends the second, full
    // request.
    expect(lists().map((b) => [b['OrgId'], b['Full']])).toEqual([
      ['', false],
      ['', true],
    ]);
  });

  it("a failed whole list after an empty first one is the first load's failure", async () => {
    const retry = picker('some-other-org');
    const original = retry.loadListData.bind(retry);
    let calls = 0;
    // Replaces the method on this instance to count the loads init makes. The failure is armed
    // just before the second, so the first still succeeds with its empty list.
    retry.loadListData = async () => {
      calls += 1;
      if (calls === 2)
        standIn.backend.failNext('/passport/organization/GetRelatedConsortiumOrganizations', '网络繁忙');
      return original();
    };
    expect(await retry.init()).toMatchObject({ success: false, msg: '网络繁忙' });
    expect(retry.canLoadMore).toBe(false);
  });
});
