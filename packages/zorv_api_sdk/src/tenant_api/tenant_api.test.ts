/*
 * Drives TenantApi against a scripted HTTP server and checks both what it sends and how it reads
 * the answers. One server and one client serve the whole run, and the answer is reset before each
 * test, so a test that needs other data scripts it before its call. The first group compares
 * requests with a table, the second follows answers through the envelope into results, and the
 * last calls the record entities directly, without the server. Together they fix where a bad value
 * stops: at a field, a record or the whole answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { InpatientRecordDataEntity, InpatientRecordEntity } from './models/inpatient_record_entities';
import { OutpatientRecordDataEntity, OutpatientRecordEntity } from './models/outpatient_record_entities';
import { TenantApi } from './tenant_api';

let scripted: ScriptedServer;
let api: TenantApi;

// The server has to be up before the client is made, because scripted.client() comes from the
// started server.
beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new TenantApi(scripted.client());
});
afterAll(() => scripted.close());
// A test that scripts nothing gets a successful envelope with null Data. Resetting here keeps an
// answer left by one test from reaching the next.
beforeEach(() => scripted.answer('{"Type":200,"Content":"ok","Data":null}'));

/**
 * The cast is unchecked, so the text passed in must hold a JSON object.
 */
const json = (text: string): Record<string, unknown> => decodeJson(text) as Record<string, unknown>;

describe('TenantApi on the wire', () => {
  // A row holds a title, the call, the HTTP method, the path with its query, and the body, which
  // is empty text for the GET calls. The rows are built while tests are collected, before
  // beforeAll has set api, so each call takes the client as a parameter. The two variant rows show
  // the null rule: getHospitalInfo keeps nulls and sends "UserId":null, while getPrescriptionList
  // leaves out the keys it was not given.
  const rows: WireRow<TenantApi>[] = [
    [
      'getEvaluateList',
      (a) => a.Tarvel.getEvaluateList('p1'),
      'GET',
      '/tenant/tarvel/api/Tarvel/EvaluateList?userId=p1',
      '',
    ],
    [
      'getEvaluateDetail',
      (a) => a.Tarvel.getEvaluateDetail('e1', 'p1'),
      'GET',
      '/tenant/tarvel/api/Tarvel/EvaluateDetail?evaluateId=e1&userId=p1',
      '',
    ],
    [
      'getTreatList',
      (a) => a.Tarvel.getTreatList('p1'),
      'GET',
      '/tenant/tarvel/api/Tarvel/TreatList?userId=p1',
      '',
    ],
    [
      'getTreatDetail',
      (a) => a.Tarvel.getTreatDetail('g1'),
      'GET',
      '/tenant/tarvel/api/Tarvel/TreatDetail?treatId=g1',
      '',
    ],
    [
      'getHospitalInfo',
      (a) => a.Tarvel.getHospitalInfo('p1'),
      'POST',
      '/tenant/tarvel/api/Tarvel/GetHospitalInfo',
      '{"UserId":"p1"}',
    ],
    [
      'getHospitalInfo keeps a null id',
      (a) => a.Tarvel.getHospitalInfo(null),
      'POST',
      '/tenant/tarvel/api/Tarvel/GetHospitalInfo',
      '{"UserId":null}',
    ],
    [
      'getVisitRecord',
      (a) => a.Tarvel.getVisitRecord({ userId: 'p1', queryStart: '2026-11-27', queryEnd: '2026-12-27' }),
      'POST',
      '/tenant/tarvel/api/Tarvel/GetVisitRecord',
      '{"UserId":"p1","QueryStart":"2026-11-27","QueryEnd":"2026-12-27"}',
    ],
    [
      'getPrescriptionList',
      (a) =>
        a.Tarvel.getPrescriptionList({
          userId: 'p1',
          patCard: 'C01',
          patId: 'H01',
          admId: 'A01',
          queryStart: '2026-11-27',
          queryEnd: '2026-12-27',
        }),
      'POST',
      '/tenant/tarvel/api/Tarvel/GetPrescList',
      '{"UserId":"p1","PatCard":"C01","PatId":"H01","AdmId":"A01","QueryStart":"2026-11-27","QueryEnd":"2026-12-27"}',
    ],
    [
      'getPrescriptionList without card or start',
      (a) =>
        a.Tarvel.getPrescriptionList({ userId: 'p1', patId: 'H01', admId: 'A01', queryEnd: '2026-12-27' }),
      'POST',
      '/tenant/tarvel/api/Tarvel/GetPrescList',
      '{"UserId":"p1","PatId":"H01","AdmId":"A01","QueryEnd":"2026-12-27"}',
    ],
  ];
  it('sends each operation as documented', () => expectWire(scripted, rows, () => api));
  it('keeps the controller path as a constant', () =>
    expect(TenantApi._tarvel).toBe('/tenant/tarvel/api/Tarvel'));
});

