import { OptionValidateField, capitalCase, type OptionItem } from 'qiv_app_kit';
import { isStringKeyedMap } from 'zorv_api_core';
import {
  ActionIotParameter,
  instrumentParameterText,
  type TrainingPlanActionEntity,
} from 'zorv_api_sdk/training_api';

import type { SKPlanConfigItem } from '../../entitys/goods_specification_entities';
import { SKPlanConfigItemHelper, type SKActionType } from '../../extension/entity_display_extensions';

/** One programme parameter of a respiratory-trainer part, as the device-plan page edits it. */
export type SKPlanField = OptionValidateField<OptionItem<number>>;

const INTEGER = /^[+-]?\d+$/;

function integerOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Selects the option of that value; none when the field has no such option. */
function selectValue(field: SKPlanField, value: number | undefined): void {
  field.rawValue =
    value === undefined ? undefined : field.optionList.find((option) => option.value === value);
}

/** The row of a plan item, required, unselected and shown, labelled with its option's text. */
export function skPlanFieldOf(item: SKPlanConfigItem): SKPlanField {
  return new OptionValidateField<OptionItem<number>>({
    fieldName: item.name ?? '',
    isRequire: true,
    id: item.id ?? undefined,
    hideConfigString: item.hide ?? undefined,
    optionList: SKPlanConfigItemHelper.getOptions(item),
    buildShowValueText: (option) => option?.text,
  });
}

/**
 * Builds the field of one plan item into its part's list and returns it. Its value starts at the item's
 * default and is replaced by the action's stored parameter of the same key when there is one.
 */
export function parseSkPlanConfig(
  fields: SKPlanField[],
  item: SKPlanConfigItem,
  stored: readonly ActionIotParameter[] | null,
): SKPlanField {
  const field = skPlanFieldOf(item);
  if (item.default !== null) selectValue(field, item.default);
  const saved = stored?.find((parameter) => parameter.key === item.key);
  if (saved !== undefined && saved.value !== null) selectValue(field, integerOf(saved.value));
  linkSkHideRules(field, item, fields);
  fields.push(field);
  return field;
}

/**
 * Wires a new row into the rows of its part built so far: a controlling item (radio 1) shows and hides the
 * rows that name it on every change of its value, and a row with a hide rule starts hidden when the row it
 * names already holds the hiding value.
 */
export function linkSkHideRules(
  field: SKPlanField,
  item: SKPlanConfigItem,
  fields: readonly SKPlanField[],
): void {
  if (item.radio === 1)
    field.addListener(() => {
      const selected = field.rawValue?.value;
      for (const other of fields) {
        const rule = other.getHideConfig();
        if (rule !== undefined && rule[0] === field.id) other.isHide = selected === rule[1];
      }
    });
  const rule = field.getHideConfig();
  if (rule !== undefined) {
    const selected = fields.find((other) => other.id === rule[0])?.rawValue?.value;
    field.isHide = selected !== undefined && selected === rule[1];
  }
}

/**
 * Selects in the field the value the patient's trainer runs for that key (the programme writes keys with a
 * capital first letter); a part without the key leaves the field as it was.
 */
export function setPatientPrescriptionParams(field: SKPlanField, part: unknown, key: string): void {
  if (!isStringKeyedMap(part)) return;
  const value = part[capitalCase(key)];
  if (value === null || value === undefined) return;
  selectValue(field, integerOf(value));
}

/** The programme's member of a part (its entity members are named as the parts): values by key, or none. */
export function programmePartOf(
  programme: { readonly inTrain: unknown; readonly outTrain: unknown; readonly vibration: unknown } | null,
  type: SKActionType,
): Record<string, unknown> | null {
  if (programme === null || type === 'unknown') return null;
  const part = programme[type];
  return isStringKeyedMap(part) ? part : null;
}

/**
 * Writes the shown rows of a part into the action as its device parameters; the part's "count" is also the
 * action's frequency. A part without rows stores an empty list and keeps the frequency.
 */
export function writeSkPartBack(
  action: TrainingPlanActionEntity,
  fields: readonly SKPlanField[],
  items: readonly SKPlanConfigItem[],
): void {
  let freq = action.freq;
  const parameters: ActionIotParameter[] = [];
  for (const field of fields) {
    if (field.isHide) continue;
    const item = items.find((candidate) => candidate.id === field.id);
    const option = field.rawValue;
    parameters.push(
      new ActionIotParameter({
        key: item?.key ?? null,
        value: option === undefined ? null : String(option.value),
        unit: null,
        name: item?.name ?? null,
        type: 1,
        valueLabel: option?.text ?? null,
      }),
    );
    if (item?.key === 'count' && option !== undefined) freq = option.value;
  }
  action.instrumentParameter = instrumentParameterText(parameters);
  action.freq = freq;
}
