/*
 * Edits the parameters of one training action in a form built from the view model's fields. Fields
 * with options become choice rows that open a column picker, and the others become number inputs
 * or text areas. Edits go straight into the field objects; the confirm button has the view model
 * check them, then write them to the action, and closes the page with true. A failed check keeps
 * the page open with a toast.
 */
import { CommonAppBar, ControlledInput, KeyboardAutoDismiss, OptionValidateField } from 'qiv_app_kit';
import type { TextValidateField } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import type { PageMixin } from '../mixins/page_mixin';
import { usePage } from '../mixins/use_page';
import {
  ActionParamSetupVM,
  FREQUENCY_OPTIONS,
  type DeviceField,
  type PlanField,
} from './action_param_setup_vm';
import type { ActionParamSetupArgs } from './training_action_route_args';
import { FieldInputRow, FormRow } from '../../ui_components/layout/form_row';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './training_action.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** A choice row: the field's name, its shown value or "请选择", and the column picker on a tap. */
function ChoiceRow<T>(props: {
  readonly field: OptionValidateField<T>;
  readonly onTap: () => void;
}): ReactElement {
  // Undefined, null and the empty string all count as not chosen and show the hint instead of a
  // value.
  const shown = props.field.showValueText;
  return (
    <FormRow
      label={props.field.fieldName ?? ''}
      required
      testId="param-choice-row"
      name={props.field.fieldName}
      onTap={props.onTap}
    >
      {shown === undefined || shown === null || shown === '' ? (
        <span className={styles.hint}>请选择</span>
      ) : (
        <span className={styles.value}>{shown}</span>
      )}
      <span className={styles.chevron} aria-hidden />
    </FormRow>
  );
}

/**
 * The field itself is the input's controller, so typed text lands in it directly and needs no
 * change handler here.
 */
function TextArea({ field }: { readonly field: TextValidateField }): ReactElement {
  return (
    <div className={styles.areaBlock} data-testid="param-text-area" data-name={field.fieldName}>
      <div className={styles.areaTitle}>{field.fieldName}</div>
      <ControlledInput
        controller={field}
        multiline
        rows={2}
        placeholder="请输入"
        className={styles.textarea}
        ariaLabel={field.fieldName}
      />
    </div>
  );
}

/** Opens the column picker at the current value; a different entry becomes the value. */
async function pick<T>(
  page: PageMixin,
  field: OptionValidateField<T>,
  columns: readonly (readonly string[])[],
): Promise<void> {
  // The picker works by position: the last column must list its texts in the same order as the
  // field's optionList. Columns before it are fixed text and their positions are ignored.
  page.dismissKeyboard();
  const options = field.optionList;
  // Gives -1 both for a field without a value and for a value that is not among the options.
  const current = field.rawValue === undefined ? -1 : options.indexOf(field.rawValue);
  const last = columns.length - 1;
  // The picker cannot start at -1, so an unset field starts at 0. With two columns and the third
  // option chosen the start is [0, 2]; with nothing chosen it is [0, 0].
  const initial = columns.map((_, i) => (i === last ? Math.max(current, 0) : 0));
  const chosen = await page.showModalPicker(
    { columns: columns.map((c) => c.map((text) => ({ text }))) },
    null,
    initial,
  );
  if (!chosen) return;
  const index = chosen[last];
  // Compares with the unclamped position, so confirming the first entry on an unset field (0
  // against -1) still stores it.
  if (index === current) return;
  // The new value can change which rows show: choosing a training mode hides or reveals other
  // programme rows.
  field.rawValue = options[index];
}

/** A device or programme row: a number input or a choice. */
function ParameterRow({
  field,
  page,
}: {
  readonly field: DeviceField | PlanField;
  readonly page: PageMixin;
}) {
  // The class of the field decides the row, so a device field and a programme field with options
  // look and behave alike.
  if (!(field instanceof OptionValidateField))
    return <FieldInputRow field={field} required testId="param-number-row" />;
  const choice = field as OptionValidateField<unknown>;
  // One label per option, in option order, as pick requires. An option without a text gets "--"
  // and is not dropped, because a dropped label would shift the positions after it.
  const labels = choice.optionList.map((option) => choice.buildShowValueText?.(option) ?? '--');
  return <ChoiceRow field={choice} onTap={page.safeCall(() => pick(page, choice, [labels]))} />;
}

/** The parameters of one training action: frequency, device or programme rows, and the text areas. */
export function ActionParamSetupPage({ action }: ActionParamSetupArgs): ReactElement {
  const { vm, page, body } = usePage(
    ({ stores }) => new ActionParamSetupVM(action, { client: stores.accountState.apiClient }),
  );
  const submit = (): void => {
    // The order matters: the check comes before submit, so an incomplete form writes nothing to
    // the action. The true passed to pop tells the opener that the parameters were confirmed.
    page.dismissKeyboard();
    const check = vm.localCheck();
    if (!check.success) return page.showToast(check.msg);
    vm.submit();
    page.pop(true);
  };
  // The first column has one entry and serves as a caption; the second maps position by position
  // to the frequency options, so a frequency of 3 reads "一天" beside "3次".
  const frequencyColumns = [['一天'], FREQUENCY_OPTIONS.map((n) => `${n}次`)];
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title={action.name ?? ''} />
      <div className={scrollClasses.scrollAuto}>
        {body.buildCommonPageBody(() => (
          <div className={styles.card} data-testid="action-param-setup">
            {vm.freqFields.map((field) => (
              <ChoiceRow
                key="frequency"
                field={field}
                onTap={page.safeCall(() => pick(page, field, frequencyColumns))}
              />
            ))}
            {vm.deviceFields.map((field, index) => (
              <ParameterRow key={`device-${index}`} field={field} page={page} />
            ))}
            {vm.planFields
              .filter((field) => !field.isHide)
              .map((field) => (
                <ParameterRow key={`plan-${field.id ?? ''}`} field={field} page={page} />
              ))}
            {vm.textFields.map((field) => (
              <TextArea key={field.fieldName} field={field} />
            ))}
          </div>
        ))}
      </div>
      {buildSubmitSection('确定', submit, body.pageBodyFirstLoad)}
    </KeyboardAutoDismiss>
  );
}
