/*
 * Decides how a treatment programme is labelled, where a tap on it leads and who may start a new
 * one, and holds the view models of the list and of the community detail. The rules are pure
 * functions over a few fields; the view models add requests, navigation and events. The list
 * reloads when a prescription is released or the instructing doctor changes, through subscriptions
 * made in init and removed in dispose. The detail view model owns its PlanItem children and must
 * dispose them whenever they are replaced and when it goes away itself.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { CommunityApi, type CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';
import {
  ConsultApi,
  type PrescriptionInputDtoEntity,
  type PrescriptionTreatType,
  type PrescriptionVariant6Entity,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../../foundation/event_bus';
import { onEvent } from '../../../foundation/typed_event';
import { toPrescriptionSource } from '../../../modules/consult/consult_vocabulary';
import { prescriptionReleased } from '../../../modules/prescription/prescription_event';
import { instructDoctorChanged } from '../../../modules/training/training_events';
import { ListDataVM } from '../../../modules/vm/list_data_vm';
import { VM } from '../../../modules/vm/vm';
import { checkIdCard } from '../../mixins/check_id_card_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { openProgramme } from '../patient_openers';
import type { PatientDetailAccount } from './patient_detail_mixins';
import { dayText } from './patient_info_page_vm';

export const MSG_PLAN_VOID = '方案已作废';

const TYPE_TEXTS: Readonly<Record<number, string>> = { 1: '居家', 2: '线下', 3: '院内' };
const STATE_TEXTS: Readonly<Record<number, string>> = {
  0: '待审核',
  1: '待执行',
  2: '进行中',
  3: '已失效',
  4: '已拒绝',
  5: '已撤销',
  6: '待生效',
};

/**
 * The null check lets the lookup run on numbers alone, and an unknown code falls through to "--":
 * 3 gives "院内", 7 gives "--".
 */
export const planTypeText = (treatType: number | null | undefined): string =>
  (treatType != null && TYPE_TEXTS[treatType]) || '--';

export function planStateText(
  plan: Pick<PrescriptionVariant6Entity, 'state' | 'actualFinishedTime'>,
): string {
  // A finish time outranks the state code: a programme still in state 2 but with a finish time
  // reads "已结束", and planStateTone makes it grey by the same test. Keep the two in step.
  if (plan.actualFinishedTime) return '已结束';
  return (plan.state != null && STATE_TEXTS[plan.state]) || '--';
}

/** Which colour the state is drawn in: grey once ended, primary while it waits, orange while it runs. */
export function planStateTone(
  plan: Pick<PrescriptionVariant6Entity, 'state' | 'actualFinishedTime'>,
): 'grey' | 'primary' | 'orange' {
  if (plan.actualFinishedTime) return 'grey';
  if (plan.state === 1) return 'primary';
  if (plan.state === 2) return 'orange';
  return 'grey';
}

/** The date a row shows: the scheduled start of a pending programme, the creation of the others. */
export function planDateText(
  plan: Pick<PrescriptionVariant6Entity, 'state' | 'scheduleSendTime' | 'createdTime'>,
): string | null {
  // A pending programme without a scheduled start gives null, not its creation date.
  const date = plan.state === 6 ? plan.scheduleSendTime : plan.createdTime;
  return date ? dayText(date) : null;
}

/**
 * The kinds "none" and "void" both stay on the page, but "none" is silent while "void" tells the
 * user that the programme was cancelled.
 */
export type PlanTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'void' }
  | { readonly kind: 'programme'; readonly programId: string }
  | { readonly kind: 'prescription'; readonly prescriptionId: string }
  | { readonly kind: 'community'; readonly prescriptionId: string };

/** Where a tap on a programme leads, by its treat type and state. */
export function planTargetOf(
  plan: Pick<PrescriptionVariant6Entity, 'id' | 'programId' | 'state' | 'treatType'>,
): PlanTarget {
  const { state, treatType } = plan;
  const id = plan.id ?? '';
  // Codes outside 0 to 6 for the state or 1 to 3 for the type stop here; otherwise they would
  // reach the prescription fallback at the end.
  if (state == null || state < 0 || state > 6 || treatType == null || treatType < 1 || treatType > 3) {
    return { kind: 'none' };
  }
  // Type 2 is settled before the programme states are looked at, so it needs no programId: state 2
  // opens the community detail, and the other states, 4 and 5 included, open the prescription.
  if (treatType === 2) {
    return state === 2
      ? { kind: 'community', prescriptionId: id }
      : { kind: 'prescription', prescriptionId: id };
  }
  // Types 1 and 3 from here on. State 3 with programme id "p7" opens that programme; the same
  // state with a null or empty id gives "void".
  if (state === 1 || state === 2 || state === 3) {
    const programId = plan.programId ?? '';
    return programId === '' ? { kind: 'void' } : { kind: 'programme', programId };
  }
  if (state === 4 || state === 5) return { kind: 'none' };
  // Just states 0 and 6 get this far, as the others have returned above.
  return { kind: 'prescription', prescriptionId: id };
}

