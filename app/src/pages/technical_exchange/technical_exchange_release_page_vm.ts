/*
 * Holds the state of a consultation request and runs it from first load to the created record.
 * load fills the shared form object, the select methods open pickers and write the choice back
 * into it, and submit copies the typed texts in, checks the form, sends it and swaps the page for
 * the detail page. A patient comes back as the result of the pushed page, whereas hospital and
 * doctor arrive through the onSelected callback. Typed text stays in the two controllers until
 * submit, so the form's own text fields lag behind the screen.
 */
import { TextEditingController } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { gLogger } from '../../foundation/logger';
import {
  loadReleaseForm,
  patientDataFromFollower,
  submitTechnicalExchange,
  TechnicalExchangeReleaseForm,
  type ExchangeApplicant,
  type TechnicalExchangeFlowAccess,
  type PickerHospital,
  type ReleaseFirstLoadDeps,
} from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import type { ScreenDeps } from '../mixins/screen_deps';
import { routes } from '../page_route/app_routes';
import type { TechnicalExchangeSelectingResult } from './technical_exchange_args';

export const MSG_LEAVE_RELEASE = '退出后所填内容不会保存，确认要退出吗？';

/**
 * What the page supplies besides the common screen parts. applicant and today are functions, so
 * their values are taken when needed and not when the view model is created.
 */
export interface TechnicalExchangeReleaseDeps extends ScreenDeps {
  readonly applicant: () => ExchangeApplicant;
  readonly findUser: ReleaseFirstLoadDeps['findUser'];
  readonly today: () => Date;
  /**
   * Only its locator is used, handed on to loadReleaseForm; without a flow that option is
   * undefined.
   */
  readonly flow?: TechnicalExchangeFlowAccess;
}

/**
 * The selecting page may give back a follower, an array, or undefined when nothing was chosen. The
 * compiler does not verify such a predicate, so a further non-array type in the union would pass
 * here as a follower.
 */
function isFollower(value: TechnicalExchangeSelectingResult | undefined): value is FollowerEntity {
  return value !== undefined && !Array.isArray(value);
}

/** "发起交流": the patient, the colleague asked, the description and the message, then the request. */
export class TechnicalExchangeReleasePageVM extends VM {
  /**
   * Never reassigned: loadReleaseForm, the pickers and submit all work on this same object, and
   * the page reads from it.
   */
  readonly form = new TechnicalExchangeReleaseForm();
  readonly diseaseDescriptionField = new TextEditingController();
  readonly communicationContentField = new TextEditingController();

  constructor(private readonly deps: TechnicalExchangeReleaseDeps) {
    super();
  }

  /**
   * Passes the form itself to loadReleaseForm, which fills it in place; the returned result only
   * tells how the load went.
   */
  async load(): Promise<APIResult<null>> {
    const result = await loadReleaseForm(this.form, {
      client: this.deps.client,
      doctorId: this.deps.applicant().userId,
      organizationId: this.deps.applicant().orgId,
      findUser: this.deps.findUser,
      today: this.deps.today,
      toast: (message) => this.deps.page.showToast(message),
      locator: this.deps.flow?.locator,
    });
    // The input shows the controller's text, so the loaded description has to be copied over. This
    // also runs after a failed load, and a second load would replace what was typed since.
    this.diseaseDescriptionField.text = this.form.diseaseDescription;
    this.markNeedsNotifyListeners();
    return result;
  }

  /** Another patient of the doctor's, with the row's own tags; the same one changes nothing. */
  async selectPatient(): Promise<void> {
    if (!this.form.canChangePatient) return;
    const chosen = await this.deps.page.push(routes.TechnicalExchangeSelectingPage, { type: 'patient' });
    // With no patient yet the right side is undefined, so a first choice with id 'p1' goes
    // through, while choosing 'p1' again stops here without notifying.
    if (!isFollower(chosen) || chosen.userId === this.form.patientData?.id) return;
    this.form.patientData = patientDataFromFollower(chosen);
    this.markNeedsNotifyListeners();
  }

  /**
   * The choice does not come from the awaited push but through onSelected, which may run while
   * this method is still waiting. The last log line is therefore reached with or without a choice.
   */
  async selectHospital(): Promise<void> {
    this.deps.page.dismissKeyboard();
    await this.deps.page.push(routes.TechnicalExchangeSelectingPage, {
      type: 'hospital',
      onSelected: (doctor, hospital) => {
        gLogger.debug('选择了医院医生，退出选择流程');
        this.onSelected(doctor, hospital);
      },
    });
    gLogger.debug('从选择医院医生流程退出了');
  }

  async selectDoctor(): Promise<void> {
    this.deps.page.dismissKeyboard();
    // A missing hospital and one without an id are treated alike: both become '' and stop before
    // the picker opens, since the doctor list is asked for by hospital.
    const hospitalId = this.form.hospital?.value ?? '';
    if (hospitalId === '') {
      this.deps.page.showToast('请先选择医院');
      return;
    }
    await this.deps.page.push(routes.TechnicalExchangeSelectingPage, {
      type: 'doctor',
      hospitalId,
      onSelected: (doctor, hospital) => this.onSelected(doctor, hospital),
    });
  }

  /** The doctor picker's choice: it closes, and each row changes only when its id does. */
  private onSelected(doctor: ConsultDoctorEntity, hospital: PickerHospital): void {
    this.deps.page.pop();
    const hospitalId = hospital.id ?? '';
    // Empty ids never overwrite a choice. With 'h1' and 'd1' held, a choice of 'h1' and 'd2'
    // leaves the hospital object untouched and replaces the doctor alone.
    if (hospitalId !== '' && hospitalId !== this.form.hospital?.value)
      this.form.hospital = { label: hospital.name ?? null, value: hospitalId };
    const person = doctor.doctor;
    const doctorId = person?.userId ?? '';
    if (doctorId !== '' && doctorId !== this.form.doctor?.value)
      this.form.doctor = { label: person?.name ?? null, value: doctorId };
    // Sent even when both ids were the same as before.
    this.markNeedsNotifyListeners();
  }

  async submit(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    // Must come before localCheck, which looks at the form and would otherwise judge the texts
    // from the last load or submit.
    this.form.diseaseDescription = this.diseaseDescriptionField.text;
    this.form.communicationContent = this.communicationContentField.text;
    const check = this.form.localCheck();
    if (!check.success) {
      page.showToast(check.msg);
      return;
    }
    // Shown only once the local check has passed, so the early return above has no loading state
    // to undo. It is dismissed before any toast or navigation.
    page.showLoading();
    const result = await submitTechnicalExchange(this.form, this.deps.applicant(), {
      client: this.deps.client,
      bus: this.deps.bus,
    });
    page.dismissLoading();
    // A success without data has no id to open the detail page with, so it ends like a failure:
    // the message is shown and the form stays.
    if (!result.success || result.data === null) {
      page.showToast(result.msg);
      return;
    }
    // Replacing instead of pushing takes the sent form off the stack, so going back from the
    // detail page does not lead to it again.
    await page.pushReplacement(routes.TechnicalExchangeDetailPage, {
      id: result.data,
      fromConsult: this.form.fromConsult,
    });
  }

  /** Back asks first; only "确定" leaves, and nothing entered is kept. */
  async leave(): Promise<void> {
    const leave = await this.deps.page.showWarnAlert({
      content: MSG_LEAVE_RELEASE,
      okText: '确定',
      cancelText: '取消',
    });
    if (leave) this.deps.page.pop();
  }
}
