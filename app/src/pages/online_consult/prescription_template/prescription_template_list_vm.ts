/*
 * Runs a staff member's scheme list: paging, search, deletion, turning suggested packages into
 * schemes, and opening the detail, edit and code screens. load reads the owner before page 1,
 * since the list request needs the owner's organisation, and fetches suggestions only if that page
 * ends up empty. lastKeyword and the loaded rows together decide between suggestions and search
 * bar. Actions share one pattern: show the overlay, await, stop if the page is gone, dismiss the
 * overlay, then toast or continue. Added and updated events bring open lists up to date by
 * reloading them.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import {
  ConsultApi,
  type PrescriptionInputDtoEntity,
  type PrescriptionVariant4Entity,
} from 'zorv_api_sdk/consult_api';
import { ContentApi, type ServicePackageEntity } from 'zorv_api_sdk/content_api';

import type { EventBus } from '../../../foundation/event_bus';
import { emitEvent, onEvent } from '../../../foundation/typed_event';
import { PrescriptionQRCodeSource } from '../../../modules/prescription/prescription_qr_links';
import { PrescriptionReleaseContextMixin } from '../../../modules/prescription/prescription_release_context';
import {
  prescriptionTemplateAdded,
  prescriptionTemplateUpdated,
} from '../../../modules/prescription/prescription_event';
import type { AccountState } from '../../../modules/account/account_state';
import { checkIdCard } from '../../mixins/check_id_card_mixin';
import { MedicalStaffMixin } from '../../mixins/medical_staff_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { prescriptionOfServicePackage } from '../prescription_release_page_vm';
import { MoAliasMixin } from './mo_alias_mixin';
import { LIST_PAGE_SIZE, SearchableListVM, type OwnedListDeps } from './owned_list_vm';
import {
  IdSelection,
  needsGuidingDoctor,
  packageTypeForScene,
  schemesForScene,
  templateQrTitle,
  type ReleaseScene,
} from './scheme_rules';

export const MSG_EMPTY_TEMPLATE_ID = '方案id为空';
export const MSG_DELETE_CONFIRM = '是否确认删除？';
export const MSG_PICK_SUGGESTION = '请选择推荐方案';

export type { SchemeAccount } from './owned_list_vm';

export interface SchemeListDeps extends OwnedListDeps {
  /** The real-name check before a code is handed out. */
  readonly checkIdCard: () => Promise<boolean>;
}

/** What the scheme screens' lists take, from the page and the signed-in account. */
export function schemeListDeps(page: PageFeedback, account: AccountState, bus: EventBus): SchemeListDeps {
  return {
    page,
    client: account.apiClient,
    bus,
    accountId: account.user?.id ?? '',
    account,
    // Wrapped in a function so the check runs when a code is asked for, not when the deps are
    // built.
    checkIdCard: () => checkIdCard(page, account),
  };
}

abstract class SchemeListBase extends SearchableListVM<PrescriptionVariant4Entity> {
  /**
   * declare only narrows the type. A plain field here could be initialised again after the base
   * constructor ran and wipe the deps it stored.
   */
  declare readonly deps: SchemeListDeps;
}

/**
 * A staff member's common schemes, 20 a page, filtered to what suits the prescription being released;
 * with the organisation's packages suggested while there is no scheme at all.
 */
