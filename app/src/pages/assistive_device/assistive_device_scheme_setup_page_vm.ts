/*
 * Holds the editable state of one prescription's assistive-device scheme and sends it back to the
 * consult API. Loading copies the report's devices and actions into two private lists; the picker,
 * dialog and delete methods work on those lists, and they, not the report, supply the request
 * body. A load therefore has to succeed before a save, or the body would lack what the scheme
 * already holds. The confirm button checks the actions' parameters first, then submits; submitting
 * checks for a device, sends the body and announces success on the event bus.
 */
import { APIResult } from 'zorv_api_core';
import {
  AssistiveDeviceEntity,
  AssistiveDeviceSchemeSetupDTO,
  ConsultApi,
  type AssistiveDeviceSchemeReportEntity,
} from 'zorv_api_sdk/consult_api';
import type { GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import {
  AssistiveDeviceEntityHelper,
  GoodsClassifyEntityHelper,
  TrainingPlanActionEntityHelper,
} from '../../extension/entity_display_extensions';
import { PrescriptionActionInputDtoEntityHelper } from '../../extension/entity_helpers';
import { emitEvent } from '../../foundation/typed_event';
import { assistiveDeviceSchemeSetUp } from '../../modules/assistive_device_scheme';
import { VM } from '../../modules/vm/vm';
import type { ScreenDeps } from '../mixins/screen_deps';
import { routes } from '../page_route/app_routes';
import { selectAssistiveDevices } from './selecting_assistive_device_page_vm';

export const MSG_NO_DEVICE = '请至少添加一个辅具';
export const MSG_SET_PARAMS = '需要设置动作参数，是否立即设置？';

/** A device row's category as its `AssistInfo` holds it; empty texts when it cannot be read. */
export function deviceCategoryOf(device: AssistiveDeviceEntity): {
  readonly id: string;
  readonly name: string;
  readonly picture: string | null;
} {
  const goods = AssistiveDeviceEntityHelper.getCachedGoodsClassify(device);
  // The id and name fall back to empty texts so callers can compare and join them without a null
  // check, while a missing picture stays null.
  return { id: goods?.id ?? '', name: goods?.name ?? '', picture: goods?.shopImageUrl ?? null };
}

export interface AssistiveDeviceSchemeSetupDeps extends ScreenDeps {
  /** The signed-in consultant and the current organisation, for the action picker. */
  readonly ownerId: () => string;
  readonly ownerOrgId: () => string;
}

/** One prescription's assistive-device scheme: its devices and training actions, sent as a whole. */
export class AssistiveDeviceSchemeSetupPageVM extends VM {
  /**
   * Null until a load succeeds. Devices and actions added or deleted later are not written back to
   * it.
   */
  data: AssistiveDeviceSchemeReportEntity | null = null;
  /**
   * Adding pushes into this array and the device array below, while loading and deleting replace
   * them, so the getters hand out copies instead of the arrays themselves.
   */
  private actionList: TrainingPlanActionEntity[] = [];
  private deviceList: AssistiveDeviceEntity[] = [];
  private readonly api: ConsultApi;

  constructor(
    readonly prescriptionId: string,
    private readonly deps: AssistiveDeviceSchemeSetupDeps,
  ) {
    super();
    this.api = new ConsultApi(deps.client);
  }

  async loadData(prescriptionId: string): Promise<APIResult<unknown>> {
    const result = await this.api.Prescription.getSchemeReportByPrescriptionId(prescriptionId);
    if (!result.success) return result;
    // The tabs are built from the report: a success without one cannot be shown.
    if (result.data === null || result.data === undefined)
      return new APIResult({ success: false, msg: '未获取到辅具方案' });
    this.data = result.data;
    // Null entries and entries the converter answers with null both vanish: from [a, null, b] with
    // b not convertible, one action is left.
    this.actionList = (result.data.actions ?? []).flatMap((action) => {
      const converted =
        action === null ? null : PrescriptionActionInputDtoEntityHelper.toTrainingPlanActionEntity(action);
      return converted === null ? [] : [converted];
    });
    // The filter makes a new array but keeps the report's own device objects, so a remark edited
    // on a row also changes the object inside the report.
    this.deviceList = (result.data.assists ?? []).filter((d): d is AssistiveDeviceEntity => d !== null);
    return result;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadData(this.prescriptionId);
  }

  /**
   * Copied at each read, so a caller cannot add or remove actions behind the listeners' back.
   */
  get actions(): readonly TrainingPlanActionEntity[] {
    return [...this.actionList];
  }

  get assistiveDevices(): readonly AssistiveDeviceEntity[] {
    return [...this.deviceList];
  }

  get consultId(): string | null {
    return this.data?.consultId ?? null;
  }

  get disposal(): string | null {
    return this.data?.disposal ?? null;
  }

  /**
   * Takes the first of the report's item ids: ['m1', 'm2'] gives 'm1'. A missing report, a missing
   * list and an empty list all give null.
   */
  get medicalAdviceId(): string | null {
    return this.data?.moItemIds?.[0] ?? null;
  }

  /**
   * Worked out from the list at each read, so parameters set in place by the parameter screen
   * count at once.
   */
  get actionsThatNeedToSetParams(): TrainingPlanActionEntity[] {
    return this.actionList.filter(TrainingPlanActionEntityHelper.isNeedToSetParams);
  }

  get isNeedToSetActionParams(): boolean {
    return this.actionsThatNeedToSetParams.length > 0;
  }

  addActions(actions: readonly TrainingPlanActionEntity[]): void {
    this.actionList.push(...actions);
    this.markNeedsNotifyListeners();
  }

  /**
   * Compares object identity, so two actions with the same content id can be deleted separately.
   * An action that is not in the list changes nothing and still reports success.
   */
  deleteAction(action: TrainingPlanActionEntity): APIResult<unknown> {
    this.actionList = this.actionList.filter((item) => item !== action);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /**
   * Wraps each category in a new device that carries nothing but the category text; a remark is
   * added later through the dialog.
   */
  addAssistiveDevices(categories: readonly GoodsClassifyEntity[]): void {
    for (const goods of categories)
      this.deviceList.push(
        new AssistiveDeviceEntity({ assistInfo: GoodsClassifyEntityHelper.toAssistInfo(goods) }),
      );
    this.markNeedsNotifyListeners();
  }

  /**
   * Identity again: devices whose category cannot be read share an empty id and could not be told
   * apart by it.
   */
  deleteAssistiveDevice(device: AssistiveDeviceEntity): void {
    this.deviceList = this.deviceList.filter((item) => item !== device);
    this.markNeedsNotifyListeners();
  }

  /** "添加辅具": the selector, with the categories the scheme holds already. */
  async selectAssistiveDevices(): Promise<void> {
    const selectedIds = this.deviceList.map((device) => deviceCategoryOf(device).id);
    const picked = await selectAssistiveDevices(this.deps.page, selectedIds);
    // Leaving the selector without a result and picking nothing both end here, without a redraw.
    if (picked && picked.length > 0) this.addAssistiveDevices(picked);
  }

  /** The remark dialog; a cancel keeps the remark. The row does not show it, so nothing redraws. */
  async editRemark(device: AssistiveDeviceEntity): Promise<void> {
    const text = await this.deps.page.showInputAlert(null, { title: '备注', value: device.remark ?? '' });
    // Undefined is the cancel. An empty text is a real answer and clears the remark, so a plain
    // truthiness test would be wrong here.
    if (text !== undefined) device.remark = text;
  }

  /** The parameter screen edits the action in place; the tab redraws when it closes. */
  async editAction(action: TrainingPlanActionEntity): Promise<void> {
    await this.deps.page.push(routes.ActionParamSetupPage, { action });
    this.markNeedsNotifyListeners();
  }

  /** "添加训练": the picker, then, when asked, the parameters of the new device actions one by one. */
  async selectAction(): Promise<void> {
    const picked = await this.deps.page.push(routes.MedicalAdviceActionSelector, {
      source: 'make',
      ownerId: this.deps.ownerId(),
      ownerOrgId: this.deps.ownerOrgId(),
      moItemId: this.medicalAdviceId,
      selectedIds: this.actionList.map((action) => action.contentId ?? ''),
    });
    if (!picked || picked.length === 0) return;
    // Added before the parameter question, so declining it keeps the picked actions; confirm then
    // refuses until their parameters are set.
    this.addActions(picked);
    // Looks at the new picks and not at the whole list, so older actions that still lack
    // parameters are not asked about here.
    const needing = picked.filter(TrainingPlanActionEntityHelper.isNeedToSetParams);
    if (needing.length === 0 || !this.deps.page.mounted) return;
    const names = needing.map((action) => action.name ?? '').join('、');
    const go = await this.deps.page.showWarnAlert({
      title: '提示',
      content: `${names}${MSG_SET_PARAMS}`,
      okText: '确定',
      cancelText: '取消',
      barrierDismissible: true,
    });
    if (!go) return;
    for (const action of needing) {
      // Checked before each push because the previous edit was awaited and this screen may have
      // closed meanwhile. Awaiting inside the loop keeps the parameter screens from opening on top
      // of each other.
      if (!this.deps.page.mounted) return;
      await this.editAction(action);
    }
  }

  /** The request body: the whole scheme, the report's devices and actions included. */
  buildSetupDTO(): AssistiveDeviceSchemeSetupDTO {
    return new AssistiveDeviceSchemeSetupDTO({
      prescriptionId: this.prescriptionId,
      assistInput: [...this.deviceList],
      actionInput: this.actionList.map(TrainingPlanActionEntityHelper.toPrescriptionActionInputDtoEntity),
    });
  }

  /**
   * The device check comes first, so an empty scheme costs no request; an empty action list is
   * allowed. The event goes out after a successful save and not before, since its listeners reload
   * from the service.
   */
  async submit(): Promise<APIResult<unknown>> {
    if (this.deviceList.length === 0) return new APIResult({ success: false, msg: MSG_NO_DEVICE });
    const result = await this.api.Prescription.setPrescriptionDetailByAssistUser(this.buildSetupDTO());
    if (result.success) emitEvent(this.deps.bus, assistiveDeviceSchemeSetUp);
    return result;
  }

  /** "确认": refused while an action lacks parameters; closes the screen once the scheme is saved. */
  async confirm(): Promise<void> {
    const page = this.deps.page;
    // Names one action at a time: with two lacking parameters, the toast names the first, and the
    // second comes up on the next press.
    const first = this.actionsThatNeedToSetParams[0];
    if (first !== undefined) {
      page.showToast(`请调整[${first.name ?? ''}]参数`);
      return;
    }
    page.showLoading();
    const result = await this.submit();
    // The save has been answered by now, but a closed screen has no loading layer to take down and
    // must not be popped.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    page.showToast('操作成功');
    page.pop();
  }
}
