/*
 * Drives the medical staff list: it keeps the search keyword, role, hospital and mode, and turns
 * them into page requests. The base class and two mixins supply the paging, the drop-down and the
 * hospital loading, and call back into requestPageData, filterClient and filterUserId. A change of
 * filter first updates the state and then reloads, because the request is built from the fields at
 * that moment. The mode is read from the account settings at the start and written back on
 * dispose.
 */
import { TextEditingController } from 'qiv_app_kit';
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { AccountSetting } from '../../../modules/settings';
import { FILTER_ANIMATION_MS, FilterAnimationMixin, SheetAnimationController } from '../../../modules/vm';
import { debounce } from '../../../modules/vm/debounce';
import { StatusPageDataVM } from '../../../modules/vm/page_status';
import { OrganizationSearchMixin, requestMyDoctors } from '../../mixins/filters';
import { toastAfterFirstLoad } from '../../mixins/list_feedback';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

/**
 * Used for the pageSize field and in the request itself, so that paging and server agree on what a
 * full page is.
 */
export const MEDICAL_STAFF_PAGE_SIZE = 20;
export const MSG_NO_ORGANIZATION_ID = '未获取到机构id';

/** A role choice; options are compared by identity. */
export interface RoleOption {
  readonly text: string;
  /**
   * Sent as the role filter; null means no filter.
   */
  readonly value: string | null;
}

/**
 * A shared constant because it is both the first option and the initial selection. An equal copy
 * would not count as selected.
 */
const ALL_ROLES: RoleOption = { text: '全部', value: null };
export const ROLE_OPTIONS: readonly RoleOption[] = [
  ALL_ROLES,
  { text: '医师', value: 'doctor' },
  { text: '治疗师', value: 'therapist' },
  { text: '护士', value: 'nurse' },
];

export type MedicalStaffFilter = 'role';

export interface MedicalStaffIndexListDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /**
   * Called again for each request. Null means there is no user profile.
   */
  readonly userId: () => string | null;
  readonly settings: {
    getSetting(): AccountSetting;
    setSetting(setting: AccountSetting): Promise<boolean>;
  };
  /** The hospital search page; undefined on back, `{ item: null }` for "全部". */
  readonly pickHospital: (
    title: string,
    loadPage: (page: number, keyword: string | null) => Promise<APIResult<PageData<OrganizationEntity>>>,
  ) => Promise<{ readonly item: OrganizationEntity | null } | undefined>;
}

/**
 * Fixes the row type in a named class, so that the mixins below can be applied to it as a value
 * with a known type.
 */
abstract class RowsVM extends StatusPageDataVM<DoctorAssistantEntity> {}

/**
 * Members used below without being declared here, such as selectedHospital, currentFilter and
 * hideDropDown, come from this chain.
 */
const Base = OrganizationSearchMixin(FilterAnimationMixin<MedicalStaffFilter, typeof RowsVM>(RowsVM));

/** "医生列表": the staff the assistant serves, or all staff of the assistant's hospitals. */
export class MedicalStaffIndexListVM extends Base {
  readonly pageSize = MEDICAL_STAFF_PAGE_SIZE;
  readonly roleOptions = ROLE_OPTIONS;
  selectedRole: RoleOption = ALL_ROLES;
  isMoreDoctor: boolean;
  keyword = '';
  readonly searchField = new TextEditingController();
  /**
   * The object read at the start is kept, and on leaving it is saved again with the mode updated.
   */
  private readonly accountSetting: AccountSetting;
  private pendingKeyword = '';
  /**
   * Waits 300 ms after the last call and reads pendingKeyword only when it fires. Typing "a" and
   * then "ab" 100 ms later gives one search, for "ab".
   */
  private readonly debounced = debounce(() => void this.search(this.pendingKeyword), 300);

  /**
   * The controller can be passed in, so that tests need not wait for the sheet animation.
   */
  constructor(
    private readonly deps: MedicalStaffIndexListDeps,
    animationController: SheetAnimationController = new SheetAnimationController(FILTER_ANIMATION_MS),
  ) {
    super(toastAfterFirstLoad(deps.page));
    this.accountSetting = deps.settings.getSetting();
    this.isMoreDoctor = this.accountSetting.requestMoreDoctors;
    this.animationController = animationController;
  }

  override get filterClient(): HttpClient {
    return this.deps.client;
  }

