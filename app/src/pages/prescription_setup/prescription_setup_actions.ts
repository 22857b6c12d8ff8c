import { DateTime, type APIResult } from 'zorv_api_core';
import {
  ConsultApi,
  WritePrescriptionInputDtoEntity,
  type PrescriptionInputDtoEntity,
} from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import {
  ReferencePrescriptionTemplateDto,
  prescriptionReleased,
  prescriptionTemplateAdded,
  prescriptionTemplateCited,
  prescriptionTemplateUpdated,
} from '../../modules/prescription';
import type { PrescriptionSource } from '../../modules/prescription';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { PrescriptionQRCodeSource } from '../../modules/prescription/prescription_qr_links';
import type { PrescriptionSetupPageType } from './prescription_setup_page_type';
import {
  PrescriptionSetupPageVM,
  StoredRelease,
  copyOfAdvice,
  type StoredReleaseChoice,
  type StoredReleaseNotice,
} from './prescription_setup_page_vm';

export const MSG_PIN_LOCKED = '证书密码锁死';
export const MSG_PIN_LOCKED_ALERT = '您已经连续输错密码6次，证书密码锁死，请前往CA证书管理找回密码';
export const MSG_NO_THERAPIST = '您还未指定方案指导治疗师，是否下达？';
export const MSG_DUPLICATE_RELEASE = '方案中有重复关联训练，是否继续发送？';
export const MSG_DUPLICATE_SAVE = '方案中有重复动作，是否继续保存？';
export const MSG_CONFIRM_RELEASE = '是否确定下达方案';

const DAY_MS = 86_400_000;

/** The delayed release's picker: from tomorrow to a year on, starting at tomorrow 07:30 (local). */
export function delayedReleaseBounds(now: DateTime = DateTime.now()): {
  readonly first: DateTime;
  readonly last: DateTime;
  readonly initial: DateTime;
} {
  const midnight = (t: DateTime): DateTime => DateTime.local(t.year, t.month, t.day);
  const tomorrow = now.add(DAY_MS);
  const first = midnight(tomorrow);
  return {
    first,
    last: midnight(now.add(365 * DAY_MS)),
    initial: DateTime.local(tomorrow.year, tomorrow.month, tomorrow.day, 7, 30),
  };
}

/** What the screen's actions need beyond the view model. */
export interface PrescriptionSetupActionsDeps {
  readonly page: PageFeedback;
  readonly vm: PrescriptionSetupPageVM;
  readonly pageType: PrescriptionSetupPageType;
  /** The release context's scene; none without a context. */
  readonly source: PrescriptionSource | null;
  readonly bus: EventBus;
  /** The signed-in user (not the owner) is a doctor. */
  readonly isDoctor: () => boolean;
  readonly hasCert: () => boolean;
  /** Awaited before `hasCert`: a release never goes out unsigned because the certificate was still loading. */
  readonly certLoaded?: () => Promise<void>;
  /** The certificate PIN signing: the day's PIN, else the keypad. */
  readonly sign: (text: string) => Promise<APIResult<string>>;
  /** The open medical record of the consultation, saved before a release; none when no record is open. */
  readonly medicalRecord?: () => { checkAndSave(consultId: string): Promise<APIResult<unknown>> } | null;
  readonly removeDraft: (consultId: string) => void;
  /** Opens the therapist picker (the release then stops). */
  readonly selectTherapist: () => Promise<void>;
  /** The next event-loop turn, after the screen has closed. */
  readonly nextTurn?: (run: () => void) => void;
}

/** The screen's three endings: release, saving as a common scheme, the temporary QR code; and citing. */
export class PrescriptionSetupActions {
  constructor(private readonly deps: PrescriptionSetupActionsDeps) {}

  private later(run: () => void): void {
    (this.deps.nextTurn ?? ((fn) => setTimeout(fn, 0)))(run);
  }

