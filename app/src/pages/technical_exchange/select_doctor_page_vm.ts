/*
 * Drives a doctor picker: it loads the doctors and the hospitals together, keeps the filter
 * choices and hands the chosen doctor on. A filter choice fetches its options under an overlay
 * where needed, lets the user pick, asks the filter state whether the pick counts, and only then
 * queries the doctors again. The last successful answer is kept unfiltered beside the list shown,
 * so the exclusions can change without a request. Departments need a selected hospital, so load or
 * a hospital choice has to come before them.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import type { ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { PassportAPI, type DepartmentEntity, type OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { gLogger } from '../../foundation/logger';
import {
  deliverChosenDoctor,
  DoctorExclusions,
  queryTechnicalExchangeDoctors,
  SelectDoctorFilterState,
  TechnicalExchangeFlowAccess,
} from '../../modules/technical_exchange';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import type { ExchangeDoctorSelected } from './technical_exchange_args';

/**
 * Sent as the dictionary type and used again as the key into the returned map, so both uses must
 * keep the same string.
 */
const SKILLED = 'Skilled';

export interface SelectDoctorDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly userId: string | null;
  readonly organizationId: string | null;
  readonly flow?: TechnicalExchangeFlowAccess;
}

/** What the screen asks the user through its pickers: an index of the labels, or none. */
export type ChooseIndex = (labels: readonly string[], current: number) => Promise<number | undefined>;
/** The disease sheet: a new list on "确定", none on "取消". */
export type ChooseDiseases = (
  diseases: readonly DataDictEntity[],
  selected: readonly DataDictEntity[],
) => Promise<DataDictEntity[] | undefined>;

/** The colleagues of one hospital, narrowed by search text, hospital, department and disease. */
export class SelectDoctorPageVM extends VM {
  readonly searchController = new TextEditingController();
  readonly filters = new SelectDoctorFilterState<OrganizationEntity, DepartmentEntity, DataDictEntity>();
  readonly exclusions: DoctorExclusions;
  /** The doctors as loaded, before the exclusions. */
  private loaded: ConsultDoctorEntity[] = [];
  /**
   * Derived from loaded through the exclusions. The getter does no filtering, so whatever changes
   * either of them must assign this anew.
   */
  private shown: readonly ConsultDoctorEntity[] = [];

  constructor(
    readonly initialHospitalId: string,
    excludeDoctorIds: Iterable<string>,
    private readonly deps: SelectDoctorDeps,
    private onSelected?: ExchangeDoctorSelected,
  ) {
    super();
    this.exclusions = new DoctorExclusions(excludeDoctorIds);
  }

  get doctors(): readonly ConsultDoctorEntity[] {
    return this.shown;
  }

  /** The embedding screen's callback may change with its props. */
  setOnSelected(onSelected: ExchangeDoctorSelected | undefined): void {
    this.onSelected = onSelected;
  }