export class PrescriptionTemplateListVM extends MoAliasMixin(
  MedicalStaffMixin(PrescriptionReleaseContextMixin(SchemeListBase)),
) {
  /**
   * The keyword of the latest request, not the text now in the field, so typing alone does not
   * switch between suggestions and search bar.
   */
  lastKeyword = '';
  /**
   * Null both before loading and when the organisation has no packages.
   */
  servicePackages: ServicePackageEntity[] | null = null;
  readonly selection = new IdSelection(() => this.markNeedsNotifyListeners());

  constructor(
    deps: SchemeListDeps,
    readonly creatorId: string,
    readonly selectionMode: boolean,
  ) {
    super(deps);
  }

  /** An added or updated scheme anywhere reloads page 1. */
  init(): void {
    const reload = (): void => void this.refresh();
    onEvent(this.deps.bus, prescriptionTemplateAdded, this, reload);
    onEvent(this.deps.bus, prescriptionTemplateUpdated, this, reload);
  }

  private get consult(): ConsultApi {
    return new ConsultApi(this.deps.client);
  }

  get releaseScene(): ReleaseScene | null {
    if (!this.hasReleaseContext) return null;
    return { scene: this.releaseContext.scene, treatType: this.releaseContext.treatType };
  }

  get templateList(): PrescriptionVariant4Entity[] {
    return [...this.listDataList];
  }

  /** Suggestions stand in the list only when nothing was searched and no scheme exists. */
  get showsSuggestions(): boolean {
    return this.listDataList.length === 0 && this.lastKeyword === '';
  }

  get showsSearchBar(): boolean {
    return this.listDataList.length > 0 || this.lastKeyword !== '';
  }

  override async requestPageData(page: number): Promise<APIResult<PageData<PrescriptionVariant4Entity>>> {
    const keyword = this.searchField.text;
    // Recorded before the request is awaited, so it changes even when the request fails.
    this.lastKeyword = keyword;
    const result = await this.consult.Prescription.getPlatformRxTemp(
      [this.ownerOrgId],
      [this.creatorId],
      page,
      LIST_PAGE_SIZE,
      keyword === '' ? null : keyword,
    );
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    // Filtering happens after the page arrives, while total stays the server's count: if 12 of 20
    // fetched rows fit the scene, the result is 12 rows with the full total.
    const rows = schemesForScene(result.data?.rows ?? [], this.releaseScene, this);
    return new APIResult({ success: true, data: new PageData(rows, result.data?.total ?? 0) });
  }

  async loadServicePackageData(): Promise<APIResult<unknown>> {
    const result = await new ContentApi(this.deps.client).MoItemOfContentApi.getMoItemPackList(
      this.ownerDeptId,
      this.ownerOrgId,
      1,
      999,
      packageTypeForScene(this.releaseScene),
    );
    if (result.success) {
      const rows = result.data?.rows ?? [];
      this.servicePackages = rows.length === 0 ? null : [...rows];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The first load: the owner, page 1, the suggestions when there is no scheme, the aliases. */
  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.creatorId);
    if (!staff.success) return staff;
    const first = await this.loadFirst();
    if (!first.success) return first;
    // Filtering can also empty the page, so suggestions are fetched then too. A failure here or in
    // the aliases fails the whole load, although page 1 has already arrived.
    if (this.listDataList.length === 0) {
      const packs = await this.loadServicePackageData();
      if (!packs.success) return packs;
    }
    const aliases = await this.loadMoAlias();
    if (!aliases.success) return aliases;
    return first;
  }

  async deleteTemplate(row: PrescriptionVariant4Entity): Promise<void> {
    const { page } = this.deps;
    if (!(await page.showWarnAlert({ title: MSG_DELETE_CONFIRM, okText: '确定', cancelText: '取消' })))
      return;
    page.showLoading();
    const deleted = await this.consult.Prescription.deletePrescriptionTemplate(row.id ?? '');
    // A failed deletion skips the reload; either failure ends in the same toast.
    const result = deleted.success ? await this.reloadPage() : deleted;
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // Removing the last row is the moment the list may turn to suggestions. They may not have been
    // fetched yet, because load skips them while schemes exist. An empty search result gets here
    // as well, but showsSuggestions keeps them hidden until a request goes out with no keyword.
    if (this.listDataList.length > 0) return;
    page.showLoading();
    const packs = await this.loadServicePackageData();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!packs.success) page.showToast(packs.msg);
  }

  get allSelected(): boolean {
    const packs = this.servicePackages ?? [];
    return this.selection.isEqualTo(packs.map((pack) => pack.id ?? ''));
  }

  toggleAll(): void {
    if (this.allSelected) this.selection.clear();
    else this.selection.addAll((this.servicePackages ?? []).map((pack) => pack.id ?? ''));
  }

  /** "设为常用方案": the picked packages become schemes, and the schemes show. */
  async setPackagesAsSchemes(): Promise<void> {
    const { page } = this.deps;
    if (this.selection.size === 0) {
      page.showToast(MSG_PICK_SUGGESTION);
      return;
    }
    page.showLoading();
    const result = await this.consult.Prescription.savePackSetUpRxTemp(
      this.selection.values,
      this.creatorId,
      this.ownerOrgId,
    );
    if (!page.mounted) return;
    page.dismissLoading();
    page.showToast(result.msg);
    if (!result.success) return;
    // A success that reports no number, or one below 1, is taken as nothing added, so the picks
    // are dropped and no reload follows.
    if ((result.data ?? 0) < 1) {
      this.selection.clear();
      return;
    }
    page.showLoading();
    const reloaded = await this.reloadPage();
    if (!page.mounted) return;
    page.dismissLoading();
    // The picks are kept when the reload fails and cleared once the new schemes are in.
    if (!reloaded.success) page.showToast(reloaded.msg);
    else this.selection.clear();
  }

  /** The package's detail on the setup screen, as the prescription it would start. */
  async openServicePackageDetail(pack: ServicePackageEntity): Promise<void> {
    // The bare name resolves to the exported function at the end of the module, so this does not
    // call itself.
    await openServicePackageDetail(this.deps.page, this.deps.client, pack, this.creatorId);
  }

  /** The whole scheme under the loading overlay; null (its failure toasted) when it cannot be read. */
  private async loadFullScheme(row: PrescriptionVariant4Entity): Promise<PrescriptionInputDtoEntity | null> {
    const { page } = this.deps;
    page.showLoading();
    const full = await this.consult.Prescription.getPrescriptionTemplateById(row.id ?? '');
    // This null comes without a toast or a dismissed overlay, as the page is gone. Callers treat
    // both nulls alike and stop.
    if (!page.mounted) return null;
    page.dismissLoading();
    if (!full.success || !full.data) {
      page.showToast(full.msg);
      return null;
    }
    return full.data;
  }

  /** Whether a guiding doctor must be added before the scheme's code is handed out. */
  async checkWeatherNeedToSetDoctor(
    row: PrescriptionVariant4Entity,
    ownerRoles: readonly string[] | null,
  ): Promise<APIResult<boolean>> {
    // The two cheap answers come first; the whole scheme is requested only for an account that is
    // not a doctor and a row with no doctorId. An empty doctorId counts as missing.
    if (this.deps.account.isDoctor) return new APIResult({ success: true, data: false });
    if ((row.doctorId ?? '') !== '') return new APIResult({ success: true, data: false });
    const full = await this.consult.Prescription.getPrescriptionTemplateById(row.id ?? '');
    if (!full.success) return new APIResult({ success: false, msg: full.msg });
    return new APIResult({
      success: true,
      data: needsGuidingDoctor(full.data?.rxDetailTemplateOutputDtos ?? null, ownerRoles),
    });
  }

  /** "二维码": the real-name check, the guiding-doctor check, then the scheme's code. */
  async showTemplateQRCodes(row: PrescriptionVariant4Entity): Promise<void> {
    const { page } = this.deps;
    // The real-name check precedes everything else, so a refusal ends here without a message from
    // this method.
    if (!(await this.deps.checkIdCard())) return;
    if ((row.id ?? '') === '') {
      page.showToast(MSG_EMPTY_TEMPLATE_ID);
      return;
    }
    page.showLoading();
    const check = await this.checkWeatherNeedToSetDoctor(row, this.ownerRoles);
    if (!page.mounted) return;
    page.dismissLoading();
    if (!check.success) {
      page.showToast(check.msg);
      return;
    }
    if (check.data === true) {
      // An assistant is only informed, with a single button; others may confirm and go to the edit
      // screen. Both ways end without a code, which has to be asked for again once a doctor is
      // added.
      if (this.deps.account.isAssistant) {
        await page.showInfoAlert({
          title: '提示',
          content: '方案缺少指导医生，请先联系对方完善',
          isOnlyEnter: true,
        });
        return;
      }
      if (await page.showInfoAlert({ title: '提示', content: '请添加指导医生' }))
        await this.openTemplateEditingPage(row);
      return;
    }
    // A row that already has a code id reuses it and skips the request; an empty string counts as
    // having none, and an empty id in the save's answer counts as a failure.
    let id = row.quickPrescriptionId ?? '';
    if (id === '') {
      page.showLoading();
      const saved = await this.consult.Prescription.saveQRCode(1, row.id ?? '', this.creatorId);
      if (!page.mounted) return;
      page.dismissLoading();
      if (!saved.success || !saved.data) {
        page.showToast(saved.msg);
        return;
      }
      id = saved.data;
    }
    void page.push(routes.PrescriptionQRCodeDialog, {
      quickPrescriptionId: id,
      title: templateQrTitle(row),
      creatorId: row.creatorId ?? '',
      source: PrescriptionQRCodeSource.template,
    });
  }

  /** "编辑": the whole scheme on the assembly screen, its items moved to where the screen edits them. */
  async openTemplateEditingPage(row: PrescriptionVariant4Entity): Promise<void> {
    const scheme = await this.loadFullScheme(row);
    if (scheme === null) return;
    // The items must be moved across before the old field is cleared, or they would be lost. The
    // scheme just loaded is changed, not the row in the list.
    scheme.prescriptionDetails = scheme.rxDetailTemplateOutputDtos;
    scheme.rxDetailTemplateOutputDtos = null;
    // The scheme's own creator becomes the owner, or the signed-in account when none is given; the
    // detail screen uses the list's creatorId instead.
    void this.deps.page.push(routes.PrescriptionReleasePage, {
      ownerId: scheme.creatorId ?? this.deps.accountId,
      pageType: 'updateTemplate',
      prescription: scheme,
      showAppBar: true,
    });
  }

  /** A tap on a scheme: its detail on the setup screen. */
  async openTemplateDetailPage(row: PrescriptionVariant4Entity): Promise<void> {
    const scheme = await this.loadFullScheme(row);
    if (scheme === null) return;
    void this.deps.page.push(routes.PrescriptionSetupPage, {
      ownerId: this.creatorId,
      pageType: 'templateDetail',
      prescription: scheme,
    });
  }
}

/** A package's detail: loaded whole and opened on the setup screen as the prescription it would start. */
export async function openServicePackageDetail(
  page: PageFeedback,
  client: HttpClient,
  pack: ServicePackageEntity,
  ownerId: string,
): Promise<void> {
  page.showLoading();
  const detail = await new ContentApi(client).MoItemOfContentApi.getPackDetailByID(pack.id);
  if (!page.mounted) return;
  page.dismissLoading();
  if (!detail.success || !detail.data) {
    page.showToast(detail.msg);
    return;
  }
  void page.push(routes.PrescriptionSetupPage, {
    ownerId,
    pageType: 'servicePackageDetail',
    prescription: prescriptionOfServicePackage(detail.data),
  });
}

/** Tells every open scheme list that a scheme was added, after the current turn. */
export function announceTemplateAdded(bus: EventBus): void {
  // A zero timeout starts a new task: the caller's remaining synchronous code and the promise
  // steps already queued run before any list begins to reload. No handle is kept to cancel it, so
  // the event goes out even if the announcing page closes first.
  setTimeout(() => emitEvent(bus, prescriptionTemplateAdded, undefined), 0);
}