  /** The checks before a record is built; shows the first failure. */
  private checked(): boolean {
    const { vm, page } = this.deps;
    const check = vm.localCheck();
    if (!check.success) {
      page.showToast(check.msg);
      return false;
    }
    const missing = vm.missingDaysMessage();
    if (missing !== null) {
      page.showToast(missing);
      return false;
    }
    return true;
  }

  /** "直接下达" without a time, "延迟下达" with the picked one. */
  async makePrescription(scheduleSendTime: DateTime | null = null): Promise<void> {
    const { vm, page, pageType } = this.deps;
    if (!this.checked()) return;
    if (
      (pageType === 'make' || pageType === 'useServicePackage') &&
      vm.isDoctorOwner &&
      vm.therapistField.rawValue === undefined
    ) {
      const go = await page.showWarnAlert({
        title: MSG_NO_THERAPIST,
        okText: '是',
        cancelText: '否',
        barrierDismissible: false,
      });
      if (!go) {
        await this.deps.selectTherapist();
        return;
      }
    }
    if (vm.hasDuplicationAction && !(await page.showWarnAlert({ title: MSG_DUPLICATE_RELEASE }))) return;
    if (this.deps.isDoctor() && this.deps.source === 'consult') {
      if (!(await page.showWarnAlert({ title: MSG_CONFIRM_RELEASE }))) return;
    }
    page.showLoading();
    const record = PrescriptionSetupPageVM.withScheduleSendTime(
      vm.buildPrescription(this.deps.source),
      scheduleSendTime,
    );
    let signature: string | null = null;
    if (this.deps.isDoctor()) await this.deps.certLoaded?.();
    if (this.deps.isDoctor() && this.deps.hasCert()) {
      const signed = await this.deps.sign(PrescriptionSetupPageVM.signedText(record));
      if (!signed.success) {
        page.dismissLoading();
        if (signed.msg === MSG_PIN_LOCKED) {
          const go = await page.showWarnAlert({ title: '提示', content: MSG_PIN_LOCKED_ALERT });
          if (go) void page.push(routes.CertManagerPage, { withAgreement: false });
        } else {
          page.showToast(signed.msg);
        }
        return;
      }
      signature = signed.data ?? null;
    }
    const consultId = vm.consultId;
    const medicalRecord = consultId ? (this.deps.medicalRecord?.() ?? null) : null;
    if (consultId && medicalRecord) {
      const saved = await medicalRecord.checkAndSave(consultId);
      if (!saved.success) {
        page.dismissLoading();
        page.showToast(saved.msg);
        return;
      }
    }
    await this.release(record, signature);
  }

  /**
   * Sends the built and signed record. An earlier release found stored in its place is told in an alert,
   * and the screen keeps its input until the doctor chooses what follows.
   */
  private async release(record: PrescriptionInputDtoEntity, sign: string | null): Promise<void> {
    const { vm, page, pageType } = this.deps;
    for (;;) {
      const result = await vm.submit(pageType, record, { sign });
      page.dismissLoading();
      if (result instanceof StoredRelease) {
        // That release's broadcast never ran: it is owed until the screen closes (see `left`).
        this.owed = result.notice.id;
        const choice = await this.choose(result.notice);
        if (choice === 'stay') return;
        if (choice === 'done') return this.released(result.notice.id);
        page.showLoading();
        continue;
      }
      if (!result.success) {
        page.showToast(result.msg);
        return;
      }
      return this.released(result.data);
    }
  }

  private async choose(notice: StoredReleaseNotice): Promise<StoredReleaseChoice> {
    const { page } = this.deps;
    const { title, content, ok, cancel } = notice;
    const options = {
      title,
      content,
      okText: ok.text,
      cancelText: cancel?.text,
      isOnlyEnter: cancel === null,
      // Only a button decides: the doctor's input waits on the choice.
      barrierDismissible: false,
    };
    // The same release again is news; a different one not sent is a warning.
    const confirmed = await (notice.same ? page.showInfoAlert(options) : page.showWarnAlert(options));
    return confirmed || cancel === null ? ok.choice : cancel.choice;
  }

