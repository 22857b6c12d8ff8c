/*
 * Drives the assembly view model against a stub backend without rendering the page. `releaseVM`
 * builds it with a recording feedback object: `events` keeps toasts, alerts, overlays and pushes
 * in order, and the script supplies the answers to alerts. Start dialogs wait for frames drawn by
 * hand, so a test that wants them calls `init`, awaits `load` and then lets `settle` draw frames.
 * A test that draws no frames sees no start dialog, even if `load` has queued one.
 */
import { demoIds } from 'stub_backend';
import 'fake-indexeddb/auto';

import { beforeEach, describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { MedicalAdviceEntity, MoItemEntity } from 'zorv_api_sdk/content_api';

import { ManualFrames, PostFrameQueue } from '../../common/post_frame_queue';
import { EventBus } from '../../foundation/event_bus';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import type { ReleaseMedicalAdviceCacheItem } from '../../modules/release_medical_advice/release_medical_advice_cache_item';
import { DialogScheduleMixin } from '../mixins/dialog_schedule_mixin';
import { ownerReleaseContext } from '../mixins/medical_staff_mixin';
import { RecordingFeedback, type RecordingFeedbackScript } from '../mixins/testing/recording_feedback';
import type { PrescriptionReleasePageArgs } from '../page_route/app_routes';
import { ConsultManager } from '../../modules/consult/consult_manager';
import { consultRecordCheck } from './medical_record_check';
import { PrescriptionReleasePageVM, canSwitchToType } from './prescription_release_page_vm';
import { settle } from '../../../../test_support/settle';

/**
 * Consultations of the stub data. The first passes the medical record check and the second is
 * refused by it, which the submit test relies on.
 */
const ZHANG_RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const LI_WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';

/**
 * Keeps drafts in a map by consultation id. Giving one instance to two view models lets a test
 * leave the screen and open it again.
 */
class MemoryDrafts {
  readonly drafts = new Map<string, ReleaseMedicalAdviceCacheItem>();
  putMedicalAdvice(consultId: string | null | undefined, item: ReleaseMedicalAdviceCacheItem): void {
    // A null or empty id stores nothing, so a screen without a consultation leaves no draft.
    if (consultId) this.drafts.set(consultId, item);
  }
  removeWithConsultID(consultId: string | null | undefined): void {
    if (consultId) this.drafts.delete(consultId);
  }
  getMedicalAdvice(consultId: string): ReleaseMedicalAdviceCacheItem | null {
    return this.drafts.get(consultId) ?? null;
  }
}

// This context is imported module state and outlives a single test, hence the reset before each
// one.
beforeEach(() => ownerReleaseContext.reset());
const app = testAppPerTest({ signIn: '13800000001' });
let frames: ManualFrames;

beforeEach(() => {
  // A new frame source for each test, so callbacks still queued in one test cannot run in the
  // next.
  frames = new ManualFrames();
});

/**
 * The defaults are a `release` from `consult` by the signed-in owner, with a certificate held and
 * no draft. `args` is spread last, so whatever a test passes wins.
 */
function releaseVM(
  args: Partial<PrescriptionReleasePageArgs>,
  options: {
    script?: RecordingFeedbackScript;
    drafts?: MemoryDrafts;
    /**
     * A boolean fixes the answer, and leaving it out counts as true. A function lets the answer
     * change between `init` and the moment the dialog task asks.
     */
    hasCert?: boolean | (() => boolean);
    certLoaded?: () => Promise<void>;
    /**
     * When left out, the signed-in account is used as it is; when set, a plain doctor account
     * carrying this flag takes its place.
     */
    inHospitalTraining?: boolean;
  } = {},
): { vm: PrescriptionReleasePageVM; page: RecordingFeedback } {
  const { accountState } = app.stores();
  const page = new RecordingFeedback(options.script);
  const vm = new PrescriptionReleasePageVM(
    {
      page,
      client: accountState.apiClient,
      bus: new EventBus(),
      accountId: accountState.user?.id ?? '',
      account:
        options.inHospitalTraining === undefined
          ? accountState
          : {
              user: accountState.user,
              currentOrgId: accountState.currentOrgId,
              currentDepartmentId: accountState.currentDepartmentId,
              currentOrgName: accountState.currentOrgName,
              isDoctor: true,
              isNurse: false,
              isTherapist: false,
              inHospitalTrainingEnable: options.inHospitalTraining,
              preFormulateFollowUpPlanEnable: null,
            },
      releaseDraftStore: options.drafts ?? new MemoryDrafts(),
      recordCheck: consultRecordCheck(accountState.apiClient, new ConsultManager(), () => null),
      hasCert: typeof options.hasCert === 'function' ? options.hasCert : () => options.hasCert !== false,
      ...(options.certLoaded ? { certLoaded: options.certLoaded } : {}),
      // Succeeds at once, so the certificate dialog is not repeated.
      applyCert: () => Promise.resolve(new APIResult({ success: true })),
      dialogs: new DialogScheduleMixin('test', undefined, new PostFrameQueue(frames.schedule)),
    },
    {
      ownerId: accountState.user?.id ?? '',
      pageType: 'release',
      showAppBar: true,
      source: 'consult',
      ...args,
    },
  );
  return { vm: app.keep(vm), page };
}

/**
 * `scope` is the place of use: 1 home, 2 community, 3 in-hospital. Method 0 is the action kind,
 * and `extra` can override any of it.
 */
const advice = (id: string, scope: number, extra: Partial<MedicalAdviceEntity> = {}): MedicalAdviceEntity =>
  new MedicalAdviceEntity({ id, name: id, moItemUseScope: scope, moItemMethod: 0, ...extra });

describe('canSwitchToType', () => {
  // Each row holds the scopes already selected, the target type and the refusal, null meaning
  // allowed. Home and community mix, in-hospital mixes with neither, and `[3, 1]` shows that one
  // in-hospital advice decides the case. Scope 0 is none of the three, so its message names no
  // place.
  it.each([
    [[], 'inHospital', null],
    [[1], 'inHospital', '已选择有居家医嘱，不能同时选择院内医嘱'],
    [[1, 2], 'inHospital', '已选择有居家、线下医嘱，不能同时选择院内医嘱'],
    [[2], 'inHospital', '已选择有线下医嘱，不能同时选择院内医嘱'],
    [[0], 'inHospital', '已选择有医嘱，不能同时选择院内医嘱'],
    [[3], 'community', '已选择有院内医嘱，不能同时选择线下医嘱'],
    [[3, 1], 'home', '已选择有院内医嘱，不能同时选择居家医嘱'],
    [[3], 'inHospital', null],
    [[1, 2], 'community', null],
  ] as const)('scopes %j to %s: %s', (scopes, target, refusal) => {
    const result = canSwitchToType(
      scopes.map((scope, i) => advice(`a${i}`, scope)),
      target,
    );
    // A success is turned into null, so one assertion covers both outcomes.
    expect(result.success ? null : result.msg).toBe(refusal);
  });
});

describe('the assembly screen', () => {
  it("restores the drafted advices with the draft's treatment type and offers no last prescription", async () => {
    const drafts = new MemoryDrafts();
    const { vm: first } = releaseVM(
      { consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang, treatTypes: ['home', 'community'] },
      { drafts },
    );
    // Set directly, past `changTreatType`, so that the advice added next is drafted under
    // `community`, which is stored as 2.
    first._type = 'community';
    first.addMedicalAdvice(advice('mo-11', 2));
    expect(drafts.drafts.get(ZHANG_RUNNING)?.type).toBe(2);

    const { vm, page } = releaseVM(
      { consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang, treatTypes: ['home', 'community'] },
      { drafts },
    );
    vm.init();
    expect((await vm.load()).success).toBe(true);
    expect(vm._type).toBe('community');
    expect(vm.tabIndex).toBe(1);
    expect(vm.releaseContext?.treatType).toBe('community');
    expect(vm.selectedMedicalAdvices.map((a) => a.id)).toEqual(['mo-11']);
    // Frames are drawn although nothing should appear: the certificate task runs and finds one
    // held, and the restored selection keeps the last prescription from being offered.
    await settle(5, () => frames.drawFrame());
    expect(page.events).toEqual([]);
  });

  it('waits for a certificate still loading before it asks for one', async () => {
    let held = false;
    let finishLoad = (): void => undefined;
    // The resolver is lifted out of the promise, so the test decides when the certificate has
    // finished loading.
    const loading = new Promise<void>((resolve) => (finishLoad = resolve));
    const { vm, page } = releaseVM(
      { consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang },
      { hasCert: () => held, certLoaded: () => loading, script: { alerts: [false] } },
    );
    vm.init();
    expect((await vm.load()).success).toBe(true);
    await settle(5, () => frames.drawFrame());
    // The certificate task is held at `certLoaded`, and the offer that `load` queued behind it has
    // to wait as well.
    expect(page.events).toEqual([]);
    // Must come before `finishLoad`, since the task asks `hasCert` once the promise has resolved.
    held = true;
    finishLoad();
    await settle(5, () => frames.drawFrame());
    // The certificate came: no call to apply for one, only the offer of the last prescription.
    expect(page.events).toEqual(['warn 提示']);
  });

  it('asks for a certificate first, then offers the last prescription with its logistics days', async () => {
    const { vm, page } = releaseVM(
      { consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang },
      { hasCert: false, script: { alerts: [true, false] } },
    );
    vm.init();
    expect((await vm.load()).success).toBe(true);
    await settle(5, () => frames.drawFrame());
    // The first answer, true, starts the application: overlay up, overlay down, success toast. The
    // second, false, declines the last prescription, so no push follows.
    expect(page.events).toEqual(['warn 提示', 'loading', 'dismiss', 'toast CA证书申请成功', 'warn 提示']);
    const latest = vm._latestPrescription;
    expect(latest?.prescriptionName).toBe('膝关节置换术后康复方案');
    // These days come from a separate request and are written into the rows before the offer is
    // queued.
    expect(latest?.rxDetailTemplateOutputDtos?.map((row) => row?.logisticsDay)).toEqual([0, 3]);
  });

  it('takes a consultation item once, with one day, and follows the longest advice', async () => {
    const { vm, page } = releaseVM({ consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang });
    await vm.load();
    // Its 21 days make it the longest advice of the selection.
    vm.addMedicalAdvice(advice('mo-01', 1, { defaultMoDay: 21 }));
    // An id and a name are enough: `_selectMedicalAdvice` fetches the full item by id and reads
    // its kind from there.
    const consult = new MoItemEntity({ id: 'mo-05', name: '康复在线复诊' });
    await vm._selectMedicalAdvice(consult);
    await vm._selectMedicalAdvice(consult);
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast 添加成功',
      'toast 已选择，不能重复选择',
    ]);
    const added = vm.selectedMedicalAdvices.find((a) => a.id === 'mo-05');
    // One time on one day, one in total. The duration reads 21 because joining the selection
    // raised it to that of the longest advice.
    expect([added?.freq, added?.freqDay, added?.totalCount, added?.defaultMoDay]).toEqual([1, 1, 1, 21]);
  });

  it('takes a day-charged accessory at once with its least days, which the total counts', async () => {
    const { vm, page } = releaseVM({ consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang });
    await vm.load();
    // The catalogue's 助行器租用: ¥15 a day, at least 1 and by default 14 days.
    const walker = new MoItemEntity({ id: 'mo-07', name: '助行器租用' });
    await vm._selectMedicalAdvice(walker);
    expect(page.events.filter((e) => e.startsWith('toast'))).toEqual(['toast 添加成功']);
    const added = vm.selectedMedicalAdvices.find((a) => a.id === 'mo-07');
    // Frequency and total stay null, since for an accessory the view model sets the days alone.
    expect([added?.defaultMoDay, added?.freq, added?.totalCount]).toEqual([1, null, null]);
    // ¥15 times the minimum of 1 day. The default of 14 days would have given 210.
    expect(vm.totalPrice.toString()).toBe('15');
    // Its days are not for the user to set: taken again, it says so.
    await vm._selectMedicalAdvice(walker);
    expect(page.events.filter((e) => e.startsWith('toast')).at(-1)).toBe('toast 此医嘱不支持调整参数');
  });

  it('asks before deleting advices that came with one package, and deletes them together', async () => {
    const { vm, page } = releaseVM(
      { pageType: 'addTemplate', source: null },
      { script: { alerts: [false, true] } },
    );
    // Three advices share a package and the fourth has none, so it must survive the deletion.
    vm.setMedicalAdvices([
      advice('a', 1, { name: '居家康复训练指导', packId: 'pack-01' }),
      advice('b', 1, { name: '康复在线复诊', packId: 'pack-01' }),
      advice('c', 1, { name: '呼吸训练', packId: 'pack-01' }),
      advice('d', 1, { name: '针刺治疗' }),
    ]);
    const [first] = vm.selectedMedicalAdvices;
    await vm._deleteSelectedMedicalAdvice(first);
    // The first answer was false, so all four are still there.
    expect(vm.selectedMedicalAdvices).toHaveLength(4);
    await vm._deleteSelectedMedicalAdvice(first);
    expect(page.events).toEqual([
      'warn 该项目与康复在线复诊、呼吸训练为绑定项目，是否确认一起删除？',
      'warn 该项目与康复在线复诊、呼吸训练为绑定项目，是否确认一起删除？',
    ]);
    expect(vm.selectedMedicalAdvices.map((a) => a.name)).toEqual(['针刺治疗']);
  });

  it('goes on only with a complete record and a selection', async () => {
    const { vm: waiting, page: waitingPage } = releaseVM({
      consultId: LI_WAITING,
      patientId: demoIds.patientLi,
    });
    // Added directly, without the record check that `_selectMedicalAdvice` makes, so the refusal
    // below comes from `_submit`.
    waiting.addMedicalAdvice(advice('mo-01', 1));
    await waiting._submit();
    expect(waitingPage.events).toEqual(['toast 请先完善病历数据']);

    const { vm, page } = releaseVM({ consultId: ZHANG_RUNNING, patientId: demoIds.patientZhang });
    // The record is complete here, so the empty selection is the next thing refused.
    await vm._submit();
    vm.addMedicalAdvice(advice('mo-01', 1));
    vm.disposalField.text = '注意休息';
    await vm._submit();
    expect(page.events[0]).toBe('toast 请选择医嘱');
    // `doctorId` is null because no scheme was cited before the submit.
    expect(page.events[1]).toMatch(
      /^push PrescriptionSetupPage \{"ownerId":"cc90d18b-[^"]+","pageType":"make","patientId":"5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01",.*"consultId":"c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11","disposal":"注意休息","doctorId":null/,
    );
  });

  it("leaves out the in-hospital tab where the owner's organisation has no in-hospital training", () => {
    expect(releaseVM({}).vm._treatTypes).toEqual(['home', 'community', 'inHospital']);
    expect(releaseVM({}, { inHospitalTraining: false }).vm._treatTypes).toEqual(['home', 'community']);
    // An in-hospital release from `initiative` offers no choice of types, so there are no tabs
    // whatever `treatTypes` holds.
    const { vm } = releaseVM({ source: 'initiative', treatType: 'inHospital', treatTypes: ['inHospital'] });
    expect(vm.showsTabs).toBe(false);
  });
});
