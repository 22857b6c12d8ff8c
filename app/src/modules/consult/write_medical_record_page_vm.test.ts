/*
 * Follows the view model of a medical record through loading, checking and saving, against a test
 * backend whose request log shows which services were asked and in what order. Loading fills the
 * fields from the record and makes a second request only for what the record lacks. Checking
 * reports one message at a time, and saving sends the record first and the report addresses
 * second. The last group checks that the consult manager gives up a view model only to the page
 * that stored it.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { testAppPerTest } from '../../test_support/test_app_per_test';
import { ConsultManager } from './consult_manager';
import { WriteMedicalRecordPageVM } from './write_medical_record_page_vm';

/**
 * The stored record behind this id has a complaint, past history and an allergy answer; the one
 * behind the next id lacks all three.
 */
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const WITHOUT_HISTORY = 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16';

const app = testAppPerTest({ signIn: '13800000001' });

/** The consult and record services' requests; the session's own are left out. */
const consultPaths = (): string[] => app.log.paths.filter((path) => /^\/(consult|record)\//.test(path));

/**
 * Returns the first request sent to the path, so a test that saves twice would still see the first
 * body. A body may be logged as text or as an object, and both come back as an object.
 */
function bodyOf(path: string): Record<string, unknown> {
  const body = app.log.sent.find((s) => s.path === path)?.body;
  return (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
}

function recordVM(
  consultId: string,
  options: ConstructorParameters<typeof WriteMedicalRecordPageVM>[2] = {},
) {
  const vm = new WriteMedicalRecordPageVM(
    consultId,
    { client: app.stores().accountState.apiClient, currentDepartmentName: () => '康复医学科' },
    options,
  );
  return app.keep(vm);
}

/**
 * The default name and code are placeholders for cases where only the type and the main flag
 * matter.
 */
function diagnosis(type: string, isMain: boolean, name = 'x', code = 'y'): ConsultDiagnoseInputDtoEntity {
  return new ConsultDiagnoseInputDtoEntity({
    diagnoseTypeName: type,
    diagnoseName: name,
    diagnoseCode: code,
    isMain,
  });
}

describe('WriteMedicalRecordPageVM.loadData', () => {
  it('a full record asks no archive; missing report addresses ask the consultation', async () => {
    // This description must not be used, because the record already has a complaint.
    const vm = recordVM(RUNNING, { consultDescription: '膝盖疼' });
    expect((await vm.loadData()).success).toBe(true);
    expect(consultPaths()).toEqual([
      '/consult/api/medical/GetMedical',
      '/consult/api/consult/GetConsultRecordInfo',
    ]);
    expect(vm.zhuSuField.text).toBe('右膝关节置换术后疼痛三周');
    expect(vm.jiWangShiField.text).toBe('高血压十年，规律服药。');
    expect(vm.hasAllergyField.rawValue).toBe(false);
    // The first diagnosis goes into the editor, the others into the list.
    expect(vm.diagnosisTypeField.rawValue).toBe('西医诊断');
    // The record holds two diagnoses: Z96.651 opens in the editor and BNV010 goes to the list.
    expect(vm.diagnosisCodeField.rawValue).toBe('Z96.651');
    expect(vm.addedDiagnoses.map((d) => [d.diseaseName, d.symptomCode])).toEqual([['痹病', 'BNV010']]);
    // Filling the fields from the server does not count as an edit.
    expect(vm.isChanged).toBe(false);
  });

  it('a record without past history or allergy answer reads the archive; an empty complaint takes the description', async () => {
    const vm = recordVM(WITHOUT_HISTORY, { consultDescription: '左肩抬不起来' });
    expect((await vm.loadData()).success).toBe(true);
    // The list is exact: the archive is asked once and the consultation itself is not asked for
    // report addresses.
    expect(consultPaths()).toEqual(['/consult/api/medical/GetMedical', '/record/api/info/GetInfo']);
    expect(vm.zhuSuField.text).toBe('左肩抬不起来');
    expect(vm.jiWangShiField.text).toBe('左肩关节镜术后');
    expect(vm.hasAllergyField.rawValue).toBe(true);
    expect(vm.allergenField.text).toBe('无');
    expect(vm.reports).toEqual([]);
  });

  it('a failed read keeps the fields and is handed on', async () => {
    // Makes the next request to this path fail with the given message, which must reach the caller
    // unchanged.
    app.backend.failNext('/consult/api/medical/GetMedical', '病历读取失败');
    const vm = recordVM(RUNNING);
    const result = await vm.loadData();
    expect(result.msg).toBe('病历读取失败');
    expect(vm.xianBinShiField.text).toBe('无');
  });
});

describe('WriteMedicalRecordPageVM.check', () => {
  type Setup = (vm: WriteMedicalRecordPageVM) => void;
  // Answers only the complaint and the allergy question, so a case built on it gets as far as the
  // diagnosis checks.
  const filled: Setup = (vm) => {
    vm.zhuSuField.text = '肩痛';
    vm.hasAllergyField.rawValue = false;
  };
  // Fills the editor only and adds nothing to the list. The "complete" case passes with it, so a
  // diagnosis still in the editor counts as chosen.
  const western =
    (isMain: boolean): Setup =>
    (vm) => {
      vm.diagnosisTypeField.rawValue = '西医诊断';
      vm.setWesternDiagnosis('M75.1', '肩袖损伤');
      vm.isMainDiagnosisField.rawValue = isMain;
    };
  // Each case fills in what the one before it was stopped by, so the table also fixes the order in
  // which problems are reported. With the source "initiative" the complaint and allergy questions
  // are skipped, but a diagnosis is still required.
  it.each<{ case: string; setup: Setup[]; source?: 'initiative'; msg: string | null }>([
    { case: 'empty complaint', setup: [], msg: '请输入主诉' },
    { case: 'no allergy answer', setup: [(vm) => (vm.zhuSuField.text = ' ')], msg: '请选择有无过敏史' },
    {
      case: 'allergy without allergen',
      setup: [filled, (vm) => (vm.hasAllergyField.rawValue = true)],
      msg: '请输入过敏物',
    },
    { case: 'no diagnosis', setup: [filled], msg: '请至少选择一个诊断' },
    { case: 'initiative skips the narrative', setup: [], source: 'initiative', msg: '请至少选择一个诊断' },
    {
      case: 'a TCM editor without its pieces',
      setup: [filled, (vm) => (vm.diagnosisTypeField.rawValue = '中医诊断')],
      msg: '请选择病症',
    },
    {
      case: 'listed and edited main',
      setup: [filled, western(true), (vm) => (vm.addedDiagnoses = [diagnosis('西医诊断', true)])],
      msg: '已有主诊断，不能再选择主诊断',
    },
    { case: 'no main anywhere', setup: [filled, western(false)], msg: '请选择一个主诊断' },
    { case: 'complete', setup: [filled, western(true)], msg: null },
    { case: 'initiative with a diagnosis', setup: [western(true)], source: 'initiative', msg: null },
  ])('$case', ({ setup, source, msg }) => {
    const vm = recordVM(RUNNING);
    // Steps run in order and a later one overrides an earlier one: "allergy without allergen"
    // first gets false from filled, then true.
    for (const step of setup) step(vm);
    const result = vm.check(source ?? 'consult');
    expect(result.success ? null : result.msg).toBe(msg);
  });
});

describe('WriteMedicalRecordPageVM.save', () => {
  it('sends the editor’s diagnosis last, no allergen without allergy, then the report addresses', async () => {
    const vm = recordVM(RUNNING);
    await vm.loadData();
    // The loaded record says there is no allergy, so this text stays in the field but must go out
    // as an empty string.
    vm.allergenField.text = '青霉素';
    vm.addReportImageWithUrl('https://oss.example.com/report-1.png');
    expect((await vm.save('consult')).success).toBe(true);
    const record = bodyOf('/consult/api/medical/WriteMedical');
    expect(record).toMatchObject({
      ConsultId: RUNNING,
      Complain: '右膝关节置换术后疼痛三周',
      IsAllergy: false,
      AllergyDrug: '',
      Department: '康复医学科',
    });
    // The addresses travel in the second request only.
    expect(record).not.toHaveProperty('ReportUrls');
    // The listed diagnosis goes first and the editor's last, so the order is the reverse of what
    // was loaded: Z96.651 came first from the server and is now second.
    expect((record['ConsultDiagnoses'] as { DiagnoseCode: string }[]).map((d) => d.DiagnoseCode)).toEqual([
      'BNV|BNV010',
      'Z96.651',
    ]);
    expect(bodyOf('/consult/api/consult/UpdateConsultReport')).toEqual({
      ConsultId: RUNNING,
      Describing: null,
      // The stored report picture comes back, and goes out again, as a whole address of the stand-in.
      Urls: [`${app.backend.url}/demo/reports/knee-xray-1.png`, 'https://oss.example.com/report-1.png'],
    });
    // Cleared once both requests have succeeded; the next test shows the other outcome.
    expect(vm.isChanged).toBe(false);
  });

  it('a failed image request keeps the edits marked, so the next save sends both again', async () => {
    const vm = recordVM(RUNNING);
    await vm.loadData();
    vm.zhuSuField.text = '右膝疼痛加重';
    // Only the second request fails. The record itself was accepted, yet the edits stay marked,
    // because a save counts as done only when both requests succeed.
    app.backend.failNext('/consult/api/consult/UpdateConsultReport', '图片保存失败');
    expect((await vm.save('consult')).msg).toBe('图片保存失败');
    expect(vm.isChanged).toBe(true);
    expect(vm.zhuSuField.text).toBe('右膝疼痛加重');
  });

  it('checkAndSave: nothing for another or no consultation; a typed text is saved', async () => {
    const vm = recordVM(RUNNING, { source: 'consult' });
    await vm.loadData();
    // Drops the requests made by loading, so the lists below hold only what checkAndSave sends.
    app.log.sent.length = 0;
    // The id matches but nothing was edited, so this succeeds without a request.
    expect((await vm.checkAndSave(RUNNING)).success).toBe(true);
    vm.xianBinShiField.text = '屈膝90度';
    // Now there is an edit, but another id or an empty one must neither save it nor discard it.
    expect((await vm.checkAndSave('another')).success).toBe(true);
    expect((await vm.checkAndSave('')).success).toBe(true);
    // Covers all three calls above.
    expect(consultPaths()).toEqual([]);
    expect((await vm.checkAndSave(RUNNING)).success).toBe(true);
    expect(consultPaths()).toEqual([
      '/consult/api/medical/WriteMedical',
      '/consult/api/consult/UpdateConsultReport',
    ]);
    // The text typed before the two skipped calls is still there and goes out with the matching
    // one.
    expect(bodyOf('/consult/api/medical/WriteMedical')['PresentIllness']).toBe('屈膝90度');
  });
});

describe('ConsultManager', () => {
  it('a page leaving lets go of its own view model only', () => {
    const manager = new ConsultManager();
    // Both view models belong to the same consultation, so release has to tell them apart by
    // object and not by id.
    const older = recordVM(RUNNING);
    const newer = recordVM(RUNNING);
    manager.writeMedicalRecordPageVM = older;
    manager.writeMedicalRecordPageVM = newer;
    // The older page leaves after the newer one has stored its own, so this call must change
    // nothing.
    manager.release(older);
    expect(manager.writeMedicalRecordPageVM).toBe(newer);
    manager.release(newer);
    expect(manager.writeMedicalRecordPageVM).toBeNull();
  });
});
