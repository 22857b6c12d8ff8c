/*
 * Checks how a consultation record and a visit record are turned into rows of one common shape for
 * display. Each case builds an entity with `fromJson`, hands it to `consultRecordItem` or
 * `medicalRecordItem`, and matches the fields that matter, so extra fields on a row do not fail a
 * test. The row also has to carry its source entity, under `consult` or `visit`.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ConsultRecordEntity } from 'zorv_api_sdk/consult_api';
import { MedicalRecordVisitEntity } from 'zorv_api_sdk/health_archive_api';

import { consultRecordItem, medicalRecordItem } from './patient_record_vms';

describe('a consultation row', () => {
  it.each([
    [
      'with everything',
      {
        CreateDate: '2026-12-01T08:30:00',
        DocUserName: '陈立明',
        DiagnoseName: '膝骨关节炎',
        Complain: '右膝疼痛两周',
      },
      { title: '2026-12-01', doctorName: '陈立明', diagnosis: '膝骨关节炎', complaint: '右膝疼痛两周' },
    ],
    [
      'without a date, doctor, diagnosis or complaint',
      {},
      { title: '--', date: null, doctorName: null, diagnosis: '', complaint: '' },
    ],
  ])('%s', (_, json, expected) => {
    const record = ConsultRecordEntity.fromJson(json);
    expect(consultRecordItem(record)).toMatchObject({
      ...expected,
      isConsult: true,
      departmentName: null,
      consult: record,
    });
  });
});

describe('a visit row', () => {
  // Without `name` the entry has a type but an undefined DiagnoseName, which is what the nameless
  // case needs.
  const diagnosis = (type: string, name?: string) => ({ DiagnoseTypeName: type, DiagnoseName: name });
  it.each([
    ['no diagnoses', undefined, ''],
    ['none of the type', [diagnosis('症状描述', '右膝疼痛'), diagnosis('主要诊断', '骨折')], ''],
    [
      'the first of two',
      [diagnosis('症状描述', 'x'), diagnosis('诊断', '膝骨关节炎'), diagnosis('诊断', '半月板损伤')],
      '膝骨关节炎',
    ],
    [
      'a first one without a name, a later one named',
      [diagnosis('诊断'), diagnosis('诊断', '半月板损伤')],
      '',
    ],
    ['a trailing blank does not match', [diagnosis('诊断 ', '膝骨关节炎')], ''],
  ])('%s: diagnosis "%s"', (_, diagnoses, shown) => {
    const visit = MedicalRecordVisitEntity.fromJson({
      InDate: '2026-11-20T09:00:00',
      DepartmentName: '康复医学科',
      ...(diagnoses ? { VisitDiagnoses: diagnoses } : {}),
    });
    // The type has to equal '诊断' exactly, so '主要诊断' and '诊断 ' give ''. The first match decides
    // even when it has no name: the later '半月板损伤' is not used instead.
    expect(medicalRecordItem(visit)).toMatchObject({
      isConsult: false,
      title: '2026-11-20',
      departmentName: '康复医学科',
      doctorName: null,
      complaint: null,
      diagnosis: shown,
      visit,
    });
  });

  it('without a date or department', () => {
    const row = medicalRecordItem(MedicalRecordVisitEntity.fromJson({}));
    expect(row).toMatchObject({ title: '--', date: null, departmentName: null, diagnosis: '' });
    // The row's date keeps the time of day, 23:59 here, although a visit's title shows the day
    // alone.
    expect(
      medicalRecordItem(MedicalRecordVisitEntity.fromJson({ InDate: '2026-11-20T23:59:00' })).date,
    ).toEqual(DateTime.parse('2026-11-20T23:59:00'));
  });
});