export interface PlanSwitches {
  readonly hospitalTraining: boolean;
  readonly homeTraining: boolean;
  readonly communityPre: boolean;
}

/** The new-programme buttons: for doctors, therapists and nurses of an organisation with either training. */
export function planButtons(
  account: Pick<PatientDetailAccount, 'isDoctor' | 'isTherapist' | 'isNurse'>,
  switches: PlanSwitches,
): ('inHospital' | 'home')[] {
  const clinical = account.isDoctor() || account.isTherapist() || account.isNurse();
  // communityPre alone does not pass this test, though it adds the home button once
  // hospitalTraining has passed it. With hospital on, home off and community on, a nurse gets both
  // buttons; with community alone, none.
  if (!clinical || !(switches.hospitalTraining || switches.homeTraining)) return [];
  return [
    ...(switches.hospitalTraining ? (['inHospital'] as const) : []),
    ...(switches.homeTraining || switches.communityPre ? (['home'] as const) : []),
  ];
}

export interface PatientTrainingPlanListDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly page: PageFeedback;
  readonly account: PatientDetailAccount & { readonly hasIdCard: () => boolean };
  readonly switches: () => PlanSwitches;
  readonly userId: string;
}

/** "治疗方案": every programme of the patient, and the start of a new one. */
export class PatientTrainingPlanListVM extends ListDataVM<PrescriptionVariant6Entity> {
  constructor(private readonly deps: PatientTrainingPlanListDeps) {
    super();
  }

  init(): void {
    // The reload's result is dropped, since an event has nobody to return it to. Both handlers are
    // registered with this view model as owner, which is the key unregisterAll uses in dispose.
    const refresh = (): void => void this.loadListData();
    onEvent(this.deps.bus, prescriptionReleased, this, refresh);
    onEvent(this.deps.bus, instructDoctorChanged, this, refresh);
  }

  get rows(): readonly PrescriptionVariant6Entity[] {
    return this.listDataList;
  }

  get showType(): boolean {
    return this.deps.switches().hospitalTraining;
  }

  get buttons(): ('inHospital' | 'home')[] {
    return planButtons(this.deps.account, this.deps.switches());
  }

  async requestListData(): Promise<APIResult<PrescriptionVariant6Entity[]>> {
    // An assistant asks without a user id; everyone else passes their own.
    const result = await new ConsultApi(this.deps.client).Prescription.getPatPrescription(
      this.deps.userId,
      this.deps.account.isAssistant() ? null : this.deps.account.userId(),
    );
    // The spread copies the result's own fields, and data must follow it to replace the raw list.
    // Null rows are dropped here, so rows and open can rely on real entities; missing data becomes
    // an empty list.
    return new APIResult({
      ...result,
      data: (result.data ?? []).filter((row): row is PrescriptionVariant6Entity => row !== null),
    });
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadListData();
  }

  open(plan: PrescriptionVariant6Entity): void {
    const target = planTargetOf(plan);
    const page = this.deps.page;
    switch (target.kind) {
      case 'none':
        return;
      case 'void':
        page.showToast(MSG_PLAN_VOID);
        return;
      case 'programme':
        void openProgramme(page, target.programId);
        return;
      case 'prescription':
        void page.push(routes.PrescriptionDetailPage, {
          prescriptionId: target.prescriptionId,
          pageType: 'prescription',
        });
        return;
      case 'community':
        void page.push(routes.PatientTrainingPlanDetailPage, {
          type: 'community',
          prescriptionId: target.prescriptionId,
        });
        return;
    }
  }

  async createInHospital(): Promise<void> {
    // The switches are not consulted again here; the check on the identity card is the one
    // condition left before the release page opens.
    if (!(await checkIdCard(this.deps.page, { hasIdCard: this.deps.account.hasIdCard() }))) return;
    this.createTrainingPlan(['inHospital']);
  }

  /** A doctor first opens a consultation and writes its record there; others choose the treat types. */
  async createHome(): Promise<void> {
    const { page, account } = this.deps;
    if (!(await checkIdCard(page, { hasIdCard: account.hasIdCard() }))) return;
    if (account.isDoctor()) {
      await this.startConsultation();
      return;
    }
    // The order matters, because createTrainingPlan takes the first type as the initial one. With
    // both switches on the list is home, community and home is chosen; with both off it is empty
    // and nothing opens.
    const switches = this.deps.switches();
    this.createTrainingPlan([
      ...(switches.homeTraining ? (['home'] as const) : []),
      ...(switches.communityPre ? (['community'] as const) : []),
    ]);
  }