  /** On as after a success: the draft dropped, the screen closed, then the release broadcast. */
  private released(id: string | null | undefined): void {
    const consultId = this.deps.vm.consultId;
    if (consultId) this.deps.removeDraft(consultId);
    this.owed = null;
    this.deps.page.pop();
    this.later(() => emitEvent(this.deps.bus, prescriptionReleased, id));
  }

  /** The id of a stored release this screen found and has not broadcast yet. */
  private owed: string | null = null;

  /**
   * The screen left without a release: a stored release it found is broadcast in a consultation, whose
   * prescription tab then shows it. Outside one the screens below close on that broadcast, the assembly
   * screen with the doctor's advices among them, so it waits for the next release there.
   */
  left(): void {
    const owed = this.owed;
    this.owed = null;
    if (owed !== null && this.deps.vm.consultId)
      this.later(() => emitEvent(this.deps.bus, prescriptionReleased, owed));
  }

  /** "存为常用方案". */
  async saveTemplate(): Promise<void> {
    const { vm, page, pageType } = this.deps;
    if (!this.checked()) return;
    if (vm.hasDuplicationAction && !(await page.showWarnAlert({ title: MSG_DUPLICATE_SAVE }))) return;
    page.showLoading();
    const result = await vm.submit(pageType, vm.buildPrescription(this.deps.source, { pageType }));
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    if (vm.consultId) this.deps.removeDraft(vm.consultId);
    const update = pageType === 'updateTemplate' || pageType === 'templateDetail';
    const toast = update
      ? '更新成功'
      : pageType === 'servicePackageDetail'
        ? `已添加${vm.planNameField.text}为常用方案`
        : '添加成功';
    this.later(() =>
      emitEvent(this.deps.bus, update ? prescriptionTemplateUpdated : prescriptionTemplateAdded),
    );
    page.showToast(toast);
    page.pop();
  }

  /** "临时二维码": the code of the shown scheme, or none (a failure was shown). */
  async generateQRCode(): Promise<{
    readonly id: string;
    readonly title: string;
    readonly source: PrescriptionQRCodeSource;
  } | null> {
    const { vm, page, pageType } = this.deps;
    if (!this.checked()) return null;
    if (vm.hasDuplicationAction && !(await page.showWarnAlert({ title: MSG_DUPLICATE_SAVE }))) return null;
    const record = vm.buildPrescription(this.deps.source);
    const data = new WritePrescriptionInputDtoEntity({
      prescriptionInput: record,
      rxTempDiagnoses: vm.diagnoseField.rawValue ?? [],
    });
    const source =
      pageType === 'historyPrescriptionDetail'
        ? PrescriptionQRCodeSource.history
        : pageType === 'servicePackageDetail'
          ? PrescriptionQRCodeSource.servicePackage
          : PrescriptionQRCodeSource.template;
    page.showLoading();
    const result = await new ConsultApi(vm.deps.client).Prescription.saveQRCode(
      source,
      vm.prescription?.id ?? null,
      vm.ownerId,
      data,
    );
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return null;
    }
    const title = `${record.prescriptionName ?? ''}(${record.maxDay ?? '-'}天)`;
    return { id: result.data ?? '', title, source };
  }

  /** "引用": hands the advices and the chosen staff back to the assembly screen. */
  cite(): void {
    const { vm, page } = this.deps;
    const id = (field: typeof vm.therapistField): string | null => field.rawValue?.globalId ?? null;
    const dto = new ReferencePrescriptionTemplateDto(
      vm.medicalAdvices.flatMap((advice) => copyOfAdvice(advice) ?? []),
      vm.isTherapistOwner || vm.isNurseOwner ? id(vm.guideDoctorField) : null,
      vm.isDoctorOwner || vm.isNurseOwner ? id(vm.therapistField) : null,
      vm.isDoctorOwner || vm.isTherapistOwner ? id(vm.nurseField) : null,
    );
    page.pop();
    this.later(() => emitEvent(this.deps.bus, prescriptionTemplateCited, dto));
  }
}
