import type { APIResult } from 'zorv_api_core';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { onEvent } from '../../foundation/typed_event';
import {
  instructDoctorChanged,
  trainingChanged,
  trainingHasRead,
} from '../../modules/training/training_events';
import type { PickFromList } from '../common/pick_from_list';
import { filterLabel } from '../mixins/filters';
import type { PageFeedback } from '../mixins/page_feedback';
import { AssistantManagementVM, type AssistantManagementDeps } from './assistant_management_vm';
import { AssistantManagerFilterEnum } from './assistant_filters';
import { mainSubPageChanged } from './manager_tab_events';

/** The two tabs: running programmes, then finished ones. */
export const ASSISTANT_TAB_TITLES: readonly string[] = ['执行中康复计划', '已结束计划'];

export interface AssistantManagerTabDeps extends AssistantManagementDeps {
  readonly page: PageFeedback;
  readonly pickFromList: PickFromList;
}

/** The assistant's management tab: the list's view model with what its screen does on taps and events. */
export class _ManagerTabPageForAssistantVM extends AssistantManagementVM {
  constructor(private readonly screenDeps: AssistantManagerTabDeps) {
    super(screenDeps);
  }

  /** The four broadcasts and the IM session list. */
  init(): void {
    const { bus } = this.screenDeps;
    onEvent(bus, trainingChanged, this, () => void this.refreshData());
    onEvent(bus, instructDoctorChanged, this, () => void this.refreshData());
    onEvent(bus, trainingHasRead, this, (programId) => this.setTrainingPlanHasRead(programId));
    onEvent(bus, mainSubPageChanged, this, (shown) => {
      if (shown !== 'plan') return;
      void this.refreshData().then((result) => {
        if (!result.success) this.toast(result.msg);
      });
    });
    this.listenSessionList();
  }

  get hospitalLabel(): { readonly text: string; readonly highlighted: boolean } {
    return filterLabel(this.selectedHospital, this.selectedHospital?.id, '医院');
  }

  get doctorLabel(): { readonly text: string; readonly highlighted: boolean } {
    return filterLabel(this.selectedDoctor, this.selectedDoctor?.userId, '医生');
  }

  /** The third cell: the days without check-in on the running tab, the period on the finished one. */
  get thirdLabel(): { readonly text: string; readonly highlighted: boolean } {
    if (this.isEndedPlan) return { text: this.currentDateRange.text, highlighted: true };
    if (this.selectedDay === 0) return { text: '未打卡天数', highlighted: false };
    return { text: `${this.dayList[this.selectedDay] ?? ''}天未打卡`, highlighted: true };
  }

  private async withLoading<R>(run: () => Promise<R>): Promise<R> {
    this.screen?.showLoading();
    try {
      return await run();
    } finally {
      this.screen?.dismissLoading();
    }
  }

  /** The tab bar: the drop-down closes; another tab reloads its list. */
  async onTabChanged(index: number): Promise<void> {
    void this.hideDropDown();
    if (!this.setIsEndedPlan(index === 1)) return;
    const result = await this.withLoading(() => this.refreshData());
    if (!result.success) this.toast(result.msg);
  }

  /** The hospital cell: another hospital (or "全部") clears the day and the doctor in one reload. */
  async onSearchHospital(): Promise<void> {
    const picked = await this.screenDeps.pickFromList<OrganizationEntity>({
      title: '选择医院',
      hintText: '请输入医院名称',
      hasAll: true,
      loadPage: (page, keyword) => this.loadAssistantOrganizationList(page, keyword),
      itemTitle: (item) => item.name ?? '--',
    });
    if (picked === undefined || !this.toggleHospital(picked.item)) return;
    await this.withLoading(() => {
      this.resetDay();
      this.resetDoctor();
      return this.reloadPage();
    });
  }

  /** The doctor cell: another doctor (or "全部") reloads. */
  async onSearchDoctor(): Promise<void> {
    const picked = await this.screenDeps.pickFromList<DoctorAssistantEntity>({
      title: '选择医生',
      hintText: '请输入医生',
      hasAll: true,
      loadPage: (page, keyword) =>
        this.loadDoctorList(page, 20, { keyword, orgId: this.selectedHospital?.id || null }),
      itemTitle: (item) => item.name ?? '--',
    });
    if (picked === undefined || !this.toggleDoctor(picked.item)) return;
    await this.withLoading(() => this.reloadPage());
  }

  /** The third cell: the days panel, or on the finished tab the period panel. */
  onTapThirdCell(): Promise<void> {
    if (!this.isEndedPlan) return this.onTapMenu(AssistantManagerFilterEnum.day);
    this.logger.debug('点击时间范围');
    return this.onTapMenu(AssistantManagerFilterEnum.dateRange);
  }

  async onSelectDay(index: number): Promise<void> {
    await this.withLoading(() => this.setDayWithIndex(index));
  }

  async onSelectDateRange(index: number): Promise<void> {
    await this.withLoading(() => this.setCurrentDateWithIndex(index));
  }

  /** Before the filter sheet opens: the programme types (loaded once); false when they failed. */
  async prepareFilterSheet(): Promise<boolean> {
    const result: APIResult<unknown> = await this.withLoading(() => this.getMoItemAliasList(null));
    if (!result.success) this.toast(result.msg);
    return result.success;
  }

  /** "确定": page 1 with the sheet's choices. */
  confirmFilter(): void {
    void this.reloadPage();
  }

  /** The search bar's search: page 1 with the keyword. */
  search(): void {
    this.screen?.dismissKeyboard();
    void this.reloadPage();
  }
}