  /**
   * Both requests run at once, and a failed doctor query is reported ahead of a failed hospital
   * one. On the first load the doctor query starts before selectedHospital is set here, which is
   * why the opening hospital id is passed beside the filters.
   */
  async load(): Promise<APIResult<unknown>> {
    const [doctors, hospitals] = await Promise.all([this.loadListData(), this.requestHospitals()]);
    if (!doctors.success) return doctors;
    if (!hospitals.success) return hospitals;
    // An opening id that is not in the list leaves no hospital selected: the hospital picker then
    // opens with -1, and requestDepartments refuses.
    this.filters.selectedHospital =
      this.filters.hospitals.find((h) => h.id === this.initialHospitalId) ?? null;
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  async loadListData(): Promise<APIResult<ConsultDoctorEntity[]>> {
    const result = await queryTechnicalExchangeDoctors(
      this.filters,
      { initialHospitalId: this.initialHospitalId, keyword: this.searchController.text },
      this.deps.client,
    );
    // After a failure the previous doctors stay in place, while a success without data empties the
    // list.
    if (result.success) {
      this.loaded = result.data ?? [];
      this.shown = this.exclusions.shown(this.loaded, this.deps.userId);
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  /** New exclusions from the embedding screen: the loaded doctors are filtered again, nothing is asked. */
  setupExcludeDoctorIds(ids: Iterable<string>): void {
    // The new ids are set before the list is derived; the other way round it would still follow
    // the old ones.
    this.exclusions.setup(this.deps.userId, ids);
    this.shown = this.exclusions.shown(this.loaded, this.deps.userId);
    this.markNeedsNotifyListeners();
  }

  async requestHospitals(): Promise<APIResult<OrganizationEntity[]>> {
    const result = await new PassportAPI(
      this.deps.client,
    ).OrganizationOfPassportAPI.getRelatedConsortiumOrganizations(true, this.deps.organizationId ?? '');
    if (result.success) {
      this.filters.hospitals = result.data ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Fetched once per hospital while some of its departments are enabled. */
  async requestDepartments(): Promise<APIResult<unknown>> {
    // The id is read once and used again to file the answer, so departments that arrive after the
    // hospital has changed are still cached under the one they were asked for.
    const id = this.filters.selectedHospital?.id;
    if (id === null || id === undefined) return new APIResult({ success: false, msg: '请先选择医院' });
    // Nothing to fetch counts as a success, because selectDepartment opens its picker only on
    // success.
    if (!this.filters.needsDepartments) return new APIResult({ success: true });
    const result = await new PassportAPI(
      this.deps.client,
    ).DepartmentOfPassportAPI.getDepartmentByOrganization(id);
    if (result.success) this.filters.cacheDepartments(id, result.data ?? []);
    this.markNeedsNotifyListeners();
    return result;
  }

  async requestDiseases(): Promise<APIResult<unknown>> {
    const result = await new DictionaryApi(this.deps.client).getDictStd([SKILLED]);
    if (result.success) {
      this.filters.diseases = result.data?.get(SKILLED) ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /**
   * The keyword is not passed along: loadListData reads the text field at the moment of the query.
   * A filter change therefore also applies text that was typed but not yet searched for.
   */
  async search(): Promise<void> {
    this.deps.page.dismissKeyboard();
    await this.reload();
  }

  private async reload(): Promise<void> {
    await this.underOverlay(() => this.loadListData());
  }

  /** The request under the loading overlay; its failure is toasted. */
  private async underOverlay(request: () => Promise<APIResult<unknown>>): Promise<boolean> {
    const page = this.deps.page;
    page.showLoading();
    const result = await request();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    // The flag lets a caller stop before opening a picker whose options could not be fetched;
    // reload has no use for it.
    return result.success;
  }

  selectHospital(choose: ChooseIndex): Promise<void> {
    const hospitals = this.filters.hospitals;
    const current = this.filters.selectedHospital;
    // -1 stands for no current choice. indexOf compares by identity, which works because a
    // selection is taken from this list as an object, not copied.
    return this.chooseAndReload(choose, hospitals, current === null ? -1 : hospitals.indexOf(current), (h) =>
      this.filters.selectHospital(h),
    );
  }

  async selectDepartment(choose: ChooseIndex): Promise<void> {
    // With no hospital selected the request fails with its own message, the overlay helper toasts
    // it, and no picker opens.
    if (!(await this.underOverlay(() => this.requestDepartments()))) return;
    const departments = this.filters.departments;
    const current = this.filters.selectedDepartment;
    // The current department is matched by id, so it is found again even if the list holds other
    // objects for the same departments.
    await this.chooseAndReload(
      choose,
      departments,
      current === null ? -1 : departments.findIndex((d) => d.id === current.id),
      (d) => this.filters.selectDepartment(d),
    );
  }

  /** One of the items by its name; a new choice applies and the doctors load again. */
  private async chooseAndReload<T extends { readonly name: string | null }>(
    choose: ChooseIndex,
    items: readonly T[],
    current: number,
    select: (item: T) => boolean,
  ): Promise<void> {
    const index = await choose(
      items.map((item) => item.name ?? ''),
      current,
    );
    // Labels and items share one order, so index 1 means items[1]. A dismissed picker, an index
    // outside the list and a choice that select turns down all end here without a query.
    const chosen = index === undefined ? undefined : items[index];
    if (chosen === undefined || !select(chosen)) return;
    this.markNeedsNotifyListeners();
    await this.reload();
  }

  async selectDisease(choose: ChooseDiseases): Promise<void> {
    if (!(await this.underOverlay(() => this.requestDiseases()))) return;
    // Undefined means the sheet was cancelled. An empty array is a real answer and goes on to the
    // filter state.
    const chosen = await choose(this.filters.diseases, this.filters.selectedDisease);
    if (chosen === undefined) return;
    gLogger.debug(`选择的疾病: ${chosen.map((d) => d.key ?? '').join(',')}`);
    if (!this.filters.selectDisease(chosen)) return;
    this.markNeedsNotifyListeners();
    await this.reload();
  }

  /** The callback first, then the running flow, else back to the opener. */
  async select(doctor: ConsultDoctorEntity): Promise<void> {
    // The local keeps the callback that was tested for null, so the closure below calls that same
    // one.
    const onSelected = this.onSelected;
    const { delivery, hospital } = deliverChosenDoctor(
      doctor,
      this.filters.selectedHospital,
      this.initialHospitalId,
      {
        onSelected: onSelected ? (d, h) => onSelected(d as ConsultDoctorEntity, h) : null,
        flow: (this.deps.flow ?? new TechnicalExchangeFlowAccess()).context,
      },
    );
    // The pair popped here is what the opener receives as its result. For a delivery other than
    // these two, no navigation happens here.
    if (delivery === 'result') {
      gLogger.debug('选择了医生，返回上个页面');
      this.deps.page.pop([doctor, hospital]);
    } else if (delivery === 'flow') {
      gLogger.debug('选择了医生，打开发起技术交流页面，并替换医生选择页');
      await this.deps.page.pushReplacement(routes.TechnicalExchangeReleasePage);
    }
  }

  async openDoctorDetail(doctor: ConsultDoctorEntity): Promise<void> {
    await this.deps.page.push(routes.TechnicalExchangeDoctorDetailPage, {
      doctor,
      onSelect: () => {
        gLogger.debug('退出医生详情页');
        // The detail page has to go first: select may pop or replace the current page, and that
        // must hit the picker, not the detail page on top of it.
        this.deps.page.pop();
        void this.select(doctor);
      },
    });
  }
}
