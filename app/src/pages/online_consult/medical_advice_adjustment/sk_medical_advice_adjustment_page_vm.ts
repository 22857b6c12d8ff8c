import { OptionValidateField, firstUnqualified, isEmpty, type ValidateFieldInterface } from 'qiv_app_kit';
import { APIResult, decodeJson, encodeJson, type HttpClient } from 'zorv_api_core';
import { T, jsonConvert } from 'zorv_api_sdk/base';
import { ContentApi, type MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { SupplierApi } from 'zorv_api_sdk/supplier_api';
import type { SKPrescriptionEntity } from 'zorv_api_sdk/supplier_api';
import { iotParametersOf, type TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { SKPlanEntity } from '../../../entitys/goods_specification_entities';
import { skActionTypeOf, type SKActionType } from '../../../extension/entity_display_extensions';
import { calculateTotalCount } from '../../../extension/entity_helpers';
import { gLogger, type Logger } from '../../../foundation/logger';
import {
  parseSkPlanConfig,
  programmePartOf,
  setPatientPrescriptionParams,
  writeSkPartBack,
  type SKPlanField,
} from '../../../modules/training/sk_plan_fields';
import { SK_PLAN_TEMPLATE, skPlanConfigOf } from '../../../modules/training/sk_plan_template';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { copyMedicalAdvice } from './medical_advice_adjustment_page';
import { MSG_PARSE_ERROR } from './ynfsvr_medical_advice_adjustment_page_vm';

const SK_VENDOR = 2;
const DEFAULT_DAYS: readonly number[] = [1, 2, 3, 4, 5, 6];
const PROGRAMME_PARTS: readonly SKActionType[] = ['inTrain', 'outTrain', 'vibration'];

function range(from: number, to: number): number[] {
  const days: number[] = [];
  for (let day = from; day <= to; day += 1) days.push(day);
  return days;
}

function copyAction(action: TrainingPlanActionEntity): TrainingPlanActionEntity | null {
  try {
    return jsonConvert.fromJsonAsT(
      T.entity('TrainingPlanActionEntity'),
      decodeJson(encodeJson(action.toJson())),
    );
  } catch {
    return null;
  }
}

/**
 * The respiratory-trainer plan of an advice: its days and, for each of the vendor's actions of the item,
 * whether it is prescribed and with which programme. Rows start from the plan's defaults, then what the
 * action stores, then what the patient's trainer runs.
 */
export class SKMedicalAdviceAdjustmentPageVM extends VM {
  plan: SKPlanEntity | null = null;
  actions: TrainingPlanActionEntity[] = [];
  /** The `ContentId`s of the prescribed actions. */
  readonly selected = new Set<string>();
  readonly dayField = new OptionValidateField<number>({
    fieldName: '执行天数',
    isRequire: true,
    optionList: DEFAULT_DAYS,
    buildShowValueText: (value) => (value === undefined || value === null ? undefined : String(value)),
  });
  // Each action has rows of its own: two actions of one part must not share rows, or the part's rows and
  // written parameters would repeat.
  private readonly rows = new Map<TrainingPlanActionEntity, SKPlanField[]>();
  private readonly content: ContentApi;
  private readonly supplier: SupplierApi;
  private readonly logger: Logger;
  private readonly redraw = (): void => this.markNeedsNotifyListeners();

  constructor(
    readonly advice: MedicalAdviceEntity,
    readonly patientId: string | null,
    private readonly deps: {
      readonly client: HttpClient;
      readonly page: PageFeedback;
      readonly logger?: Logger;
    },
  ) {
    super();
    this.content = new ContentApi(deps.client);
    this.supplier = new SupplierApi(deps.client);
    this.logger = deps.logger ?? gLogger;
    this.dayField.addListener(this.redraw);
  }

  /** The page body's first load, also on retry; no row is built before the last request answered. */
  async load(): Promise<APIResult<unknown>> {
    this.clearRows();
    this.selected.clear();
    this.actions = [];
    this.dayField.rawValue = this.advice.defaultMoDay ?? undefined;
    this.dayField.optionList = DEFAULT_DAYS;
    const days = await this._getDayOptionList(this.advice.id ?? '');
    if (!days.success) return days;
    this.plan = SK_PLAN_TEMPLATE;
    // The item's first page only (ten actions): an item with more has them left out.
    const listed = await this.content.MoItemOfContentApi.getMoItemActions(this.advice.id ?? '');
    if (!listed.success) return listed;
    const actions: TrainingPlanActionEntity[] = [];
    for (const row of listed.data?.rows ?? []) {
      if (row?.manufacturer !== SK_VENDOR) continue;
      const copy = copyAction(row);
      if (copy !== null) actions.push(copy);
    }
    let programme: SKPrescriptionEntity | null = null;
    if (this.patientId !== null) {
      const answer = await this.supplier.ZaruApi.getZaruPrescription(this.patientId);
      if (!answer.success) return answer;
      programme = answer.data;
    }
    for (const part of PROGRAMME_PARTS) {
      if (programmePartOf(programme, part) === null) continue;
      const first = actions.find((action) => skActionTypeOf(action) === part);
      if (first) this.selected.add(first.contentId ?? '');
    }
    for (const group of Object.values(this.advice.selectedGroupActions ?? {})) {
      for (const given of group) {
        if (given.manufacturer !== SK_VENDOR) continue;
        const chosen = copyAction(given);
        if (chosen === null) continue;
        this.selected.add(chosen.contentId ?? '');
        const at = actions.findIndex((action) => action.mFType === chosen.mFType);
        if (at < 0) actions.push(chosen);
        else actions[at] = chosen;
      }
    }
    this.actions = actions;
    for (const action of actions) this.buildRows(action, programme);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /** Reads the item's day range into the day options; 1 to 6 days when it has none. */
  async _getDayOptionList(moItemId: string): Promise<APIResult<unknown>> {
    const result = await this.content.MoItemOfContentApi.getMoItemByIds(moItemId);
    if (!result.success) return result;
    const item = result.data;
    if (item?.minDay !== null && item?.minDay !== undefined && item.maxDay !== null)
      this.dayField.optionList = range(item.minDay, item.maxDay);
    return result;
  }

  private buildRows(action: TrainingPlanActionEntity, programme: SKPrescriptionEntity | null): void {
    const text = action.instrumentParameter;
    const stored = text === null || isEmpty(text) ? null : iotParametersOf(text);
    const part = skActionTypeOf(action);
    const running = programmePartOf(programme, part);
    const fields: SKPlanField[] = [];
    for (const item of skPlanConfigOf(this.plan ?? SK_PLAN_TEMPLATE, part)) {
      const field = parseSkPlanConfig(fields, item, stored);
      if (running !== null) setPatientPrescriptionParams(field, running, item.key ?? '');
      field.addListener(this.redraw);
    }
    this.rows.set(action, fields);
  }

  /** The programme rows of an action, in plan order; none for an action of no plan part. */
  fieldsOf(action: TrainingPlanActionEntity): readonly SKPlanField[] {
    return this.rows.get(action) ?? [];
  }

  isSelected(action: TrainingPlanActionEntity): boolean {
    return this.selected.has(action.contentId ?? '');
  }

  toggle(action: TrainingPlanActionEntity): void {
    const id = action.contentId ?? '';
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
    this.markNeedsNotifyListeners();
  }

  private get selectedActions(): TrainingPlanActionEntity[] {
    return this.actions.filter((action) => this.isSelected(action));
  }

  /** The day count, then the rows of each prescribed action; the first that fails gives its warning. */
  localCheck(): APIResult<unknown> {
    const fields: ValidateFieldInterface[] = [
      this.dayField,
      ...this.selectedActions.flatMap((action) => this.fieldsOf(action)),
    ];
    const failing = firstUnqualified(fields);
    return failing
      ? new APIResult({ success: false, msg: failing.warnText })
      : new APIResult({ success: true });
  }

  _submit(): void {
    const { page } = this.deps;
    const check = this.localCheck();
    if (!check.success) return page.showToast(check.msg);
    const copy = copyMedicalAdvice(this.advice);
    if (copy === null) return page.showToast(MSG_PARSE_ERROR);
    copy.defaultMoDay = this.dayField.rawValue ?? null;
    copy.freq = 1;
    calculateTotalCount(copy);
    const groups: Record<string, TrainingPlanActionEntity[]> = {};
    for (const action of this.selectedActions) {
      if (isEmpty(action.group)) action.group = this.advice.name;
      action.moItemId = this.advice.id;
      action.moItemName = this.advice.name;
      writeSkPartBack(
        action,
        this.fieldsOf(action),
        skPlanConfigOf(this.plan ?? SK_PLAN_TEMPLATE, skActionTypeOf(action)),
      );
      (groups[action.group ?? ''] ??= []).push(action);
    }
    copy.selectedGroupActions = groups;
    // Patient data: kept at debug level, which a remote log level change may ship.
    this.logger.debug(`呼吸训练器医嘱: ${encodeJson(copy.toJson())}`);
    page.pop(copy);
  }

  private clearRows(): void {
    for (const fields of this.rows.values()) for (const field of fields) field.dispose();
    this.rows.clear();
  }

  override dispose(): void {
    this.clearRows();
    this.dayField.dispose();
    super.dispose();
  }
}
