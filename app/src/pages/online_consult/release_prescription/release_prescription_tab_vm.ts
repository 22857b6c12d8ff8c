import type { APIResult } from 'zorv_api_core';
import { ConsultApi, type PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { onEvent } from '../../../foundation/typed_event';
import { prescriptionReleased } from '../../../modules/consult/consult_events';
import { toPrescriptionSource, type ConsultStateEnum } from '../../../modules/consult/consult_vocabulary';
import { ReleaseMedicalAdviceCacheItem } from '../../../modules/release_medical_advice/release_medical_advice_cache_item';
import { VM } from '../../../modules/vm/vm';
import type { ScreenDeps } from '../../mixins/screen_deps';
import { routes, type PrescriptionReleasePageArgs } from '../../page_route/app_routes';
import type { _ConsultDetailPageVM } from '../consult_detail_page_vm';
import type { PrescriberRoles } from './release_prescription_status';

/** What the tab shows for the consultation's state and whether a prescription was loaded. */
export type ReleaseTabContent =
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'writing' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'prescription'; readonly prescription: PrescriptionInputDtoEntity };

export function releaseTabContentOf(
  state: ConsultStateEnum,
  prescription: PrescriptionInputDtoEntity | null,
): ReleaseTabContent {
  switch (state) {
    case 'unknown':
      return { kind: 'message', text: '咨询状态未知' };
    case 'pending':
      return { kind: 'message', text: '请先接诊' };
    case 'cancel':
      return { kind: 'message', text: '咨询已取消' };
    case 'consultation':
    case 'finished':
      if (prescription !== null) return { kind: 'prescription', prescription };
      return state === 'consultation' ? { kind: 'writing' } : { kind: 'empty' };
  }
}

export interface ReleasePrescriptionTabDeps extends ScreenDeps {
  /** The signed-in user: the prescriber of what the tab writes. */
  readonly accountId: string;
  readonly roles: PrescriberRoles;
  readonly releaseDraftStore: {
    putMedicalAdvice(consultId: string | null | undefined, item: ReleaseMedicalAdviceCacheItem): void;
  };
}

/** The consultation's last tab: the prescription being written, or the released one with its actions. */
export class _ReleasePrescriptionTabVM extends VM {
  private bodyReload: (() => void) | null = null;

  constructor(
    readonly detail: _ConsultDetailPageVM,
    private readonly deps: ReleasePrescriptionTabDeps,
  ) {
    super();
  }

  get roles(): PrescriberRoles {
    return this.deps.roles;
  }

  /** The page body's way back to its loading indicator and first load, handed in by the view. */
  bindBodyReload(reload: () => void): void {
    this.bodyReload = reload;
  }

  reloadBody(): void {
    if (this.bodyReload !== null) this.bodyReload();
    else void this.load();
  }

  init(): void {
    // A prescription just released here or elsewhere for this consultation is loaded afresh.
    onEvent(this.deps.bus, prescriptionReleased, this, () => this.reloadBody());
  }

  load(): Promise<APIResult<unknown>> {
    return this.detail.refreshPrescription();
  }

  get content(): ReleaseTabContent {
    return releaseTabContentOf(this.detail.state, this.detail.prescription);
  }

  /** The writing screen inside the tab: the first allowed type preselected for a doctor's own start. */
  get writingArgs(): PrescriptionReleasePageArgs {
    const detail = this.detail;
    return {
      ownerId: this.deps.accountId,
      pageType: 'release',
      showAppBar: false,
      source: detail.source,
      treatType: detail.source === 'initiative' ? (detail.treatTypes?.[0] ?? null) : null,
      treatTypes: detail.treatTypes,
      patientId: detail.userId,
      consultId: detail.consultId,
    };
  }

  /** "撤回": the advices are kept as the consultation's draft before the prescription is read again. */
  async _cancelRelease(): Promise<void> {
    const prescription = this.detail.prescription;
    if (prescription === null) return;
    const { page } = this.deps;
    const confirmed = await page.showWarnAlert({
      content: '确定撤回吗？',
      okText: '确定',
      cancelText: '取消',
    });
    if (!confirmed || this.disposed) return;
    page.showLoading();
    try {
      const result = await new ConsultApi(this.deps.client).Prescription.revocationPrescription(
        prescription.id ?? '',
      );
      if (!result.success) {
        page.dismissLoading();
        page.showToast(result.msg);
        return;
      }
      // The assembly screen's chunk, loaded with the tab's writing screen anyway.
      const { PrescriptionReleasePageVM } = await import('../prescription_release');
      this.deps.releaseDraftStore.putMedicalAdvice(
        this.detail.consultId,
        new ReleaseMedicalAdviceCacheItem(
          PrescriptionReleasePageVM.getMedicalAdvicesFromPrescription(prescription),
          prescription.treatType,
        ),
      );
      const refreshed = await this.detail.refreshPrescription();
      page.dismissLoading();
      if (!refreshed.success) page.showToast(refreshed.msg);
    } catch (error) {
      page.dismissLoading();
      throw error;
    }
  }

  /** "重新开方": the rejected prescription as the start of a new one, on a screen of its own. */
  async _resubmit(): Promise<void> {
    const prescription = this.detail.prescription;
    if (prescription === null) return;
    await this.deps.page.push(routes.PrescriptionReleasePage, {
      ownerId: this.deps.accountId,
      pageType: 'release',
      showAppBar: true,
      patientId: this.detail.userId,
      consultId: this.detail.consultId,
      source: toPrescriptionSource(prescription.source),
      prescription,
    });
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