  private async startConsultation(): Promise<void> {
    const { page, account, client } = this.deps;
    const me = account.userId() ?? '';
    const consult = new ConsultApi(client).Consult;
    // The loading mark stays up across both requests. Each way out must take it down once: a throw
    // or a refusal of the first request does so itself, and the second request does it in its
    // finally.
    page.showLoading();
    let created: APIResult<string | null>;
    try {
      created = await consult.directPreAddConsult(1, me, me, account.orgId() ?? '', this.deps.userId);
    } catch (error) {
      page.dismissLoading();
      throw error;
    }
    if (!created.success) {
      page.dismissLoading();
      page.showToast(created.msg);
      return;
    }
    // The mark goes away before the result is examined, so a toast or the next page does not
    // appear beneath it. The finally also covers a request that throws.
    const info = await consult.getConsultRecordInfo(created.data ?? '').finally(() => page.dismissLoading());
    if (!info.success) {
      page.showToast(info.msg);
      return;
    }
    const record = info.data?.consult;
    // A successful answer without a consultation ends here with no message and no navigation.
    if (!record) return;
    void page.push(routes.ConsultDetailPage, {
      record,
      source: toPrescriptionSource(record.source),
      tab: 'writingMedicalRecord',
    });
  }

  private createTrainingPlan(treatTypes: PrescriptionTreatType[]): void {
    if (treatTypes.length === 0) return;
    void this.deps.page.push(routes.PrescriptionReleasePage, {
      ownerId: this.deps.account.userId() ?? '',
      source: 'initiative',
      treatType: treatTypes[0] ?? null,
      treatTypes,
      patientId: this.deps.userId,
      pageType: 'release',
      showAppBar: true,
    });
  }

  override dispose(): void {
    // Unsubscribing comes before the base class is disposed, so no bus event can start a reload on
    // a disposed list.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** One treatment item of the community programme; only its own card redraws when it opens. */
export class PlanItem extends VM {
  private _isExpand = false;

  constructor(readonly entity: CommunityTreatmentProgramEntity) {
    super();
  }

  get isExpand(): boolean {
    return this._isExpand;
  }

  set isExpand(value: boolean) {
    // Setting the same value again notifies nobody, which spares the card a needless redraw.
    if (value === this._isExpand) return;
    this._isExpand = value;
    this.markNeedsNotifyListeners();
  }

  toggle(): void {
    this.isExpand = !this._isExpand;
  }
}

export interface PatientTrainingPlanDetailDeps {
  readonly client: HttpClient;
  readonly page: PageFeedback;
  readonly prescriptionId: string;
  readonly headImageOf?: (userId: string) => Promise<string | null>;
}

/** "方案详情" of a paid community programme: the patient and the treatment items with their executions. */
export class PatientTrainingPlanDetailVM extends VM {
  prescription: PrescriptionInputDtoEntity | null = null;
  items: readonly PlanItem[] = [];
  /**
   * Empty until the portrait lookup answers, then the address, or "-" when the user has none.
   */
  avatarUrl = '';

  constructor(private readonly deps: PatientTrainingPlanDetailDeps) {
    super();
  }

  async load(): Promise<APIResult<unknown>> {
    const { client, prescriptionId } = this.deps;
    const [prescription, items] = await Promise.all([
      new ConsultApi(client).Prescription.getPrescriptionInfo(prescriptionId),
      new CommunityApi(client).getMoItemByPrescriptionId({ prescriptionId }),
    ]);
    // Both answers are checked before any field changes, so a failed reload leaves the former
    // prescription and items in place.
    if (!prescription.success) return prescription;
    if (!items.success) return items;
    this.prescription = prescription.data ?? null;
    // The old items are disposed while this.items still refers to them. Their replacements start
    // closed, so a reload folds cards that were open.
    for (const item of this.items) item.dispose();
    this.items = (items.data ?? [])
      .filter((entity): entity is CommunityTreatmentProgramEntity => entity !== null)
      .map((entity) => new PlanItem(entity));
    const userId = this.prescription?.userId;
    if (userId && this.deps.headImageOf) {
      // The lookup is not awaited: the programme shows at once and the portrait follows with a
      // notification of its own.
      void this.deps.headImageOf(userId).then((url) => {
        // The page may be gone by the time the lookup answers, and a disposed view model must not
        // be changed or notified.
        if (this.disposed) return;
        this.avatarUrl = url || '-';
        this.markNeedsNotifyListeners();
      });
    }
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  get diagnosisText(): string {
    // Names are joined in the order received, so "A" and "B" give "A、B"; no prescription or no
    // list gives a blank text.
    return (this.prescription?.userRxIcds ?? []).map((icd) => icd?.diagnoseName ?? '').join('、');
  }

  async openConsultRecord(): Promise<void> {
    const { page, client } = this.deps;
    page.showLoading();
    // Unlike the list's startConsultation, this looks up a consultation that already exists and
    // passes no tab to the page it opens.
    const info = await new ConsultApi(client).Consult.getConsultRecordInfo(
      this.prescription?.consultId ?? '',
    ).finally(() => page.dismissLoading());
    if (!info.success) {
      page.showToast(info.msg);
      return;
    }
    const record = info.data?.consult;
    if (!record) return;
    void page.push(routes.ConsultDetailPage, { record, source: toPrescriptionSource(record.source) });
  }

  override dispose(): void {
    // The items belong to this view model and are released before it, as nothing else here
    // disposes them.
    for (const item of this.items) item.dispose();
    super.dispose();
  }
}