  override filterUserId(): string | null {
    return this.deps.userId();
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  /**
   * Reads the filters when called, so later pages use whatever is set by then; a filter change
   * therefore has to restart at page 1. With "治疗师" chosen in the wider list it sends roleTypes
   * ['therapist'] and includeOperateScope 1. An empty hospital id is sent as null, meaning no
   * filter.
   */
  requestPageData(page: number): Promise<APIResult<PageData<DoctorAssistantEntity>>> {
    const role = this.selectedRole.value;
    const orgId = this.selectedHospital?.id;
    return requestMyDoctors(this.deps.client, this.deps.userId(), page, MEDICAL_STAFF_PAGE_SIZE, {
      keyword: this.keyword,
      orgId: orgId ? orgId : null,
      roleTypes: role ? [role] : null,
      includeOperateScope: this.isMoreDoctor ? 1 : 0,
    });
  }

  get isShowingRoleDropDown(): boolean {
    return this.currentFilter === 'role';
  }

  /** False when the option is the chosen one. */
  selectRole(option: RoleOption): boolean {
    if (option === this.selectedRole) return false;
    this.selectedRole = option;
    this.markNeedsNotifyListeners();
    return true;
  }

  async chooseRole(index: number): Promise<void> {
    const option = this.roleOptions[index];
    // An index outside the options is ignored and leaves the sheet as it is.
    if (option === undefined) return;
    const changed = this.selectRole(option);
    // The sheet closes even when the choice is unchanged, and it closes before the reload starts;
    // only a real change costs a request.
    await this.hideDropDown();
    if (changed) await this.refresh();
  }

  /**
   * Changes the mode without a request. switchMode is the variant that also reloads.
   */
  toggleIsMoreDoctor(): void {
    this.isMoreDoctor = !this.isMoreDoctor;
    this.markNeedsNotifyListeners();
  }

  async switchMode(): Promise<void> {
    this.toggleIsMoreDoctor();
    await this.refresh();
  }

  /** Stores the mode, so that the next opening starts in it. */
  updateRequestMoreDoctors(): Promise<boolean> {
    this.accountSetting.requestMoreDoctors = this.isMoreDoctor;
    return this.deps.settings.setSetting(this.accountSetting);
  }

  /** A typed or submitted keyword: page 1 without the overlay; a failure shows nothing. */
  async search(keyword: string): Promise<void> {
    // Without this, a keyword submitted within the delay would be searched and then searched again
    // by the pending call.
    this.debounced.cancel();
    this.keyword = keyword;
    this.deps.page.dismissKeyboard();
    await this.reloadPage();
  }

  /** A keyword as it is typed: searched once typing pauses. */
  searchLater(keyword: string): void {
    this.pendingKeyword = keyword;
    this.debounced();
  }

  /**
   * The mode also decides which hospitals are offered: all of the platform's in the wider list,
   * otherwise the assistant's own.
   */
  async chooseHospital(): Promise<void> {
    this.deps.page.dismissKeyboard();
    const picked = await this.deps.pickHospital('选择医院', (page, keyword) =>
      this.isMoreDoctor
        ? this.loadPlatformOrganizationList(page, keyword)
        : this.loadAssistantOrganizationList(page, keyword),
    );
    // Going back changes nothing. Any other answer reloads, including null for all hospitals and
    // the hospital already chosen.
    if (picked === undefined) return;
    this.toggleHospital(picked.item);
    await this.refresh();
  }

  /** After a mode, role or hospital choice: page 1 under the overlay, a failure as a toast. */
  refresh(): Promise<void> {
    return this.reloadUnderOverlay();
  }

  async pullToRefresh(): Promise<void> {
    await this.refreshRows();
  }

  pullUp(): Promise<void> {
    return this.loadMoreRows();
  }

  openDoctor(row: DoctorAssistantEntity): void {
    // A missing list, an empty list and an empty id all end up as '' and are refused, because the
    // detail page needs a hospital for its requests.
    const orgId = row.organizations?.[0]?.id ?? '';
    if (orgId === '') {
      this.deps.page.showToast(MSG_NO_ORGANIZATION_ID);
      return;
    }
    void this.deps.page.push(routes.DoctorDetailPage, { doctorId: row.userId ?? '', orgId });
  }

  /**
   * The delayed search is cancelled first so that it cannot fire on a disposed VM. Saving the mode
   * is started but not awaited, since dispose is synchronous.
   */
  override dispose(): void {
    this.debounced.cancel();
    this.searchField.dispose();
    void this.updateRequestMoreDoctors();
    super.dispose();
  }
}
