/*
 * Lets the user search hospitals and moves on to the doctor picker with the one chosen. The picker
 * model holds the list, the keyword and whether more can be loaded; this class copies the search
 * text into it before each load and notifies the screen afterwards. A choice is noted in the
 * running flow, if there is one, and the doctor page then replaces this one.
 */
import { TextEditingController } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { gLogger } from '../../foundation/logger';
import {
  chooseHospitalInFlow,
  HospitalPickerModel,
  TechnicalExchangeFlowAccess,
} from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import { routes } from '../page_route/app_routes';
import type { ExchangePickerDeps } from './select_patient_vm';
import type { ExchangeDoctorSelected } from './technical_exchange_args';

/** The hospital step: the consortium's close partners, then on "加载更多" all of it. */
export class SelectHospitalVM extends VM {
  readonly searchController = new TextEditingController();
  private readonly model: HospitalPickerModel;

  constructor(
    private readonly deps: ExchangePickerDeps,
    private readonly onSelected?: ExchangeDoctorSelected,
  ) {
    super();
    this.model = new HospitalPickerModel(deps.client, deps.organizationId);
  }

  get hospitals(): readonly OrganizationEntity[] {
    return this.model.hospitals;
  }

  get canLoadMore(): boolean {
    return this.model.canLoadMore;
  }

  async load(): Promise<APIResult<unknown>> {
    // The model has no access to the text field, so the keyword must be copied before init runs.
    this.model.keyword = this.searchController.text;
    const result = await this.model.init();
    this.markNeedsNotifyListeners();
    return result;
  }

  search(): Promise<void> {
    this.model.keyword = this.searchController.text;
    return this.withOverlay(() => this.model.loadListData());
  }

  loadMore(): Promise<void> {
    this.model.keyword = this.searchController.text;
    return this.withOverlay(() => this.model.loadMoreHospital());
  }

  private async withOverlay(run: () => Promise<APIResult<unknown>>): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    page.showLoading();
    const result = await run();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    // This follows a failure too: the getters read straight from the model, and the screen learns
    // of changes there only through this call.
    this.markNeedsNotifyListeners();
  }

  async select(hospital: OrganizationEntity): Promise<void> {
    const context = (this.deps.flow ?? new TechnicalExchangeFlowAccess()).context;
    // Without a running flow nothing is recorded, and the hospital travels on only as the id in
    // the route arguments.
    if (context !== null) chooseHospitalInFlow(context, { id: hospital.id, name: hospital.name });
    gLogger.debug('选择了医院，打开医生选择页，并替换医院选择页');
    await this.deps.page.pushReplacement(routes.SelectDoctorPage, {
      hospitalId: hospital.id ?? '',
      onSelected: this.onSelected,
    });
  }
}
