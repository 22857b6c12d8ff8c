/*
 * Holds the state and actions behind the quick-prescription, package, recommendation and reference
 * screens. The views that depend on a staff member load that person's detail first, since the list
 * requests and the later actions use the owner's id, department and organisation. List rows then
 * come page by page through requestPageData, called by the list base classes. Actions talk to the
 * server and report through the page: loading, a mounted check after the wait, then a toast or a
 * new route. The event bus carries what other screens must hear, such as a new scheme, and what
 * closes the reference page.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type RecommendEntity } from 'zorv_api_sdk/consult_api';
import { ContentApi, type ServicePackageEntity } from 'zorv_api_sdk/content_api';

import type { EventBus } from '../../../foundation/event_bus';
import { gLogger } from '../../../foundation/logger';
import { onEvent } from '../../../foundation/typed_event';
import {
  prescriptionReleased,
  prescriptionTemplateCited,
} from '../../../modules/prescription/prescription_event';
import {
  PrescriptionQRCodeSource,
  PrescriptionQRCodeType,
  patientLinkOf,
  recommendLink,
} from '../../../modules/prescription/prescription_qr_links';
import { PrescriptionReleaseContextMixin } from '../../../modules/prescription/prescription_release_context';
import { VM } from '../../../modules/vm/vm';
import { MedicalStaffMixin, type MedicalStaffDeps } from '../../mixins/medical_staff_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { MoAliasMixin } from './mo_alias_mixin';
import {
  LIST_PAGE_SIZE,
  OwnedListVM,
  SearchableListVM,
  type OwnedListDeps,
  type SchemeAccount,
} from './owned_list_vm';
import { announceTemplateAdded, openServicePackageDetail } from './prescription_template_list_vm';
import { packageTypeForScene } from './scheme_rules';

/**
 * Fixes the row type in a named class, so the mixins below are applied to a base with concrete
 * rows.
 */
abstract class PackageBase extends SearchableListVM<ServicePackageEntity> {}

/** The organisation's service packages, 20 a page, that the owner can take over as common schemes. */
export class ServicePackageTabVM extends MoAliasMixin(
  MedicalStaffMixin(PrescriptionReleaseContextMixin(PackageBase)),
) {
  /**
   * staffId is the person to look up; ownerId, used by the actions below, comes from the mixins.
   */
  constructor(
    deps: OwnedListDeps,
    readonly staffId: string,
    readonly selectionMode: boolean,
  ) {
    super(deps);
  }

  /**
   * Reads the search field and the release context at the moment of the call, so each page is
   * asked for with their current values.
   */
  async requestPageData(page: number): Promise<APIResult<PageData<ServicePackageEntity>>> {
    // Without a release context the scene is null, and so is the package type. With one, a
    // consultation or self-started release asks for its treatment type, while a quick release
    // again gives null.
    const scene = this.hasReleaseContext
      ? { scene: this.releaseContext.scene, treatType: this.releaseContext.treatType }
      : null;
    // An empty field sends no keyword at all rather than an empty one.
    const keyword = this.searchField.text;
    return new ContentApi(this.deps.client).MoItemOfContentApi.getMoItemPackList(
      this.ownerDeptId,
      this.ownerOrgId,
      page,
      LIST_PAGE_SIZE,
      packageTypeForScene(scene),
      keyword === '' ? {} : { keyword },
    );
  }

  /**
   * The staff detail must come first, as the page request needs the department and organisation.
   * Rows and aliases do not depend on each other and are fetched together. Failures are returned
   * as results, so both are awaited and a failed row request is reported ahead of a failed alias
   * request.
   */
  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.staffId);
    if (!staff.success) return staff;
    const [first, aliases] = await Promise.all([this.loadFirst(), this.loadMoAlias()]);
    if (!first.success) return first;
    if (!aliases.success) return aliases;
    return first;
  }

  /** A stored keyword searches at once. */
  searchNow(keyword: string): void {
    // Set before searching, because requestPageData takes the keyword from the field and not from
    // an argument.
    this.searchField.text = keyword;
    void this.search();
  }

  /**
   * Passes the owner along, so the detail opens for the person whose packages are listed, not
   * simply for the signed-in account.
   */
  openDetail(pack: ServicePackageEntity): Promise<void> {
    return openServicePackageDetail(this.deps.page, this.deps.client, pack, this.ownerId);
  }

  /** "设为常用方案": a therapist or nurse sees the detail instead; a doctor's copy becomes a scheme. */
  async setAsCommon(pack: ServicePackageEntity): Promise<void> {
    // Checked before any loading state or request, so for these roles nothing is saved.
    if (this.isTherapistOwner || this.isNurseOwner) {
      await this.openDetail(pack);
      return;
    }
    const { page } = this.deps;
    page.showLoading();
    const result = await new ConsultApi(this.deps.client).Prescription.savePackToRxTemp(
      pack.id ?? '',
      this.ownerId,
      this.ownerOrgId,
    );
    // The page may have closed during the request; then no feedback is sent to it.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    // Reached only after a successful save. The announcement lets scheme lists on the same bus
    // learn of the new scheme; a failed save, such as for a package already taken over, ends above
    // with the server's message.
    page.showToast(`已添加“${pack.name ?? ''}”为常用方案`);
    announceTemplateAdded(this.deps.bus);
  }
}

export const MSG_EMPTY_RECOMMEND_ID = '推荐id为空';
export const MSG_BAD_SHORT_LINK = '解析链接失败';

