import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { EventBus } from '../../foundation/event_bus';
import { ServiceLocator } from '../../foundation/service_locator';
import {
  TechnicalExchangeFlowAccess,
  TechnicalExchangeFlowContext,
  TechnicalExchangeFlowContextHelper,
} from '../../modules/technical_exchange';
import type { RouteArgs } from '../../navigation';
import type { NamedRoute } from '../mixins/navigation_helpers';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { SelectDoctorPageVM } from './select_doctor_page_vm';
import { SelectHospitalVM } from './select_hospital_vm';
import { SelectPatientVM, type ExchangePickerDeps } from './select_patient_vm';
import type { ExchangeDoctorSelected } from './technical_exchange_args';
import { TechnicalExchangeReleasePageVM } from './technical_exchange_release_page_vm';

/**
 * CHEN and DEMO_ORG are the signed-in side throughout, used by pickerDeps and by the release
 * page's applicant. PARTNER is the hospital on the other side.
 */
const {
  doctor: CHEN,
  secondDoctor: LI_SIYUAN,
  organization: DEMO_ORG,
  otherHospital: PARTNER,
  patientZhao: ZHAO,
} = demoIds;

/** Keeps the argument of the last screen opened, callbacks included. */
class CapturingFeedback extends RecordingFeedback {
  /**
   * Holds just the latest push and is unknown because each route has its own argument type; the
   * test casts it to what the expected route takes.
   */
  lastArgument: unknown;
  /**
   * The recorded event text leaves out functions, so a callback such as onSelected can only be
   * reached through the argument kept here.
   */
  override push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    this.lastArgument = args[0];
    return super.push(route, ...args);
  }
}

/**
 * Shared by the tests below: client answers requests, log.paths lists those made, and
 * backend.failNext arranges a refusal.
 */
const standIn = standInPerFile();

/** The demo doctor's picker steps; outside a flow unless one is given. */
const pickerDeps = (
  page: RecordingFeedback,
  flow = new TechnicalExchangeFlowAccess(new ServiceLocator()),
): ExchangePickerDeps => ({ page, client: standIn.client, userId: CHEN, organizationId: DEMO_ORG, flow });

/**
 * The context is registered in the same locator the access is built on, which is how a view model
 * finds it. It is returned as well, so that a test can check what a step wrote into it.
 */
function flowIn(locator: ServiceLocator, init: Partial<TechnicalExchangeFlowContext> = {}) {
  const context = new TechnicalExchangeFlowContext(init);
  context.register(locator);
  return { context, flow: new TechnicalExchangeFlowAccess(locator) };
}

const doctorNames = (vm: SelectDoctorPageVM): (string | null)[] =>
  vm.doctors.map((d) => d.doctor?.name ?? null);

describe('the doctor picker', () => {
  // Builds the view model without loading it, and outside a flow, since pickerDeps gets no flow
  // here.
  function picker(hospitalId: string, exclude: string[] = [], page = new RecordingFeedback()) {
    return new SelectDoctorPageVM(hospitalId, exclude, pickerDeps(page));
  }

  // The first id is not a filter hospital, so the label stays at the general 医院 although that
  // hospital's doctor is listed. The second half opens the user's own organization, where the user
  // has to be left out of the rows.
  it('lists the hospital asked for even when it is not among the filter hospitals, never the user', async () => {
    const vm = picker('c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62');
    expect((await vm.load()).success).toBe(true);
    expect(vm.filters.hospitalLabel).toBe('医院');
    expect(doctorNames(vm)).toEqual(['蒋海涛']);

    const own = picker(DEMO_ORG);
    await own.load();
    expect(own.filters.hospitalLabel).toBe('杭州市示范康复医院');
    expect(own.doctors.some((d) => d.doctor?.userId === CHEN)).toBe(false);
  });

  it('an excluded colleague stays out; new exclusions filter again without a request', async () => {
    const vm = picker(DEMO_ORG, [LI_SIYUAN]);
    await vm.load();
    expect(doctorNames(vm)).not.toContain('李思远');
    // An equal count after the new exclusions shows that the rows already loaded were filtered
    // again. The new ids replace the old ones, so the colleague excluded at first comes back,
    // while the user stays out without being named.
    const asked = standIn.log.paths.length;
    vm.setupExcludeDoctorIds(['7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27']);
    expect(standIn.log.paths.length).toBe(asked);
    expect(doctorNames(vm)).toContain('李思远');
    expect(doctorNames(vm)).not.toContain('刘婷');
    expect(doctorNames(vm)).not.toContain('陈立明');
  });

  it('offers the enabled departments of the selected hospital, asked for once', async () => {
    const page = new RecordingFeedback();
    const vm = picker(PARTNER, [], page);
    await vm.load();
    const offered: string[][] = [];
    // Takes the place of the option sheet: it copies the labels offered at each opening and
    // answers 0, the first of them.
    const choose = (labels: readonly string[]) => {
      offered.push([...labels]);
      return Promise.resolve(0);
    };
    await vm.selectDepartment(choose);
    await vm.selectDepartment(choose);
    expect(offered).toEqual([
      ['神经康复科', '康复医学科'],
      ['神经康复科', '康复医学科'],
    ]);
    // Other requests are logged too, so the path is filtered. One entry after two openings means
    // the second offer came from what the first had fetched.
    expect(standIn.log.paths.filter((p) => p.endsWith('/GetDepartmentByOrganization'))).toHaveLength(1);
    // Index 0 of the offered labels is 神经康复科, and choosing it narrows the doctors to that
    // department.
    expect(vm.filters.departmentLabel).toBe('神经康复科');
    expect(doctorNames(vm)).toEqual(['周文博']);
  });

  // An id was passed in, yet it matches no filter hospital and so does not count as a selection.
  // The answer 0 from the chooser therefore changes nothing.
  it('without a selected hospital the department filter says so', async () => {
    const page = new RecordingFeedback();
    const vm = picker('c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62', [], page);
    await vm.load();
    await vm.selectDepartment(() => Promise.resolve(0));
    expect(page.events).toContain('toast 请先选择医院');
  });

  it('outside a flow and without a callback the doctor goes back with the hospital', async () => {
    const page = new RecordingFeedback();
    const vm = picker(PARTNER, [], page);
    await vm.load();
    const doctor = vm.doctors[0]!;
    await vm.select(doctor);
    // The result is a pair, doctor first and hospital second. The pattern fixes one field of each,
    // so further fields may change without breaking the test.
    expect(page.events.at(-1)).toMatch(
      /^pop \[\{.*"userId":"e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01".*\},\{.*"name":"杭州市第二康复医院".*\}\]$/,
    );
  });
});

