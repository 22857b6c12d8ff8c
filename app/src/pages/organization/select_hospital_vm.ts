import { TextEditingController } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { PassportAPI, type OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { LocationModel, LocationStream, LocationSubscription } from '../../modules/map';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import {
  byCreatedTime,
  deploymentHospitalPins,
  orderHospitals,
  searchHospitals,
  type HospitalPins,
} from './hospital_order';

/** How long a granted location may take to give a fix before the list is shown without it. */
export const LOCATION_FIX_TIMEOUT_MS = 10_000;

/** The position source of the picker: one fix per start. */
export interface HospitalLocationSource {
  readonly onLocationChanged: LocationStream;
  startLocation(): boolean;
  stopLocation(): boolean;
  disposeLocation(): void;
}

/** What the hospital picker is opened with. */
export interface SelectHospitalArgs {
  /** The caller's list: used as it is (no request, no date sort); null: the platform's. */
  readonly hospitals?: readonly OrganizationEntity[] | null;
}

export interface SelectHospitalDeps extends SelectHospitalArgs {
  readonly page: Pick<PageFeedback, 'pop'>;
  /** The signed-in account's REST client. */
  readonly client: HttpClient;
  /** Asks for the location permission; true when granted. */
  readonly checkLocationPermission: () => Promise<boolean>;
  readonly location: HospitalLocationSource;
  /** The deployment's pins unless given. */
  readonly pins?: HospitalPins;
  readonly fixTimeoutMs?: number;
}

/**
 * The hospital picker's list: the caller's organisations or the platform's (oldest first), ordered for
 * the user's position (district, city, province first; the pins at the top and bottom), searched on the
 * device by name or alias.
 */
export class _SelectHospitalVM extends VM {
  /** The working list in display order; null until given or loaded. */
  hospitals: OrganizationEntity[] | null;
  /** The list after the last search; null before the first one (the page then shows `hospitals`). */
  filteredHospitals: OrganizationEntity[] | null = null;
  readonly searchController = new TextEditingController();
  locationSettled = false;
  private _locationInfo: LocationModel | null = null;
  readonly topPinnedIds: readonly string[];
  readonly bottomPinnedIds: readonly string[];
  private readonly passport: PassportAPI;
  private readonly fixTimeoutMs: number;
  private stopFirstLoad: (() => void) | null = null;

  constructor(private readonly deps: SelectHospitalDeps) {
    super();
    this.hospitals = deps.hospitals ? [...deps.hospitals] : null;
    const pins = deps.pins ?? deploymentHospitalPins();
    this.topPinnedIds = pins.top;
    this.bottomPinnedIds = pins.bottom;
    this.passport = new PassportAPI(deps.client);
    this.fixTimeoutMs = deps.fixTimeoutMs ?? LOCATION_FIX_TIMEOUT_MS;
  }

  private get keyword(): string {
    return this.searchController.text;
  }

  /** What the list shows. */
  get shownHospitals(): readonly OrganizationEntity[] {
    return this.filteredHospitals ?? this.hospitals ?? [];
  }

  get locationInfo(): LocationModel | null {
    return this._locationInfo;
  }

  /** Applies a fix, or its absence; the list is reordered once it is there. */
  set locationInfo(model: LocationModel | null) {
    this.locationSettled = true;
    this._locationInfo = model;
    if (this.hospitals !== null) this.sortHospitalsByLocation(model?.adCode ?? null);
  }

  /** The caller's list at once, else the enabled organisations, oldest first. A failure leaves none. */
  async getHospitalList(): Promise<APIResult<OrganizationEntity[]>> {
    if (this.hospitals !== null) return new APIResult({ success: true, data: this.hospitals });
    const result = await this.passport.OrganizationOfPassportAPI.getOrganizations();
    if (!result.success || this.disposed) return result as APIResult<OrganizationEntity[]>;
    const list = (result.data ?? []).filter((org): org is OrganizationEntity => org !== null);
    this.hospitals = list.sort(byCreatedTime);
    if (this.locationSettled) this.sortHospitalsByLocation(this._locationInfo?.adCode ?? null);
    return result as APIResult<OrganizationEntity[]>;
  }

  /** Orders `hospitals` for the area code (or the pins alone) and searches again with the current text. */
  sortHospitalsByLocation(adCode: string | null): void {
    if (this.hospitals === null) return;
    const pins = { top: this.topPinnedIds, bottom: this.bottomPinnedIds };
    this.hospitals = orderHospitals(this.hospitals, adCode, pins);
    if (this.filteredHospitals !== null)
      this.filteredHospitals = searchHospitals(this.hospitals, this.keyword);
    this.markNeedsNotifyListeners();
  }

  /** Applies the search text: every edit and the keyboard's search action. */
  updateHospitalList(): void {
    this.filteredHospitals = searchHospitals(this.hospitals ?? [], this.keyword);
    this.markNeedsNotifyListeners();
  }

  /**
   * The first load: ends once the list and the position are both settled. Without permission the list
   * goes by the pins alone; a granted location that gives no fix in time, or fails, counts as none; a
   * failed organisation request ends the load with its failure at once.
   */
  load(): Promise<APIResult<OrganizationEntity[]>> {
    const { checkLocationPermission: checkPermission, location } = this.deps;
    this.stopFirstLoad?.();
    return new Promise((resolve) => {
      let done = false;
      let listResult: APIResult<OrganizationEntity[]> | null = null;
      let subscription: LocationSubscription | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const stop = (): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        subscription?.cancel();
        subscription = null;
      };
      this.stopFirstLoad = stop;
      const finish = (result: APIResult<OrganizationEntity[]>): void => {
        if (done) return;
        done = true;
        stop();
        resolve(result);
      };
      const settleLocation = (model: LocationModel | null): void => {
        if (done || this.disposed) return;
        this.locationInfo = model;
        if (listResult !== null) finish(listResult);
      };
      void (async () => {
        if (await checkPermission()) {
          if (this.disposed) return;
          subscription = location.onLocationChanged.listen(
            (fix) => settleLocation(fix),
            () => settleLocation(null),
          );
          timer = setTimeout(() => settleLocation(null), this.fixTimeoutMs);
          location.startLocation();
        } else {
          this.locationInfo = null;
        }
        listResult = await this.getHospitalList();
        if (!listResult.success || this.locationSettled) finish(listResult);
      })();
    });
  }

  /** A tap on a row: the page closes with the organisation. */
  select(org: OrganizationEntity): void {
    this.deps.page.pop(org);
  }

  override dispose(): void {
    this.stopFirstLoad?.();
    this.deps.location.stopLocation();
    this.deps.location.disposeLocation();
    this.searchController.dispose();
    super.dispose();
  }
}
