/*
 * Draws the page on which a respiratory-trainer plan is adjusted: a row for the day count, a
 * tappable block per action and a confirm button. The view model owns the plan state, and the
 * components read it on each draw. A tap on an option row runs choose, which writes the pick into
 * the field; the view model listens to its fields and asks for a redraw, so no value is copied
 * into React state. Confirming calls the view model's _submit, which checks the fields and pops
 * the page with an adjusted copy of the advice.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { CommonAppBar, KeyboardAutoDismiss, tapProps } from 'qiv_app_kit';
import type { OptionValidateField } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { usePage } from '../../mixins';
import type { PageMixin } from '../../mixins/page_mixin';
import type { SKMedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import { OptionRow, pickOne } from './option_row';
import { SKMedicalAdviceAdjustmentPageVM } from './sk_medical_advice_adjustment_page_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import shared from './medical_advice_adjustment.module.css';
import styles from './sk_medical_advice_adjustment_page.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/** Opens the picker over a field's options and takes the pick. */
async function choose<T>(page: PageMixin, field: OptionValidateField<T>, label: (option: T) => string) {
  // -1 stands for no current choice, both for an unset field and for a value the options lack:
  // with options 1 to 6, a stored 3 gives 2 and a stored 14 gives -1.
  const current = field.rawValue === undefined ? -1 : field.optionList.indexOf(field.rawValue);
  const index = await pickOne(page, field.optionList.map(label), current);
  // An undefined index leaves the field as it was. The test is against undefined because index 0,
  // the first option, is a valid pick that a truthiness check would drop.
  if (index !== undefined) field.rawValue = field.optionList[index];
}

/**
 * The option rows are drawn only while the action is selected, but their fields live in the view
 * model, so unticking an action and ticking it again brings back the values chosen before.
 */
function ActionBlock(props: {
  readonly vm: SKMedicalAdviceAdjustmentPageVM;
  readonly page: PageMixin;
  readonly action: TrainingPlanActionEntity;
}): ReactElement {
  const { vm, page, action } = props;
  const selected = vm.isSelected(action);
  // A hidden field gives null instead of being filtered out, so the index that serves as fallback
  // key counts over the full list and does not shift when another field hides.
  return (
    <div data-testid="sk-action" data-name={action.name ?? ''}>
      <div className={styles.action} data-testid="sk-action-row" {...tapProps(() => vm.toggle(action))}>
        <span className={styles.mark}>
          {selected ? (
            <CheckCircleFill fontSize={20} color={appTheme.primary} data-testid="sk-action-checked" />
          ) : (
            <span className={styles.emptyMark} />
          )}
        </span>
        <span className={selected ? `${styles.actionName} ${styles.chosen}` : styles.actionName}>
          {action.name ?? '--'}
        </span>
      </div>
      {selected ? (
        <div className={shared.card}>
          {vm
            .fieldsOf(action)
            .map((field, index) =>
              field.isHide ? null : (
                <OptionRow
                  key={field.id ?? index}
                  testId="sk-option-row"
                  name={field.fieldName ?? ''}
                  text={field.showValueText ?? null}
                  onTap={page.safeCall(() => choose(page, field, (option) => option.text))}
                />
              ),
            )}
        </div>
      ) : null}
    </div>
  );
}

/** The respiratory-trainer plan of an advice: its days and the trainer's prescribed parts. */
export function SKMedicalAdviceAdjustmentPage({
  advice,
  patientId,
}: SKMedicalAdviceAdjustmentArgs): ReactElement {
  // An omitted patientId becomes null, the value for which load skips the request for the
  // programme the patient's trainer runs.
  const { vm, page, body } = usePage(
    ({ page, stores }) =>
      new SKMedicalAdviceAdjustmentPageVM(advice, patientId ?? null, {
        client: stores.accountState.apiClient,
        page,
      }),
  );
  // The title needs only the advice passed in, while the rows are built inside the body callback,
  // because vm.actions stays empty until load has its last answer.
  return (
    <KeyboardAutoDismiss className={shared.page}>
      <div className={shared.page} data-testid="sk-advice-page">
        <CommonAppBar title={advice.name ?? ''} />
        <div className={frameClasses.fillAuto}>
          {body.buildCommonPageBody(() => (
            <div className={styles.scroll}>
              <div className={shared.card}>
                <OptionRow
                  testId="sk-day-row"
                  name="执行天数"
                  text={vm.dayField.showValueText ?? null}
                  onTap={page.safeCall(() => choose(page, vm.dayField, String))}
                />
              </div>
              {vm.actions.map((action, index) => (
                <ActionBlock key={`${action.contentId ?? ''}-${index}`} vm={vm} page={page} action={action} />
              ))}
            </div>
          ))}
        </div>
        {buildSubmitSection(
          '确定',
          page.safeCall(() => vm._submit()),
          body.pageBodyFirstLoad,
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