describe('the patient and hospital steps', () => {
  // The context starts without a patient, so both fields checked here were written by select. The
  // step is replaced rather than pushed, which keeps the patient picker from staying beneath the
  // hospital step.
  it('a patient picked in the flow goes into it and the hospital step takes the place', async () => {
    const locator = new ServiceLocator();
    const { context, flow } = flowIn(locator);
    const page = new RecordingFeedback();
    const vm = new SelectPatientVM(pickerDeps(page, flow));
    expect((await vm.load()).success).toBe(true);
    const zhao = vm.patients.find((p) => p.userId === ZHAO)!;
    await vm.select(zhao);
    expect(context).toMatchObject({ patientId: ZHAO, canChangePatient: true });
    expect(page.events).toEqual(['replace TechnicalExchangeSelectingPage {"type":"hospital"}']);
  });

  it('outside the flow the patient row goes back to the release page', async () => {
    const page = new RecordingFeedback();
    const vm = new SelectPatientVM(pickerDeps(page));
    // Set before load so that the keyword narrows the request; the single row left is then the one
    // picked by index.
    vm.searchController.text = '赵晓峰';
    await vm.load();
    expect(vm.patients.map((p) => p.name)).toEqual(['赵晓峰']);
    await vm.select(vm.patients[0]!);
    expect(page.events[0]).toMatch(/^pop \{"userId":"2f7a9c15/);
  });

  it('a hospital goes into the flow and the doctor step of that hospital takes the place', async () => {
    const { context, flow } = flowIn(new ServiceLocator());
    const page = new RecordingFeedback();
    const vm = new SelectHospitalVM(pickerDeps(page, flow));
    await vm.load();
    // More hospitals remain after the first load, so the partner hospital has to be among those
    // already loaded for the find below to succeed.
    expect(vm.canLoadMore).toBe(true);
    await vm.select(vm.hospitals.find((h) => h.id === PARTNER)!);
    expect(context).toMatchObject({ hospitalId: PARTNER, hospitalName: '杭州市第二康复医院' });
    expect(page.events).toEqual([`replace SelectDoctorPage {"hospitalId":"${PARTNER}"}`]);
  });
});

describe('the release page', () => {
  function release(locator: ServiceLocator, page: RecordingFeedback, bus = new EventBus()) {
    return new TechnicalExchangeReleasePageVM({
      page,
      client: standIn.client,
      bus,
      applicant: () => ({ userId: CHEN, userName: '陈立明', orgId: DEMO_ORG, orgName: '杭州市示范康复医院' }),
      // Knows one patient and answers null for any other id, so the patient card can be filled
      // from the flow's patientId.
      findUser: (id) => Promise.resolve(id === ZHAO ? { id: ZHAO, name: '赵晓峰', sex: '男' } : null),
      // A fixed day keeps the result independent of the clock. Months count from 0, so 5 is June.
      today: () => new Date(2026, 5, 14),
      flow: new TechnicalExchangeFlowAccess(locator),
    });
  }

  it('a colleague chosen from the rows replaces only what changed and closes the picker', async () => {
    const locator = new ServiceLocator();
    flowIn(locator, {
      patientId: ZHAO,
      canChangePatient: true,
      hospitalId: PARTNER,
      hospitalName: '杭州市第二康复医院',
      doctorId: 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01',
      doctorName: '周文博',
    });
    const page = new CapturingFeedback();
    const vm = release(locator, page);
    expect((await vm.load()).success).toBe(true);
    // Loading takes the values over into the form and removes the context from the locator, so a
    // later screen does not find the old flow.
    expect(TechnicalExchangeFlowContextHelper.hasTechnicalExchangeFlowContext(locator)).toBe(false);

    await vm.selectDoctor();
    // The choice is delivered by calling the callback the picker was opened with, just as a tap on
    // a row would.
    const { onSelected } = page.lastArgument as { onSelected: ExchangeDoctorSelected };
    onSelected(ConsultDoctorEntity.fromJson({ Doctor: { UserId: CHEN, Name: '陈立明' } }), {
      id: DEMO_ORG,
      name: '杭州市示范康复医院',
    });
    // The final pop comes from onSelected itself, which closes the picker after taking the choice.
    // The push still names the partner hospital because the form had not changed yet.
    expect(page.events.slice(-3)).toEqual([
      'keyboard',
      `push TechnicalExchangeSelectingPage {"type":"doctor","hospitalId":"${PARTNER}"}`,
      'pop',
    ]);
    expect([vm.form.hospital, vm.form.doctor]).toEqual([
      { label: '杭州市示范康复医院', value: DEMO_ORG },
      { label: '陈立明', value: CHEN },
    ]);
    // The same colleague under the hospital it was opened for (no name there) keeps the row's name.
    onSelected(ConsultDoctorEntity.fromJson({ Doctor: { UserId: CHEN, Name: '陈立明' } }), { id: DEMO_ORG });
    expect(vm.form.hospital).toEqual({ label: '杭州市示范康复医院', value: DEMO_ORG });
  });

  it('a doctor row without a hospital says so; another patient row replaces the card', async () => {
    const locator = new ServiceLocator();
    flowIn(locator, { patientId: ZHAO, canChangePatient: true });
    // The age has no unit and there is no picture, so the card expected below shows that 58
    // becomes 58岁 and the missing picture becomes null.
    const other = FollowerEntity.fromJson({
      UserId: 'p-2',
      Name: '李秀英',
      Sex: '女',
      Age: '58',
      UserTags: [],
    });
    // Answers the push of this route with the row, as if the picker had been closed with it.
    const page = new RecordingFeedback({ results: { TechnicalExchangeSelectingPage: other } });
    const vm = release(locator, page);
    await vm.load();
    await vm.selectDoctor();
    expect(page.events).toContain('toast 请先选择医院');
    await vm.selectPatient();
    expect(vm.form.patientData).toEqual({
      id: 'p-2',
      name: '李秀英',
      headImg: null,
      sex: '女',
      age: '58岁',
      tags: [],
    });
  });

  it('a refused request keeps the form; back asks and "取消" stays', async () => {
    const locator = new ServiceLocator();
    flowIn(locator, {
      patientId: ZHAO,
      hospitalId: PARTNER,
      hospitalName: '杭州市第二康复医院',
      doctorId: 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01',
      doctorName: '周文博',
    });
    // One queued answer, false, meant for the question asked by leave.
    const page = new RecordingFeedback({ alerts: [false] });
    const vm = release(locator, page);
    await vm.load();
    vm.diseaseDescriptionField.text = '左肩疼痛';
    // Refuses only the next call to this path, which lets the second submit below go through.
    standIn.backend.failNext('/consult/api/consult/InsertSupervisorAssistance', '对方暂不接受技术交流');
    await vm.submit();
    expect(page.events.slice(-3)).toEqual(['loading', 'dismiss', 'toast 对方暂不接受技术交流']);
    expect(vm.diseaseDescriptionField.text).toBe('左肩疼痛');
    await vm.leave();
    // The warning being the last event proves that no pop followed the refusal.
    expect(page.events.at(-1)).toBe('warn 退出后所填内容不会保存，确认要退出吗？');

    // Nothing is filled in again before this call, so its success shows that the refused request
    // left the form complete.
    await vm.submit();
    expect(page.events.at(-1)).toMatch(
      /^replace TechnicalExchangeDetailPage \{"id":"[0-9a-f-]{36}","fromConsult":false\}$/,
    );
  });
});
