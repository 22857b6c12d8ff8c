import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import {
  FollowRecordParamsEntity,
  OPEN_FOLLOW_END,
  PassportAPI,
  DepartmentEntity,
  OrganizationEntity,
  type DoctorAssistantEntity,
} from 'zorv_api_sdk/passport_api';

import { StatusPageDataVM } from '../../modules/vm/page_status';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import { DepartmentListMixin, OrganizationMixin } from '../mixins/data_mixins';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { WorkAccount } from './assistant_work_screen';

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function followTimeOf(date: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** A hospital or department the menu shows as chosen: one with an id. */
const idOf = (item: { readonly id: string | null } | undefined): string | null =>
  item === undefined || item.id === null || item.id === '' ? null : item.id;
const chosen = (item: { readonly id: string | null } | undefined): boolean => idOf(item) !== null;

/** What the screen asks of its page besides feedback: the two option pickers and the list's pull-down. */
export interface AddFollowUpPickers {
  /** The option page: "全部" (null) first, then `options`; none on back. */
  pickOption<T>(pick: {
    readonly title: string;
    readonly hintText: string;
    readonly load: () => Promise<APIResult<T[]>>;
    readonly label: (item: T | null) => string;
  }): Promise<{ readonly item: T | null } | undefined>;
  /** Starts the list's pull-down refresh, which reloads page 1. */
  refresh(): Promise<void>;
}

export interface AddFollowUpCheckInDeps {
  readonly page: PageFeedback;
  readonly pickers: AddFollowUpPickers;
  readonly client: HttpClient;
  readonly account: WorkAccount;
  readonly now: () => Date;
}

abstract class ClientVM extends SearchMixin(StatusPageDataVM<DoctorAssistantEntity>) {
  abstract readonly apiClient: HttpClient;
}

/** "跟诊医生": the doctors to follow, picked across searches and filters, kept in the order picked. */
export class _AddFollowUpCheckInVM extends DepartmentListMixin(OrganizationMixin(ClientVM)) {
  readonly pageSize = 20;
  readonly apiClient: HttpClient;
  selectedDoctors: readonly DoctorAssistantEntity[] = [];

  constructor(private readonly deps: AddFollowUpCheckInDeps) {
    super(toastAfterFirstLoad(deps.page));
    this.apiClient = deps.client;
  }

  load(): Promise<APIResult<PageData<DoctorAssistantEntity>>> {
    return this.loadFirst();
  }

  requestPageData(page: number): Promise<APIResult<PageData<DoctorAssistantEntity>>> {
    return new PassportAPI(this.deps.client).PassportUser.getMyDoctors(
      this.searchController.text,
      idOf(this.selectedHospital),
      page,
      20,
      this.deps.account.userId(),
      {
        includeOperateScope: 1,
        departmentId: idOf(this.selectedDepartment),
      },
    );
  }

  /** The search field submitted: page 1 with its text, through the list's pull-down. */
  search(): Promise<void> {
    return this.deps.pickers.refresh();
  }

  /** Pull-down, a search or a filter: page 1 again; a failure toasts and keeps what shows. */
  async refreshList(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  get hospitalText(): string {
    return chosen(this.selectedHospital) ? (this.selectedHospital?.name ?? '--') : '医院';
  }

  get departmentText(): string {
    return chosen(this.selectedDepartment) ? (this.selectedDepartment?.name ?? '--') : '科室';
  }

  get hospitalChosen(): boolean {
    return chosen(this.selectedHospital);
  }

  get departmentChosen(): boolean {
    return chosen(this.selectedDepartment);
  }

  isSelected(doctor: DoctorAssistantEntity): boolean {
    return this.selectedDoctors.some((d) => d.userId === doctor.userId);
  }

  toggleDoctor(doctor: DoctorAssistantEntity): void {
    this.selectedDoctors = this.isSelected(doctor)
      ? this.selectedDoctors.filter((d) => d.userId !== doctor.userId)
      : [...this.selectedDoctors, doctor];
    this.markNeedsNotifyListeners();
  }

  async onSelectHospital(): Promise<void> {
    const picked = await this.deps.pickers.pickOption<OrganizationEntity>({
      title: '选择医院',
      hintText: '请输入医院名',
      load: () => this.loadAllOrganizationList(),
      label: (item) => (item === null ? '全部' : (item.name ?? '--')),
    });
    if (picked === undefined) return;
    // "全部" is a hospital without an id: it stands selected and sends no filter.
    this.toggleHospital(picked.item ?? new OrganizationEntity({}));
    this.toggleDepartment(null);
    await this.deps.pickers.refresh();
  }

  async onSelectDepartment(): Promise<void> {
    const hospitalId = idOf(this.selectedHospital);
    if (hospitalId === null) return this.deps.page.showToast('请先选择医院');
    const picked = await this.deps.pickers.pickOption<DepartmentEntity>({
      title: '选择科室',
      hintText: '请输入科室名',
      load: () => this.loadDepartmentList(hospitalId),
      label: (item) => (item === null ? '全部' : (item.name ?? '--')),
    });
    if (picked === undefined) return;
    this.toggleDepartment(picked.item ?? new DepartmentEntity({}));
    await this.deps.pickers.refresh();
  }

  /** One record per chosen doctor in the order picked, all with the same start. */
  setFollowUpRecord(end: Date | null): Promise<APIResult<unknown>> {
    const start = followTimeOf(this.deps.now());
    const assistantId = this.deps.account.userId();
    const records = this.selectedDoctors.map(
      (doctor) =>
        new FollowRecordParamsEntity({
          doctorId: doctor.userId,
          assistantId,
          startTime: start,
          endTime: end === null ? OPEN_FOLLOW_END : followTimeOf(end),
        }),
    );
    return new PassportAPI(this.deps.client).PassportUser.setFollowAssistant(records);
  }

  /** "确认跟诊": the end from the dialog, then the records; the screen closes with true once saved. */
  async confirm(): Promise<void> {
    const { page } = this.deps;
    if (this.selectedDoctors.length === 0) return page.showToast('请选择跟诊医生');
    const answer = await page.push(routes.EndDateAlertPage);
    if (answer?.confirmed !== true) return;
    page.showLoading();
    const result = await this.setFollowUpRecord(answer.date);
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    page.showToast('签到成功');
    page.pop(true);
  }
}
