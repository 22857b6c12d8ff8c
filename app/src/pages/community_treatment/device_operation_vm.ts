import { APIResult, type HttpClient } from 'zorv_api_core';
import { SupplierApi, type VodivEvezDeviceInfoEntity } from 'zorv_api_sdk/supplier_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { orderedEnum } from '../../modules/treatment_order';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { deviceOperated } from './community_events';

/** The vendor's `DeviceBizState` codes are the positions. */
export const DeviceStatus = orderedEnum('DeviceStatus', [
  'offline',
  'idle',
  'running',
  'suspend',
  'complete',
]);
export type DeviceStatus = (typeof DeviceStatus.values)[number];

/** How long a command waits for the device's own report before the screen reads the state itself. */
export const DEVICE_REREAD_MS = 15_000;

export const MSG_CANNOT_START = '当前状态不能启动';
export const MSG_CANNOT_PAUSE = '当前状态不能暂停';
export const MSG_CANNOT_CONTINUE = '当前状态不能继续';
export const MSG_CANNOT_STOP = '当前状态不能结束';

/** The control's word and picture for each status. */
export const deviceControl: Readonly<
  Record<DeviceStatus, { word: string; icon: 'stop' | 'play' | 'suspend' }>
> = {
  offline: { word: '离线', icon: 'stop' },
  idle: { word: '开始', icon: 'play' },
  running: { word: '暂停', icon: 'suspend' },
  suspend: { word: '继续', icon: 'play' },
  complete: { word: '已结束', icon: 'stop' },
};

/** The vendor's device commands and state read, as the screen uses them. */
export interface DeviceGateway {
  getDevicesInfo(codes: string[]): Promise<APIResult<VodivEvezDeviceInfoEntity[]>>;
  command(kind: 'startUp' | 'suspend' | 'continue' | 'stop', deviceCode: string): Promise<APIResult<unknown>>;
}

export function deviceGatewayOf(client: HttpClient): DeviceGateway {
  const api = new SupplierApi(client).VodivEvezApi;
  const commands = {
    startUp: api.startUpDevice,
    suspend: api.suspendDevice,
    continue: api.continueDevice,
    stop: api.stopDevice,
  } as const;
  return {
    getDevicesInfo: (codes) => api.getDevicesInfo(codes),
    command: (kind, code) => commands[kind](code),
  };
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DeviceOperationDeps {
  readonly page: Pick<PageFeedback, 'showLoading' | 'dismissLoading' | 'showToast' | 'mounted' | 'pop'>;
  readonly gateway: DeviceGateway;
  readonly bus: EventBus;
  readonly deviceCode: string;
  readonly timers?: Timers;
}

/** One vendor device bound to the patient: its status, its four commands and the wait for its report. */
export class _DeviceOperationVM extends VM {
  status: DeviceStatus = 'offline';
  /** Cleared when a command starts; set by a device report or by the delayed re-read. */
  private stateReceived = false;
  private loadingShown = false;
  private readonly timers: Timers;
  private readonly pending = new Set<unknown>();

  constructor(private readonly deps: DeviceOperationDeps) {
    super();
    this.timers = deps.timers ?? browserTimers;
  }

  get deviceCode(): string {
    return this.deps.deviceCode;
  }

  init(): void {
    onEvent(this.deps.bus, deviceOperated, this, (device) => this.onDeviceReport(device));
  }

  /** The first read (and every retry of the page body). */
  load(): Promise<APIResult<VodivEvezDeviceInfoEntity[]>> {
    return this.getDeviceStatus();
  }

  async getDeviceStatus(): Promise<APIResult<VodivEvezDeviceInfoEntity[]>> {
    const result = await this.deps.gateway.getDevicesInfo([this.deps.deviceCode]);
    const first = result.success ? result.data?.[0] : undefined;
    if (first) this.updateStatus(first);
    return result;
  }

  updateStatus(device: VodivEvezDeviceInfoEntity): void {
    const code = device.deviceBizState ?? 0;
    // A report outside the vendor's five codes is shown as offline.
    let next = DeviceStatus.at(code) ?? 'offline';
    // A device back to idle after treating has finished the treatment.
    if (
      next === 'idle' &&
      (this.status === 'running' || this.status === 'suspend' || this.status === 'complete')
    )
      next = 'complete';
    if (next === this.status) return;
    this.status = next;
    this.markNeedsNotifyListeners();
  }

  startDevice(): Promise<APIResult<unknown>> {
    return this.guarded(['idle'], MSG_CANNOT_START, 'startUp');
  }

  pauseDevice(): Promise<APIResult<unknown>> {
    return this.guarded(['running'], MSG_CANNOT_PAUSE, 'suspend');
  }

  continueDevice(): Promise<APIResult<unknown>> {
    return this.guarded(['suspend'], MSG_CANNOT_CONTINUE, 'continue');
  }

  stopDevice(): Promise<APIResult<unknown>> {
    return this.guarded(['running', 'suspend'], MSG_CANNOT_STOP, 'stop');
  }

  /**
   * A tap on the control (`isStop` false) or on "结束治疗" (true), with the status the control showed. After a
   * successful command the overlay stays until the device reports, or the state is read again 15 s later.
   */
  async operate(shown: DeviceStatus, { isStop = false }: { isStop?: boolean } = {}): Promise<void> {
    const { page } = this.deps;
    this.showLoading();
    this.stateReceived = false;
    let outcome: APIResult<unknown> | null = null;
    if (shown === 'idle') outcome = await this.startDevice();
    else if (shown === 'running') outcome = await this.pauseDevice();
    else if (shown === 'suspend') outcome = await this.continueDevice();
    else {
      this.dismissLoading();
      return;
    }
    // The first command's failure does not keep the stop from going out.
    if (isStop) outcome = await this.stopDevice();
    if (this.disposed) return;
    if (!outcome.success) {
      this.dismissLoading();
      page.showToast(outcome.msg);
      return;
    }
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      void this.rereadUnlessReported();
    }, DEVICE_REREAD_MS);
    this.pending.add(handle);
  }

  /** "完成": the treatment has ended. */
  finish(): void {
    this.deps.page.pop();
  }

  private async rereadUnlessReported(): Promise<void> {
    if (this.stateReceived || this.disposed) return;
    const result = await this.getDeviceStatus();
    if (this.disposed) return;
    this.dismissLoading();
    if (result.success) this.stateReceived = true;
    else this.deps.page.showToast(result.msg);
  }

  private onDeviceReport(device: VodivEvezDeviceInfoEntity): void {
    // Only this screen's device: another device's report must not move this control.
    const [productKey, deviceKey] = this.deps.deviceCode.split('/');
    if (device.productKey !== productKey || device.deviceKey !== deviceKey) return;
    this.stateReceived = true;
    this.updateStatus(device);
    this.dismissLoading();
  }

  private async guarded(
    allowed: readonly DeviceStatus[],
    refusal: string,
    kind: 'startUp' | 'suspend' | 'continue' | 'stop',
  ): Promise<APIResult<unknown>> {
    if (!allowed.includes(this.status)) return new APIResult({ success: false, msg: refusal });
    return this.deps.gateway.command(kind, this.deps.deviceCode);
  }

  private showLoading(): void {
    this.loadingShown = true;
    this.deps.page.showLoading();
  }

  private dismissLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    if (this.deps.page.mounted) this.deps.page.dismissLoading();
  }

  override dispose(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
