/*
 * Tests the diagnosis editor of the record page's view model: choosing a type, the pickers that
 * follow from it, and the rule about the main diagnosis. The view model and its record are real,
 * while the answers of pickers and alerts are scripted in advance and used up in order. The tests
 * then compare the record's fields, the recorded page events and the log of dictionary requests.
 */
import { describe, expect, it } from 'vitest';
import { APIResult, HttpClient } from 'zorv_api_core';
import { ConsultDiagnoseInputDtoEntity } from 'zorv_api_sdk/consult_api';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { keptPerTest } from '../../../test_support/kept_per_test';
import { EventBus } from '../../../foundation/event_bus';
import { ConsultManager } from '../../../modules/consult/consult_manager';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { MedicalRecordWritingPageVM, type MedicalRecordPickers } from './medical_record_writing_page_vm';

const keep = keptPerTest();

/**
 * In a dictionary entry the key is the displayed name and the value is the code. entry('痹病',
 * 'BNV') would get the id "id-BNV" unless the test passes one.
 */
const entry = (key: string, value: string, id = `id-${value}`) => new DataDictEntity({ key, value, id });

/**
 * Builds a view model around scripted answers. An exhausted list of types answers undefined and an
 * exhausted list of entries answers null, both of which mean cancelled, so a test scripts only the
 * choices it needs.
 */
function pageVM(options: {
  alerts?: boolean[];
  types?: (number | undefined)[];
  entries?: (DataDictEntity | null)[];
}) {
  const page = new RecordingFeedback({ alerts: options.alerts });
  // Copied because shift() below removes elements, which would otherwise empty the arrays of the
  // caller.
  const types = [...(options.types ?? [])];
  const entries = [...(options.entries ?? [])];
  const asked: string[] = [];
  const pickers: MedicalRecordPickers = {
    pickDiagnosisType: () => Promise.resolve(types.shift()),
    pickDictEntry: (type, refused, diseaseId) => {
      // Each request is logged as one line with "-" for an absent value, so a test can check the
      // order of the pickers and their arguments together.
      asked.push(`${type} refused=${refused ?? '-'} disease=${diseaseId ?? '-'}`);
      return Promise.resolve(entries.shift() ?? null);
    },
    pickImage: () => Promise.resolve(null),
    upload: () => Promise.resolve(new APIResult<string>({ success: false })),
  };
  const manager = new ConsultManager();
  const vm = new MedicalRecordWritingPageVM(
    { consultId: 'c1', readOnly: false, source: 'consult' },
    {
      // Nothing here reaches the server.
      client: new HttpClient({ baseUrl: 'http://127.0.0.1:9' }),
      currentDepartmentName: () => null,
      page,
      bus: new EventBus(),
      manager,
      pickers,
      preview: () => undefined,
    },
  );
  keep(vm);
  return { vm, page, asked, manager };
}