export interface RecommendListDeps extends OwnedListDeps {
  /** The real-name check before a code is handed out. */
  readonly checkIdCard: () => Promise<boolean>;
  /** The short form of a long link, from the short-link service. */
  readonly shortenUrl: (longUrl: string) => Promise<APIResult<string>>;
  /** The patient-facing landing page the links start with. */
  readonly landingAddress: string;
}

abstract class RecommendBase extends OwnedListVM<RecommendEntity> {
  /**
   * "declare" narrows the type of the inherited field without creating a new one. A plain
   * redeclaration could, under standard class field semantics, reset deps to undefined after the
   * base constructor had set it.
   */
  declare readonly deps: RecommendListDeps;
}

/** The organisation's recommendations, 20 a page, each shown to patients as a code. */
export class RecommendListVM extends MedicalStaffMixin(RecommendBase) {
  constructor(
    deps: RecommendListDeps,
    readonly staffId: string,
  ) {
    super(deps);
  }

  /**
   * Filters by department and organisation alone; there is no keyword or scene here.
   */
  requestPageData(page: number): Promise<APIResult<PageData<RecommendEntity>>> {
    return new ContentApi(this.deps.client).RecommendOfContentApi.getRecommendPage(
      this.ownerDeptId,
      this.ownerOrgId,
      page,
    );
  }

  /**
   * A failed staff lookup ends the load, since the row request would lack its department and
   * organisation.
   */
  async load(): Promise<APIResult<unknown>> {
    const staff = await this.loadMedicalStaffDetail(this.staffId);
    if (!staff.success) return staff;
    return this.loadFirst();
  }

  /** "出示二维码": the recommendation's link, shortened, as the patient page's code. */
  async _showRecommendQRCodes(item: RecommendEntity): Promise<void> {
    const { page } = this.deps;
    // Comes first, so no link is made without the check. A false answer ends the action with no
    // message from here.
    if (!(await this.deps.checkIdCard())) return;
    const id = item.id ?? '';
    // An item without an id is refused before the loading state starts, so there is nothing to
    // dismiss on this path.
    if (id === '') {
      page.showToast(MSG_EMPTY_RECOMMEND_ID);
      return;
    }
    page.showLoading();
    // The long link is the landing address followed by the recommendation's id, its name
    // URL-encoded and the owner as creator, for example
    // "?RecommendId=rec-01&RecommendName=…&CreatorId=…".
    const longLink = recommendLink(this.deps.landingAddress, id, item.name ?? '', this.ownerId);
    const short = await this.deps.shortenUrl(longLink);
    if (!page.mounted) return;
    if (!short.success) {
      page.dismissLoading();
      page.showToast(short.msg);
      return;
    }
    gLogger.debug(`长连接：${longLink}，短连接：${String(short.data)}`);
    // Turns the short link into the patient page's address with the same code: a path ending in
    // "/s/abc" becomes "/patient?code=abc". Null or an empty string means no usable link came out.
    const link = patientLinkOf(short.data);
    // Dismissed before the branch, so the loading state is gone whether a toast or the dialog
    // follows.
    page.dismissLoading();
    if (link === null || link === '') {
      page.showToast(MSG_BAD_SHORT_LINK);
      return;
    }
    // Not awaited: the action is finished once the dialog is opened, not when it is closed.
    void page.push(routes.PrescriptionQRCodeDialog, {
      quickPrescriptionId: '',
      title: item.name ?? '',
      creatorId: this.ownerId,
      source: PrescriptionQRCodeSource.none,
      type: PrescriptionQRCodeType.recommend,
      link,
    });
  }
}

/** "快速开方": the owner whose schemes, packages and recommendations are shown. */
export class QuickMakePrescriptionVM extends MedicalStaffMixin(VM) {
  /**
   * Narrows the type to the scheme account; the constructor assigns it after super().
   */
  override readonly deps: MedicalStaffDeps<SchemeAccount>;

  constructor(
    private readonly page: PageFeedback,
    client: HttpClient,
    accountId: string,
    account: SchemeAccount,
    readonly staffId: string,
    readonly bus: EventBus,
  ) {
    super();
    this.deps = { client, accountId, account };
  }

  /**
   * Loads the staff detail and no rows; the tabs fetch their own lists.
   */
  load(): Promise<APIResult<unknown>> {
    return this.loadMedicalStaffDetail(this.staffId);
  }

  /** "+新建方案": a new scheme for the owner on the assembly screen. */
  addTemplate(): void {
    // Uses the owner, not the account, so a scheme started on someone's behalf belongs to that
    // person. The page type tells creation from editing, which opens the same route with
    // "updateTemplate".
    void this.page.push(routes.PrescriptionReleasePage, {
      ownerId: this.ownerId,
      pageType: 'addTemplate',
      showAppBar: true,
    });
  }
}

/** The reference page's view model: a release or a cite elsewhere closes the page without a pick. */
export class PrescriptionReferenceVM extends VM {
  /**
   * Asks for pop alone, the one page method it calls.
   */
  constructor(
    private readonly page: Pick<PageFeedback, 'pop'>,
    private readonly bus: EventBus,
  ) {
    super();
  }

  /**
   * Both subscriptions are registered under this view model. pop gets no value here, while picking
   * a package pops with that package, so the opener can tell a pick from a plain close.
   */
  init(): void {
    onEvent(this.bus, prescriptionReleased, this, () => this.page.pop());
    onEvent(this.bus, prescriptionTemplateCited, this, () => this.page.pop());
  }
}
