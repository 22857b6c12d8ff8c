/*
 * Keeps the latest signs of one patient for the overview and opens the page behind each tile.
 * loadSigns fetches the records and groups them into signMap, which recordsOf reads for the tiles
 * and for navigation. After init, a physicalSignAdded event on the bus triggers the same load
 * under an overlay, until dispose ends the subscription.
 */
import type { APIResult } from 'zorv_api_core';
import { HealthArchiveApi, type SignEntity } from 'zorv_api_sdk/health_archive_api';

import { onEvent } from '../../../foundation/typed_event';
import { VM } from '../../../modules/vm/vm';
import type { ScreenDeps } from '../../mixins/screen_deps';
import { routes } from '../../page_route/app_routes';
import { physicalSignAdded } from './physical_sign_events';
import { ClientPhysicalSignType, type PhysicalSignData, type SignMap } from './physical_sign_types';
import { buildSignMap } from './sign_texts';

export { _handleSignData } from './sign_texts';

const icon = (name: string): string => `assets/images/physical_sign/${name}.svg`;

/** The tiles in their order; the scores' tile has no title of its own. */
export const physicalSignTiles: readonly PhysicalSignData[] = [
  { icon: icon('blood_pressure'), title: '', type: ClientPhysicalSignType.pain },
  { icon: icon('blood_pressure'), title: '血压', type: ClientPhysicalSignType.bloodPressure },
  { icon: icon('blood_sugar'), title: '血糖', type: ClientPhysicalSignType.bloodSugar },
  { icon: icon('heart_rate'), title: '心率', type: ClientPhysicalSignType.heartRate },
  { icon: icon('weight'), title: '体重', type: ClientPhysicalSignType.weight },
];

export interface PhysicalSignEntryDeps extends ScreenDeps {
  readonly userId: string;
}

/** The overview of one patient's latest signs. */
export class PhysicalSignEntryVM extends VM {
  /** Absent until the first successful load; replaced as a whole by each load. */
  signMap: SignMap | undefined;
  readonly userId: string;
  private readonly api: HealthArchiveApi;

  constructor(private readonly deps: PhysicalSignEntryDeps) {
    super();
    this.userId = deps.userId;
    this.api = new HealthArchiveApi(deps.client);
  }

  init(): void {
    // Registered with this as the owner, the key by which dispose removes it. The handler does not
    // wait for the reload.
    onEvent(this.deps.bus, physicalSignAdded, this, () => void this._onRefresh());
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadSigns();
  }

  async loadSigns(): Promise<APIResult<SignEntity[]>> {
    const result = await this.api.Sign.getLastSignStatistics(this.userId);
    // A failed load leaves the previous map in place and notifies nobody; the caller gets the
    // failure in the result.
    if (result.success) {
      this.signMap = buildSignMap(result.data ?? []);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Reloads under the overlay; a failure keeps the tiles and says why. */
  async _onRefresh(): Promise<void> {
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadSigns();
    // The page may have closed during the request, and then neither the overlay nor a toast may be
    // touched.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  recordsOf(type: ClientPhysicalSignType): readonly SignEntity[] | undefined {
    return this.signMap?.get(type);
  }

  async _onOpenRecordList(type: ClientPhysicalSignType): Promise<void> {
    if (type === ClientPhysicalSignType.pain) {
      await this.deps.page.push(routes.PainRecordPage, { userId: this.userId });
      return;
    }
    // The first record in the tile's list stands for the latest. Without records, or without a
    // time on that one, latestSignTime is left out of the arguments entirely.
    const latest = this.recordsOf(type)?.[0]?.signTime;
    await this.deps.page.push(routes.PhysicalSignRecordPage, {
      userId: this.userId,
      signType: type,
      ...(latest ? { latestSignTime: latest.toIsoString() } : {}),
    });
  }

  override dispose(): void {
    // Without this the bus would go on calling a disposed view model for each added sign.
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