describe('TenantApi results', () => {
  it('the lists read a null Data as empty, the records as no data, and set no message', async () => {
    for (const result of [
      await api.Tarvel.getEvaluateList('p1'),
      await api.Tarvel.getEvaluateDetail('e1', 'p1'),
      await api.Tarvel.getTreatList('p1'),
      await api.Tarvel.getTreatDetail('g1'),
    ]) {
      // listOrEmpty turns the null Data into an empty list, so callers can loop without a null
      // check. The envelope's Content "ok" is not copied to msg on success.
      expect(result).toMatchObject({ success: true, data: [], msg: null });
    }
    for (const result of [
      await api.Tarvel.getHospitalInfo('p1'),
      await api.Tarvel.getVisitRecord({ userId: 'p1' }),
      await api.Tarvel.getPrescriptionList({ userId: 'p1' }),
    ]) {
      // These operations read a single entity, so null Data stays null and callers must check for
      // it even when success is true.
      expect(result).toMatchObject({ success: true, data: null, msg: null });
    }
  });

  it('reads lower-case report keys, date-times and numbers as texts; a non-object element fails', async () => {
    scripted.answer(
      '{"Type":200,"Content":null,"Data":[{"planid":"e1","reportdate":"2024-03-05","point":85.5,"dpt_name":"康复科","filename":null}]}',
    );
    const [report] = (await api.Tarvel.getEvaluateList('p1')).data!;
    expect(report).toMatchObject({ planid: 'e1', point: '85.5', dpt_name: '康复科', filename: null });
    // A date without a time reads as local midnight.
    expect(report.reportdate).toEqual(DateTime.local(2024, 3, 5));
    // The list is strict: the text "x" is no object, so the good record "g1" is lost with it and
    // the call fails with the general message.
    scripted.answer('{"Type":200,"Content":null,"Data":[{"GUID":"g1"},"x"]}');
    expect(await api.Tarvel.getTreatList('p1')).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
      debugMsg: '/tenant/tarvel/api/Tarvel/TreatList',
    });
  });

  it('an in-patient stay whose diagnoses hold a null keeps the card and drops the stay', async () => {
    // The null diagnosis fails the stay, but the card reads its nested stay leniently, so the
    // failure ends there as a null "Data" while PatCard 12345 still arrives as text.
    scripted.answer(
      '{"Type":200,"Content":null,"Data":{"PatCard":12345,"PatId":null,"Data":{"MRID":"M1","InDays":5,"Dias":[{"diaDesc":"脑梗死"},null]}}}',
    );
    expect((await api.Tarvel.getHospitalInfo('p1')).data).toMatchObject({
      patCard: '12345',
      patId: null,
      data: null,
    });
    scripted.answer(
      '{"Type":200,"Content":null,"Data":{"PatCard":"C1","Data":{"MRID":"M1","InDays":5,"AdmDate":"2024-03-05 08:30:00+08:00","Dias":[{"diaDesc":"脑梗死"}]}}}',
    );
    // Fields take the wire key with its first letter lowered, so "MRID" is read as mRID.
    const stay = (await api.Tarvel.getHospitalInfo('p1')).data!.data!;
    expect(stay).toMatchObject({ mRID: 'M1', inDays: '5', dias: [{ diaDesc: '脑梗死' }] });
    // The offset in the text counts: 08:30 at +08:00 is 00:30 UTC.
    expect(stay.admDate?.toIsoString()).toBe('2024-03-05T00:30:00.000Z');
  });

  it('a visit whose diagnoses hold a null makes the visit answer a success without data', async () => {
    // The failure climbs further here than for a stay. The null fails the visit, the strict visit
    // list then fails the whole record with its card, and the operation reports success with null
    // data.
    scripted.answer(
      '{"Type":200,"Content":null,"Data":{"PatCard":"C1","Data":[{"admId":"A1","Diagnosis":[{"diaDesc":"腰痛"},null]}]}}',
    );
    expect(await api.Tarvel.getVisitRecord({ userId: 'p1' })).toMatchObject({ success: true, data: null });
  });

  it('fails with Content and the path for another Type', async () => {
    // A Type other than 200 makes the call fail even though the server answered. Content becomes
    // the message for the user and debugMsg carries the path.
    scripted.answer('{"Type":400,"Content":"未找到就诊记录","Data":null}');
    expect(await api.Tarvel.getPrescriptionList({ userId: 'p1' })).toMatchObject({
      success: false,
      msg: '未找到就诊记录',
      debugMsg: '/tenant/tarvel/api/Tarvel/GetPrescList',
    });
  });
});

describe('the hospital information system records', () => {
  it('read their exact keys only, and write every key back', () => {
    const answer = OutpatientRecordDataEntity.fromJson(json('{"PatCard":12345,"PatId":null,"Data":[]}'));
    expect(encodeJson(answer)).toBe('{"PatCard":"12345","PatId":null,"Data":[]}');
    // Absent keys are written as null, not left out, and an absent list stays null where an empty
    // one stays empty.
    expect(encodeJson(OutpatientRecordDataEntity.fromJson({}))).toBe(
      '{"PatCard":null,"PatId":null,"Data":null}',
    );
    // "DepartmentName" differs only in case and is ignored, so the value comes from
    // "departmentName".
    const visit = OutpatientRecordEntity.fromJson(
      json('{"DepartmentName":"骨科","departmentName":"康复科","evaluateFlag":true}'),
    );
    expect([visit.departmentName, visit.evaluateFlag]).toEqual(['康复科', 'true']);
    // A list field given an object throws instead of reading as null.
    expect(() => OutpatientRecordDataEntity.fromJson(json('{"Data":{"admId":"A1"}}'))).toThrow(TypeError);
  });

  it('write a stay with all 37 keys, "AdmDate" as local ISO text', () => {
    const stay = InpatientRecordEntity.fromJson(json('{"AdmDate":"2024-03-05 08:30:00"}'));
    const written = stay.toJson();
    expect(Object.keys(written)).toHaveLength(37);
    // A text without an offset is taken as local time and written without one, so the clock time
    // is the same in any time zone.
    expect(written['AdmDate']).toBe('2024-03-05T08:30:00.000');
    for (const bad of ['', '2024/03/05']) {
      // Unreadable dates give null and do not fail the record. The second argument names the bad
      // text if the check fails.
      expect(InpatientRecordEntity.fromJson({ AdmDate: bad }).admDate, bad).toBeNull();
    }
    // "Data" is one stay here, so an array reads as null, unlike the list field above, which
    // throws.
    expect(InpatientRecordDataEntity.fromJson(json('{"Data":[{"MRID":"M1"}]}')).data).toBeNull();
  });
});
