import { describe, expect, it } from 'vitest';
import { ConsultRecordEntity, PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { standInPerFile } from '../../../test_support/stand_in';
import { EventBus } from '../../../foundation/event_bus';
import { emitEvent } from '../../../foundation/typed_event';
import { prescriptionReleased } from '../../../modules/consult/consult_events';
import type { ConsultStateEnum, PrescriptionSource } from '../../../modules/consult/consult_vocabulary';
import type { ReleaseMedicalAdviceCacheItem } from '../../../modules/release_medical_advice';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { _ConsultDetailPageVM } from '../consult_detail_page_vm';
import { releasedPrescriptionView } from './release_prescription_status';
import { _ReleasePrescriptionTabVM, releaseTabContentOf } from './release_prescription_tab_vm';

// 2025-01-06 09:30 in Shanghai: the scheduled demo prescription goes out the next morning.
const NOW = Date.UTC(2025, 0, 6, 1, 30);
const DOCTOR = { isDoctor: true, isTherapist: false, isNurse: false };
const ZHANG_RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const ZHANG_FINISHED = 'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14';
const REJECTED = 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a01';
const EXPIRED = 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a02';
const SCHEDULED = 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a03';
const REVIEW = 'c5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6a04';

const standIn = standInPerFile({ backend: { now: () => NOW, prescriptionStates: true } });

/**
 * One call to the draft store, with enough context to show when it happened and not only what was
 * saved.
 */
interface Stored {
  readonly consultId: string | null | undefined;
  readonly item: ReleaseMedicalAdviceCacheItem;
  /** The prescription the tab held when the draft was stored. */
  readonly heldId: string | null;
}

/**
 * Builds the tab and its consultation view model on one shared bus and returns the recorders with
 * them. The state is the number put on the consultation record, and 2 is a running consultation.
 * Without options the source is 'consult' and both treat types are offered. Nothing is loaded yet:
 * a test that needs a prescription must await load() first.
 */
function tabOf(
  consultId: string,
  state: number,
  options: { source?: PrescriptionSource; alerts?: boolean[]; treatTypes?: ('home' | 'community')[] } = {},
) {
  const record = new ConsultRecordEntity();
  record.id = consultId;
  record.state = state;
  record.userId = 'patient-1';
  const bus = new EventBus();
  const detail = new _ConsultDetailPageVM(
    record,
    options.source ?? 'consult',
    { apiClient: () => standIn.client, imApiClient: () => standIn.client, bus },
    { treatTypes: options.treatTypes ?? ['home', 'community'] },
  );
  // The alerts list holds the answers to confirmation questions; the tests that leave it out see
  // the revocation go ahead.
  const page = new RecordingFeedback({ alerts: options.alerts });
  const stored: Stored[] = [];
  const tab = new _ReleasePrescriptionTabVM(detail, {
    page,
    bus,
    client: standIn.client,
    accountId: 'doctor-1',
    roles: DOCTOR,
    releaseDraftStore: {
      // Reads the held prescription inside the store call itself, because afterwards the reload
      // may already have replaced it.
      putMedicalAdvice: (id, item) =>
        stored.push({ consultId: id, item, heldId: detail.prescription?.id ?? null }),
    },
  });
  standIn.keep(tab);
  standIn.keep(detail);
  // Called here for every test, before any load or event.
  tab.init();
  return { tab, detail, page, bus, stored };
}

describe('what the tab shows', () => {
  // The content of this prescription is irrelevant to the table; only its presence counts.
  const some = new PrescriptionInputDtoEntity({ state: 0 });
  it.each<[ConsultStateEnum, boolean, string]>([
    ['unknown', true, '咨询状态未知'],
    ['pending', false, '请先接诊'],
    ['cancel', true, '咨询已取消'],
    ['consultation', false, 'writing'],
    ['finished', false, 'empty'],
    ['consultation', true, 'prescription'],
    ['finished', true, 'prescription'],
  ])('a consultation %s, a prescription loaded: %s', (state, loaded, shown) => {
    const content = releaseTabContentOf(state, loaded ? some : null);
    // A message is compared by its text and the other contents by their kind, so one expected
    // column serves both.
    expect(content.kind === 'message' ? content.text : content.kind).toBe(shown);
  });

  // Each row loads a demo prescription through the backend and checks the whole view for a doctor.
  // The scheduled row depends on the fixed clock: with 6 January as today, the banner must name 7
  // January at 09:00.
  it.each([
    // consultation, state, status, reason, revoke, resubmit, banner
    [REJECTED, 2, '方案被驳回', '针刺治疗需补充禁忌说明', false, true, null],
    [EXPIRED, 2, '审核通过，已失效', null, true, false, null],
    [SCHEDULED, 3, '审核通过，', null, true, false, '待生效,2025.01.07 09:00下达'],
    [REVIEW, 3, '已提交治疗建议，等待医生确认', null, false, false, null],
    [ZHANG_FINISHED, 3, '方案进行中', null, false, false, null],
  ])('the demo prescription of %s', async (consultId, state, status, reason, revoke, resubmit, banner) => {
    const { tab, detail } = tabOf(consultId, state);
    expect((await tab.load()).success).toBe(true);
    expect(tab.content.kind).toBe('prescription');
    // The status rules get the prescription and state as loaded into the consultation's view
    // model, the same pair the tab renders from.
    expect(releasedPrescriptionView(detail.prescription!, DOCTOR, detail.state)).toEqual({
      banner,
      status,
      rejectionReason: reason,
      canRevoke: revoke,
      canResubmit: resubmit,
    });
  });

  it("张建国's running consultation has none yet: the writing screen, the first type preselected only for the doctor's own start", async () => {
    const { tab } = tabOf(ZHANG_RUNNING, 2);
    expect((await tab.load()).success).toBe(true);
    expect(tab.content.kind).toBe('writing');
    // The default source is 'consult', so treatType stays null although two types are offered.
    expect(tab.writingArgs).toEqual({
      ownerId: 'doctor-1',
      pageType: 'release',
      showAppBar: false,
      source: 'consult',
      treatType: null,
      treatTypes: ['home', 'community'],
      patientId: 'patient-1',
      consultId: ZHANG_RUNNING,
    });
    // With source 'initiative' the first of ['home', 'community'] is preselected, and the next
    // check shows that an empty list gives null. Neither needs a load, since the arguments do not
    // depend on the prescription.
    expect(tabOf(ZHANG_RUNNING, 2, { source: 'initiative' }).tab.writingArgs.treatType).toBe('home');
    expect(
      tabOf(ZHANG_RUNNING, 2, { source: 'initiative', treatTypes: [] }).tab.writingArgs.treatType,
    ).toBeNull();
  });

  it('a failed first load keeps the message for the page body', async () => {
    const { tab } = tabOf(REJECTED, 2);
    // Makes the next request to this path fail with the given message, which load() must return in
    // its result instead of throwing.
    standIn.backend.failNext('/consult/api/prescription/GetPrescriptionInfoByConsultId', '方案读取失败');
    const result = await tab.load();
    expect([result.success, result.msg]).toEqual([false, '方案读取失败']);
  });

  it('"OnlineConsultEvent.prescriptionReleased" reloads the body until the tab is disposed', () => {
    const { tab, bus } = tabOf(ZHANG_RUNNING, 2);
    let reloads = 0;
    // Stands for the page body: the real view resets and restarts the body at this point, while
    // here each call is only counted.
    tab.bindBodyReload(() => reloads++);
    emitEvent(bus, prescriptionReleased, null);
    tab.dispose();
    emitEvent(bus, prescriptionReleased, null);
    // Two events were sent but only the one before dispose() counts, so the subscription ended
    // with the tab.
    expect(reloads).toBe(1);
  });
});

describe('"撤回"', () => {
  it('asks first; a dismissed question sends nothing', async () => {
    // The single false answers the confirmation question with a refusal.
    const { tab, page, stored } = tabOf(EXPIRED, 2, { alerts: [false] });
    await tab.load();
    await tab._cancelRelease();
    expect(page.events).toEqual(['warn 确定撤回吗？']);
    expect(stored).toEqual([]);
    // State 1 is what was loaded, so the prescription is untouched; the event list has no
    // 'loading' either, which shows that no request was begun.
    expect(tab.detail.prescription?.state).toBe(1);
  });

  it('keeps the advices as the draft before reading the consultation again, which then writes anew', async () => {
    const { tab, page, stored } = tabOf(EXPIRED, 2);
    await tab.load();
    await tab._cancelRelease();
    expect(page.events).toEqual(['warn 确定撤回吗？', 'loading', 'dismiss']);
    expect(stored).toHaveLength(1);
    const [draft] = stored;
    // The held id is still that of the revoked prescription, so the draft was stored before the
    // reload. Stored after it, the id would be null, because the reload leaves no prescription.
    expect([draft.consultId, draft.heldId, draft.item.type]).toEqual([
      EXPIRED,
      'e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b02',
      1,
    ]);
    expect(draft.item.medicalAdvices.map((advice) => advice.name)).toEqual(['腰背肌训练', '腰椎功能评定']);
    // The second advice is an assessment, and its selected scales must survive the conversion into
    // a draft.
    expect(draft.item.medicalAdvices[1].selectedScales?.map((scale) => scale.name)).toEqual([
      'ODI 功能障碍指数',
    ]);
    // The stand-in answers no prescription for a revoked one: the running consultation writes again.
    expect(tab.content.kind).toBe('writing');
  });

  it('a refused revocation shows its message and changes nothing', async () => {
    const { tab, page, stored } = tabOf(SCHEDULED, 3);
    await tab.load();
    // Only the revocation is made to fail; the load before it has already succeeded.
    standIn.backend.failNext(
      '/consult/api/prescription/RevocationPrescription',
      '该处方已支付或已失效，不能撤销',
    );
    await tab._cancelRelease();
    // The loading indicator is dismissed before the message appears, on failure as on success.
    expect(page.events).toEqual([
      'warn 确定撤回吗？',
      'loading',
      'dismiss',
      'toast 该处方已支付或已失效，不能撤销',
    ]);
    // A refusal leaves no draft behind, since the prescription still stands and there is nothing
    // to write again.
    expect(stored).toEqual([]);
    expect(tab.detail.prescription?.state).toBe(6);
  });

  it('a failed reload after it shows its message and keeps what was shown', async () => {
    const { tab, page, stored } = tabOf(SCHEDULED, 3);
    await tab.load();
    // Set after the first load, so it hits the second read of the prescription, the one that
    // follows the revocation.
    standIn.backend.failNext('/consult/api/prescription/GetPrescriptionInfoByConsultId', '网络繁忙');
    await tab._cancelRelease();
    expect(page.events).toEqual(['warn 确定撤回吗？', 'loading', 'dismiss', 'toast 网络繁忙']);
    // The draft exists although the reload failed, because it is stored before that request.
    expect(stored.map((draft) => draft.item.medicalAdvices.map((advice) => advice.name))).toEqual([
      ['肩关节活动度训练'],
    ]);
    // State 6 is the prescription from the first load, which stays in place when the new read
    // fails.
    expect(tab.detail.prescription?.state).toBe(6);
  });
});

describe('"重新开方"', () => {
  it('opens the assembly screen with its app bar, from the rejected prescription, without treat types', async () => {
    const { tab, page } = tabOf(REJECTED, 2);
    await tab.load();
    await tab._resubmit();
    // No question and no loading indicator come first: resubmitting only opens a screen.
    expect(page.events).toHaveLength(1);
    const [push] = page.events;
    expect(push.startsWith('push PrescriptionReleasePage ')).toBe(true);
    // The recorder writes a push as the page name followed by its arguments in JSON, so the name
    // is cut off before parsing.
    const args = JSON.parse(push.slice('push PrescriptionReleasePage '.length)) as Record<string, unknown>;
    // The prescription is blanked out here and checked by its id below. toEqual ignores keys that
    // are undefined, so the comparison covers all other arguments, and a treatType or treatTypes
    // among them would fail it.
    expect({ ...args, prescription: undefined }).toEqual({
      ownerId: 'doctor-1',
      pageType: 'release',
      showAppBar: true,
      patientId: 'patient-1',
      consultId: REJECTED,
      source: 'consult',
    });
    expect((args.prescription as { id: string }).id).toBe('e5a1b2c3-6d7e-4f80-9a1b-2c3d4e5f6b01');
  });
});
