/*
 * Turns one training action into form rows, checks them and writes them back. load picks one of
 * three shapes from the action (the trainer's programme, a device, or plain time and strength) and
 * fills the row lists; localCheck reads those lists, and submit copies the rows into the same
 * action object. The lists are rebuilt on each load, while the four named fields live as long as
 * the view model. load has to run first, because the other two work on the rows it built.
 */
import {
  OptionValidateField,
  TextInputType,
  TextValidateField,
  firstUnqualified,
  isEmpty,
  isNoEmpty,
  type ValidateFieldInterface,
} from 'qiv_app_kit';
import type { OptionItem } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi } from 'zorv_api_sdk/content_api';
import type {
  IotDeviceOption,
  IotDeviceParameters,
  TrainingDeviceTypeEntity,
} from 'zorv_api_sdk/dictionary_api';
import {
  ActionIotParameter,
  instrumentParameterText,
  iotParametersOf,
  type TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import type { SKPlanConfigItem, SKPlanEntity } from '../../entitys/goods_specification_entities';
import { skActionTypeOf } from '../../extension/entity_display_extensions';
import { linkSkHideRules, skPlanFieldOf } from '../../modules/training/sk_plan_fields';
import { SK_PLAN_TEMPLATE, skPlanConfigOf } from '../../modules/training/sk_plan_template';
import { VM } from '../../modules/vm/vm';

export const FREQUENCY_OPTIONS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Tested before the instrument id in load and in submit, so an action with this manufacturer gets
 * programme rows even when it also names an instrument.
 */
const SK_MANUFACTURER = 2;
/**
 * Accepts a whole number with an optional sign, such as 12 or +3. It turns down 1.5 and 3次, which
 * Number.parseInt would read in part, and an empty string, which would give NaN.
 */
const INTEGER = /^[+-]?\d+$/;

export type PlanField = OptionValidateField<OptionItem<number>>;
export type DeviceField = TextValidateField | OptionValidateField<IotDeviceOption>;

/** The device's own reading of an instrument, so that tests can hand in a server of their own. */
export interface InstrumentSource {
  getInstrumentById(id: string): Promise<APIResult<TrainingDeviceTypeEntity>>;
}

/**
 * The parameter screen of one training action: how often a day, time, strength and notes, or the device's
 * parameters, or the respiratory trainer's programme. It edits the action it is handed in place.
 */
export class ActionParamSetupVM extends VM {
  device: TrainingDeviceTypeEntity | null = null;
  plan: SKPlanEntity | null = null;
  readonly freqField = new OptionValidateField<number>({
    fieldName: '频率',
    isRequire: true,
    optionList: FREQUENCY_OPTIONS,
    // A chosen 3 reads 一天3次; no choice gives undefined instead of a text with a hole in it.
    buildShowValueText: (value) => (value === undefined || value === null ? undefined : `一天${value}次`),
  });
  readonly actionTimeField = new TextValidateField({ fieldName: '运动时间' });
  readonly actionStrengthField = new TextValidateField({ fieldName: '运动强度' });
  readonly notesField = new TextValidateField({ fieldName: '注意事项' });
  /**
   * Holds one entry or none. When it is empty the frequency has no row, yet freqField still
   * carries the value to submit.
   */
  freqFields: OptionValidateField<number>[] = [];
  textFields: TextValidateField[] = [];
  deviceFields: DeviceField[] = [];
  planFields: PlanField[] = [];
  /** The device's entry behind each device field, at the same position. */
  private deviceEntries: IotDeviceParameters[] = [];
  private readonly instruments: InstrumentSource;
  /**
   * Kept as one function object because removeListener in clearFields needs the same reference
   * that addListener was given.
   */
  private readonly redraw = (): void => this.markNeedsNotifyListeners();

  constructor(
    readonly item: TrainingPlanActionEntity,
    deps: { readonly client?: HttpClient; readonly instruments?: InstrumentSource },
  ) {
    super();
    // A source handed in wins over the client, which is then left unused. With neither,
    // construction fails here and not later in load.
    if (deps.instruments) this.instruments = deps.instruments;
    else if (deps.client) this.instruments = new ContentApi(deps.client).Instrument;
    else throw new Error('ActionParamSetupVM needs a client or an instrument source');
  }

  get hasDevice(): boolean {
    return isNoEmpty(this.item.instrument);
  }

  get isRespiratoryTrainer(): boolean {
    return this.item.manufacturer === SK_MANUFACTURER;
  }

  /** The page body's load, also on retry: builds the four field lists from the action. */
  async load(): Promise<APIResult<unknown>> {
    // Starting from empty lists lets a retry build the rows again without doubling them.
    this.clearFields();
    const item = this.item;
    // An action of another type succeeds with no rows, and submit leaves it alone by the same
    // test.
    if (item.type !== 0) return new APIResult({ success: true });
    this.freqField.rawValue = item.freq ?? undefined;
    this.freqFields = [this.freqField];
    if (this.isRespiratoryTrainer) {
      // The frequency row goes: the programme's "count" sets it.
      this.freqFields = [];
      this.plan = SK_PLAN_TEMPLATE;
      const saved = this.savedParameters();
      for (const config of skPlanConfigOf(this.plan, skActionTypeOf(item)))
        this.parseConfig(config, this.planFields, saved);
    } else if (this.hasDevice) {
      const saved = this.savedParameters();
      const result = await this.instruments.getInstrumentById(item.instrument ?? '');
      // The failed result goes back as it came, before the notes row and the listeners are set up.
      // Calling load again clears the half-built lists first.
      if (!result.success) return result;
      this.device = result.data;
      // Comparing with true sends a missing device and an unset flag down the time and strength
      // path.
      if (this.device?.isIOTDevice === true) this.buildDeviceFields(this.device, saved);
      else this.addTimeAndStrength();
    } else {
      this.addTimeAndStrength();
    }
    this.notesField.text = item.notes ?? '';
    this.textFields.push(this.notesField);
    // A new choice redraws the screen, while typing in a text row does not go through redraw.
    // deviceFields mixes both kinds, hence the instanceof test.
    for (const field of [...this.freqFields, ...this.deviceFields, ...this.planFields])
      if (field instanceof OptionValidateField) field.addListener(this.redraw);
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /**
   * Disposes the rows made for one load, but only detaches the frequency field, which the next
   * load uses again. The fixed text fields merely leave textFields; dispose releases them at the
   * end.
   */
  private clearFields(): void {
    for (const field of this.planFields) field.dispose();
    for (const field of this.deviceFields) field.dispose();
    this.freqField.removeListener(this.redraw);
    this.freqFields = [];
    this.textFields = [];
    this.deviceFields = [];
    this.planFields = [];
    this.deviceEntries = [];
  }

  /**
   * Gives an empty list both for a missing text and for one that yields no parameters, so callers
   * can search the result without a null check.
   */
  private savedParameters(): ActionIotParameter[] {
    const text = this.item.instrumentParameter;
    return isEmpty(text) ? [] : (iotParametersOf(text) ?? []);
  }

  private addTimeAndStrength(): void {
    this.actionTimeField.text = this.item.actionTime ?? '';
    this.actionStrengthField.text = this.item.actionStrength ?? '';
    this.textFields.push(this.actionTimeField, this.actionStrengthField);
  }

  private buildDeviceFields(device: TrainingDeviceTypeEntity, saved: readonly ActionIotParameter[]): void {
    for (const entry of device.parameters ?? []) {
      // A saved value belongs to the entry it was saved under, whatever the order of either list.
      const savedValue = saved.find(
        (parameter) => isNoEmpty(entry.signCode) && parameter.key === entry.signCode,
      );
      // Each pass adds one entry here and one field in either branch below. That keeps both lists
      // in step, which submit relies on when it pairs them by index.
      this.deviceEntries.push(entry);
      if (entry.type === 0) {
        // The text is the saved value, else the device's own default, else empty. A saved empty
        // string still counts as saved, since ?? passes over null and undefined only.
        this.deviceFields.push(
          new TextValidateField({
            fieldName: entry.name ?? '',
            isRequire: true,
            text: savedValue?.value ?? entry.value ?? '',
            hint: '请输入',
            textInputType: TextInputType.decimal,
            unit: entry.unit ?? undefined,
          }),
        );
      } else {
        const options = entry.optionValue ?? [];
        // The saved value is looked up among the options offered now, so a value the device no
        // longer offers leaves the row without a choice. Unlike a text row, this one does not fall
        // back on entry.value.
        const chosen = savedValue ? options.find((option) => option.value === savedValue.value) : undefined;
        this.deviceFields.push(
          new OptionValidateField<IotDeviceOption>({
            fieldName: entry.name ?? '',
            isRequire: true,
            optionList: options,
            rawValue: chosen,
            buildShowValueText: (option) => (option ? (option.key ?? '--') : undefined),
          }),
        );
      }
    }
  }

  /** Adds the programme row of one template item, wired to the rows it depends on or controls. */
  parseConfig(config: SKPlanConfigItem, fields: PlanField[], saved: readonly ActionIotParameter[]): void {
    const field: PlanField = skPlanFieldOf(config);
    // Registered before the saved value is put in below, so that a change announced by that
    // assignment reaches the frequency too.
    if (config.key === 'count')
      field.addListener(() => {
        this.freqField.rawValue = field.rawValue?.value ?? undefined;
      });
    const savedValue = saved.find((parameter) => parameter.key === config.key)?.value;
    // A saved "12" becomes 12 and selects the option whose value is 12. Text that is no whole
    // number leaves the row as skPlanFieldOf made it, and a number without an option leaves it
    // unchosen.
    if (savedValue !== null && savedValue !== undefined && INTEGER.test(savedValue.trim())) {
      const number = Number.parseInt(savedValue, 10);
      field.rawValue = field.optionList.find((option) => option.value === number);
    }
    // Called before the push, so the list passed in holds the rows of earlier template items and
    // not this row itself.
    linkSkHideRules(field, config, fields);
    fields.push(field);
  }

  /** The rows in check order: frequency, texts, device, programme. */
  private get checkedFields(): ValidateFieldInterface[] {
    return [...this.freqFields, ...this.textFields, ...this.deviceFields, ...this.planFields];
  }

  localCheck(): APIResult<unknown> {
    // Just the first failing row is reported, so the order of checkedFields decides which message
    // the user sees.
    const field = firstUnqualified(this.checkedFields);
    return field ? new APIResult({ success: false, msg: field.warnText }) : new APIResult({ success: true });
  }

  /** Writes the rows back into the action. */
  submit(): void {
    const item = this.item;
    // An action that is no training action has no rows: what it carries stays as it was.
    if (item.type !== 0) return;
    const frequency = this.freqField.rawValue;
    // Without a choice the action keeps the frequency it had. For the trainer, the value comes
    // from the "count" row through its listener.
    if (frequency !== undefined && frequency !== null) item.freq = frequency;
    item.actionTime = this.actionTimeField.text;
    item.actionStrength = this.actionStrengthField.text;
    item.notes = this.notesField.text;
    if (this.isRespiratoryTrainer) {
      const configs = skPlanConfigOf(this.plan ?? SK_PLAN_TEMPLATE, skActionTypeOf(item));
      // Hidden rows are not saved. The template item is found by id because filtering shifts
      // positions: with the second of three rows hidden, the third lands at index 1.
      const parameters = this.planFields
        .filter((field) => !field.isHide)
        .map((field) => {
          const config = configs.find((c) => c.id === field.id);
          return new ActionIotParameter({
            key: config?.key ?? null,
            name: config?.name ?? null,
            value: field.rawValue === undefined ? null : String(field.rawValue.value),
            valueLabel: field.rawValue?.text ?? null,
            type: 1,
            unit: null,
          });
        });
      item.instrumentParameter = instrumentParameterText(parameters);
    } else if (this.hasDevice) {
      // The index pairs a row with its entry. A typed row saves its text as both value and label,
      // even when empty; a choice row saves the option's value and its key as the label, or null
      // for both when nothing is chosen.
      const parameters = this.deviceFields.map((field, index) => {
        const entry = this.deviceEntries[index];
        const typed = field instanceof TextValidateField ? field.text : null;
        const option = field instanceof OptionValidateField ? field.rawValue : undefined;
        return new ActionIotParameter({
          key: entry.signCode,
          name: entry.name,
          unit: entry.unit,
          type: entry.type,
          value: typed ?? option?.value ?? null,
          valueLabel: typed ?? option?.key ?? null,
        });
      });
      item.instrumentParameter = instrumentParameterText(parameters);
    }
  }

  override dispose(): void {
    // Releases the built rows first; the four fixed fields follow separately because clearFields
    // spares them.
    this.clearFields();
    for (const field of [this.freqField, this.actionTimeField, this.actionStrengthField, this.notesField])
      field.dispose();
    super.dispose();
  }
}
