/*
 * Draws the form for one reminder and wires it to ReturnHospitalReminderDetailVM, which holds the
 * fields, the mode and the saving logic. Taps go to the view model's handlers, while its client
 * and account come from the app's stores through usePage. The mode decides whether the fields can
 * be changed and which buttons stand below: delete and confirm when editing, confirm alone when
 * adding, none when reading.
 */
import {
  CommonAppBar,
  Chevron,
  InputRow,
  KeyboardAutoDismiss,
  TextView,
  showDateSelector,
} from 'qiv_app_kit';
import { useSyncExternalStore, type ReactElement } from 'react';

import { useBackInterceptor } from '../../navigation';
import { buildOperationSectionWidget, usePage } from '../mixins';
import { OperationType, ReturnHospitalReminderDetailVM, type ReminderDetailArgs } from './reminder_detail_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import { PickRow } from '../../ui_components/layout/pick_row';
import styles from './back_reminder.module.css';
import { buildSubmitSection } from '../mixins/submit_section';
import { ButtonPair } from '../../ui_components/layout/button_pair';

/** "添加提醒", "修改提醒" or "回院提醒": one reminder's name, day and remark. */
export function ReturnHospitalReminderDetailPage(args: ReminderDetailArgs): ReactElement {
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new ReturnHospitalReminderDetailVM({
      ...args,
      page,
      bus,
      client: account.apiClient,
      // A function, so that the ids are read from the store when a new reminder is sent and not
      // when the page opens.
      account: () => ({
        userId: account.user?.id ?? null,
        orgId: account.currentOrgId,
        deptId: account.currentDepartmentId,
      }),
      clock: Date.now,
      selectDate: (initial, firstDay) => showDateSelector(initial, firstDay),
    });
  });
  // A true answer holds the back navigation while the view model asks whether to leave; after a
  // yes the view model pops the page itself.
  useBackInterceptor(() => vm.onBack());
  // The text fields are handed to their inputs as controllers, but the day is read here as plain
  // text, so the page itself has to redraw when the date field's version moves.
  useSyncExternalStore(vm.dateField.subscribe, vm.dateField.getVersion);
  // Gates the inputs, the required marks, the chevron and the date tap together. The view model
  // tests for read mode again in _onSelectDate.
  const editable = vm.mode !== OperationType.read;
  const day = vm.dateField.showValueText;
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={frameClasses.scroll}>
            <div className={styles.form} data-testid="reminder-form">
              <div className={styles.formRow}>
                <InputRow
                  title="提醒名称"
                  isRequire={editable}
                  hint={vm.nameField.hint}
                  controller={vm.nameField}
                  enabled={editable}
                  testId="reminder-name"
                />
              </div>
              <PickRow
                label="提醒日期"
                required={editable}
                value={day}
                hint="请选择日期"
                trailing={editable ? <Chevron /> : null}
                onTap={editable ? page.safeCall(() => vm._onSelectDate()) : undefined}
                className={styles.formRow}
                testId="reminder-date"
              />
              <div className={styles.remarkRow}>
                <span className={styles.label}>备注</span>
                <div className={styles.remarkBox}>
                  <TextView
                    controller={vm.remarkField}
                    minLines={3}
                    maxLines={8}
                    hint={vm.remarkField.hint}
                    enabled={editable}
                    testId="reminder-remark"
                  />
                </div>
              </div>
            </div>
          </div>
        ))}
      </div>
      {vm.mode === OperationType.edit
        ? buildOperationSectionWidget(
            <ButtonPair
              outline="删除"
              onOutline={page.safeCall(() => vm._onDelete())}
              filled="确定"
              onFilled={page.safeCall(() => vm._onSubmit())}
            />,
            { future: body.pageBodyFirstLoad },
          )
        : vm.mode === OperationType.add
          ? buildSubmitSection(
              '确定',
              page.safeCall(() => vm._onSubmit()),
            )
          : null}
    </KeyboardAutoDismiss>
  );
}