describe('the diagnosis editor', () => {
  it('the first diagnosis is main by default and opens its name picker; the second is not main', async () => {
    const { vm, asked } = pageVM({ types: [0, 0], entries: [entry('肩袖损伤', 'M75.1'), null] });
    await vm.selectDiagnosisType();
    expect(vm.record.isMainDiagnosisField.rawValue).toBe(true);
    expect(vm.record.diagnosisNameField.rawValue).toBe('肩袖损伤');
    // Adding ends by asking for the next type, which uses the second 0. The name picker then opens
    // again and gets null, so the type is set but no second diagnosis is chosen.
    await vm.addDiagnose();
    expect(vm.record.addedDiagnoses.map((d) => [d.diagnoseCode, d.isMain])).toEqual([['M75.1', true]]);
    expect(vm.record.diagnosisTypeField.rawValue).toBe('西医诊断');
    // One diagnosis is already listed by now, so choosing a type no longer makes the editor's
    // entry main.
    expect(vm.record.isMainDiagnosisField.rawValue).toBe(false);
    expect(asked).toEqual(['diagnosis refused=- disease=-', 'diagnosis refused=- disease=-']);
  });

  it('the same type again opens no picker; a traditional disease leads to its syndromes', async () => {
    const { vm, asked } = pageVM({
      types: [1, 1],
      entries: [entry('痹病', 'BNV', 'dict-bnv'), entry('风寒湿痹证', 'BNV010')],
    });
    await vm.selectDiagnosisType();
    // The second pick equals the type already set and returns early, which is why the log below
    // still holds only the two requests of the first pick.
    await vm.selectDiagnosisType();
    expect(asked).toEqual(['disease refused=- disease=-', 'symptom refused=- disease=dict-bnv']);
    expect(vm.record.symptomCodeField.rawValue).toBe('BNV010');
  });

  // The three cases follow the order of the checks in selectSymptom: type, then disease name, then
  // disease code. Each setup passes the checks before its own, and the dictionary picker must stay
  // closed.
  it.each([
    { case: 'no type', setup: () => undefined, toast: '请选择诊断类型' },
    {
      case: 'no disease',
      setup: (vm: MedicalRecordWritingPageVM) => (vm.record.diagnosisTypeField.rawValue = '中医诊断'),
      toast: '请先选择病症',
    },
    {
      case: 'a disease without its code',
      setup: (vm: MedicalRecordWritingPageVM) => {
        vm.record.diagnosisTypeField.rawValue = '中医诊断';
        // The disease has a name but no code, so the name check passes and the code check stops
        // it.
        vm.record.setChineseDisease(null, '痹病');
      },
      toast: '未获取到病症编码',
    },
  ])('a syndrome with $case: "$toast"', async ({ setup, toast }) => {
    const { vm, page, asked } = pageVM({});
    setup(vm);
    await vm.selectSymptom();
    expect(page.events).toEqual([`toast ${toast}`]);
    expect(asked).toEqual([]);
  });

  it('adding a main diagnosis beside a listed main one asks; "取消" keeps the editor and adds nothing', async () => {
    // The first alert answers no and the second yes. The undefined type cancels the picker that
    // opens after the successful add.
    const { vm, page } = pageVM({ alerts: [false, true], types: [undefined] });
    vm.record.addedDiagnoses = [
      new ConsultDiagnoseInputDtoEntity({
        diagnoseTypeName: '西医诊断',
        diagnoseName: '甲',
        diagnoseCode: 'A',
        isMain: true,
      }),
    ];
    vm.record.diagnosisTypeField.rawValue = '西医诊断';
    vm.record.setWesternDiagnosis('B', '乙');
    vm.record.isMainDiagnosisField.rawValue = true;
    await vm.addDiagnose();
    expect(page.events).toContain('info 温馨提示');
    expect(vm.record.addedDiagnoses).toHaveLength(1);
    expect(vm.record.diagnosisCodeField.rawValue).toBe('B');
    // The same editor content is submitted again without being refilled, which works only because
    // the refusal left it untouched.
    await vm.addDiagnose();
    expect(vm.record.addedDiagnoses.map((d) => [d.diagnoseCode, d.isMain])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('marking a second listed diagnosis main asks; "确定" leaves exactly that one main', async () => {
    // The first answer refuses the change, so A stays main; the second accepts it, so the mark
    // moves from A to B.
    const { vm } = pageVM({ alerts: [false, true] });
    const listed = (code: string, isMain: boolean) =>
      new ConsultDiagnoseInputDtoEntity({
        diagnoseTypeName: '西医诊断',
        diagnoseName: code,
        diagnoseCode: code,
        isMain,
      });
    vm.record.addedDiagnoses = [listed('A', true), listed('B', false)];
    await vm.changeIsMainDiagnose(1, true);
    expect(vm.record.addedDiagnoses.map((d) => d.isMain)).toEqual([true, false]);
    await vm.changeIsMainDiagnose(1, true);
    expect(vm.record.addedDiagnoses.map((d) => d.isMain)).toEqual([false, true]);
    expect(vm.record.isChanged).toBe(true);
  });

  // The text comes from the record's own check, and the exact event list shows that no type picker
  // opens after the refusal.
  it('an empty editor is refused with the type field’s text', async () => {
    const { vm, page } = pageVM({});
    await vm.addDiagnose();
    expect(page.events).toEqual(['toast 请选择诊断类型']);
  });
});
