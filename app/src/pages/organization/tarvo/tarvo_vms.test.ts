/*
 * Tests the view models of the three tenant hospital pages together with the row functions that
 * turn their data into text. Each test builds a view model on the client of a shared test backend,
 * loads it and compares the printed texts. Recording fakes take the place of page feedback, screen
 * orientation and the document viewer, so pushes, toasts and opened addresses can be compared as
 * plain lists. The expected names, scores and ids must agree with the data that backend serves.
 */
import { describe, expect, it } from 'vitest';
import { TARVELEvaluateEntity, TARVELTreatmentRecordEntity } from 'zorv_api_sdk/tenant_api';

import { FakeScreenOrientation } from '../../../sdk/testing/fake_device_sdk';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { standInPerFile } from '../../../test_support/stand_in';
import {
  assessmentItemOf,
  assessmentReportHeaderOf,
  assessmentReportItemOf,
  treatmentRecordItemOf,
} from './tarvo_rows';
import {
  TARVOAssessmentReportPageVM,
  TARVOInHospitalTreatmentPageVM,
  TARVOTreatmentRecordPageVM,
} from './tarvo_vms';

const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
/**
 * A patient for whom the test backend answers empty lists, used for the empty case.
 */
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';

/**
 * Shared by the tests below: its client serves the requests, and its backend address is part of
 * the document address expected further down.
 */
const standIn = standInPerFile();

describe('the tenant hospital pages', () => {
  it("lists 李秀英's records and reports; a record without GUID or a report without planid does not open", async () => {
    // Writes pushes and toasts into one list in the order they happen, so a single comparison at
    // the end covers all four taps.
    const page = new RecordingFeedback();
    const vm = new TARVOInHospitalTreatmentPageVM({ page, client: standIn.client, userId: LI });
    expect((await vm.treatments.load()).success).toBe(true);
    expect(vm.treatments.items.map((record) => treatmentRecordItemOf(record).name)).toEqual([
      '李秀英',
      '李秀英',
    ]);
    await vm.treatments.open(vm.treatments.items[0]);
    // A blank entity has no gUID, so this call must end in a toast instead of a push.
    await vm.treatments.open(new TARVELTreatmentRecordEntity());
    expect((await vm.reports.load()).success).toBe(true);
    expect(vm.reports.items.map((report) => assessmentReportItemOf(report).name)).toEqual([
      '入院康复评估',
      '出院康复评估',
    ]);
    // Checks the form of the date only, so the test does not depend on which day the data carries.
    expect(assessmentReportItemOf(vm.reports.items[0]).reportDate).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    await vm.reports.open(vm.reports.items[0]);
    await vm.reports.open(new TARVELEvaluateEntity());
    // The report's push carries two ids: planId from the entry and userId from the view model,
    // which the entry itself does not supply.
    expect(page.events).toEqual([
      'push TARVOTreatmentRecordPage {"treatId":"TR-1"}',
      'toast GUID 不能为空',
      `push TARVOAssessmentReportPage {"planId":"EV-1","userId":"${LI}"}`,
      'toast planId 不能为空',
    ]);
    vm.dispose();
  });

  it('a patient without records has empty lists on both tabs', async () => {
    const vm = new TARVOInHospitalTreatmentPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      userId: ZHANG,
    });
    // Success with an empty list is the point here: having no records must not be reported as a
    // failed load.
    expect((await vm.treatments.load()).success).toBe(true);
    expect((await vm.reports.load()).success).toBe(true);
    expect([vm.treatments.items, vm.reports.items]).toEqual([[], []]);
    vm.dispose();
  });

  it('shows "--" for a missing start time and texts, in landscape until the page leaves', async () => {
    const orientation = new FakeScreenOrientation();
    const vm = new TARVOTreatmentRecordPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      treatId: 'TR-2',
      orientation,
    });
    // Called by hand because no page hook runs in this test; it is the step that asks for
    // landscape.
    vm.init();
    expect(orientation.preferred).toEqual(['landscapeLeft', 'landscapeRight']);
    expect((await vm.load()).success).toBe(true);
    // The start time is matched by its form, as the printed hour depends on the time zone of the
    // machine running the test.
    expect(vm.rows[0][0]).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    expect(vm.rows[0].slice(1)).toEqual(['低频脉冲电治疗', '周敏', '完成', '左上肢三角肌']);
    // The second row lacks the start time, the result and the advice, and each missing value turns
    // into "--" in its own column.
    expect(vm.rows[1]).toEqual(['--', '低频脉冲电治疗', '周敏', '--', '--']);
    vm.dispose();
    // Portrait replaces the landscape pair only once dispose has run.
    expect(orientation.preferred).toEqual(['portraitUp']);
  });

  it('takes the header from the first entry, a card per entry; only an http(s) document opens', async () => {
    const opened: [string, string | null][] = [];
    const vm = new TARVOAssessmentReportPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      planId: 'EV-1',
      userId: LI,
      // Records the address and title and resolves at once, which satisfies the promise that open
      // awaits.
      openDocument: (url, title) => Promise.resolve(void opened.push([url, title])),
    });
    expect((await vm.load()).success).toBe(true);
    const header = assessmentReportHeaderOf(vm.report);
    expect([header.planName, header.fields[0]]).toEqual([
      '入院康复评估',
      [
        ['姓名：', '李秀英'],
        ['性别：', '女'],
        ['年龄：', '55'],
      ],
    ]);
    expect(vm.items.map(assessmentItemOf)).toEqual([
      { title: 'Fugl-Meyer上肢运动功能评定', conclusion: '中度运动功能障碍', score: '38' },
      { title: '改良Barthel指数', conclusion: '中度依赖', score: '55' },
    ]);
    // Opens one after the other so the order in the recorded list is fixed.
    for (const item of vm.items) await vm.open(item);
    // Neither a script address nor, below, a path without a scheme and host may reach the viewer.
    await vm.open(new TARVELEvaluateEntity({ filename: 'javascript:alert(1)', lbname: 'x' }));
    await vm.open(
      new TARVELEvaluateEntity({ filename: '/oss/files/demo_assessment_report.pdf', lbname: 'x' }),
    );
    // Four entries were tried and one was opened: the first scale, whose address is a full http
    // one. The second scale and the two entries built by hand leave no trace.
    expect(opened).toEqual([
      [`${standIn.backend.url}/oss/files/demo_assessment_report.pdf`, 'Fugl-Meyer上肢运动功能评定'],
    ]);
    vm.dispose();
  });

  it('leaves the report as it was and shows "--" everywhere when the detail list comes back empty', async () => {
    const vm = new TARVOAssessmentReportPageVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      planId: 'EV-404',
      userId: LI,
      // This test opens nothing, so the callback only has to satisfy the type.
      openDocument: () => Promise.resolve(),
    });
    expect((await vm.load()).success).toBe(true);
    // An empty detail list counts as success, yet report and items keep their starting values.
    expect([vm.report, vm.items]).toEqual([null, []]);
    const header = assessmentReportHeaderOf(vm.report);
    // Nine values in all: the plan name, the report date and the seven patient fields on three
    // lines of 3, 2 and 2.
    expect([header.planName, header.reportDate, ...header.fields.flat().map(([, value]) => value)]).toEqual(
      Array(9).fill('--'),
    );
    // The conclusion is the exception to the placeholder: it stays an empty text while title and
    // score become "--".
    expect(assessmentItemOf(new TARVELEvaluateEntity())).toEqual({
      title: '--',
      conclusion: '',
      score: '--',
    });
    vm.dispose();
  });
});
