import { TextEditingController } from 'qiv_app_kit';
import type { APIResult, HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';

import { choosePatientInFlow, TechnicalExchangeFlowAccess } from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

export interface ExchangePickerDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly userId: string | null;
  readonly organizationId: string | null;
  /** Where the running flow is registered (the app's own locator unless a test gives one). */
  readonly flow?: TechnicalExchangeFlowAccess;
}

/** The patient step: the signed-in doctor's patients, searched by name or tag. */
export class SelectPatientVM extends VM {
  readonly searchController = new TextEditingController();
  patients: readonly FollowerEntity[] = [];

  constructor(private readonly deps: ExchangePickerDeps) {
    super();
  }

  async load(): Promise<APIResult<FollowerEntity[]>> {
    const keyword = this.searchController.text;
    const result = await new ConsultApi(this.deps.client).Consult.getAllPatients(
      this.deps.userId === null ? [] : [this.deps.userId],
      keyword === '' ? null : keyword,
      this.deps.organizationId,
    );
    if (result.success) this.patients = result.data ?? [];
    this.markNeedsNotifyListeners();
    return result;
  }

  async search(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    page.showLoading();
    const result = await this.load();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  /** In the flow the hospital step takes this step's place; from the release page the row goes back. */
  async select(patient: FollowerEntity): Promise<void> {
    const context = (this.deps.flow ?? new TechnicalExchangeFlowAccess()).context;
    if (context === null) {
      this.deps.page.pop(patient);
      return;
    }
    choosePatientInFlow(context, patient.userId ?? '');
    await this.deps.page.pushReplacement(routes.TechnicalExchangeSelectingPage, { type: 'hospital' });
  }
}
