/*
 * Draws the templates a plan can start from, with a skip action in the bar and a button for a
 * custom plan below. The view model is built from the page's arguments plus the screen's own
 * services, and each tap goes back to it: a row to _selectTemplate, the button to _custom, the
 * skip action to _skip. The page offers no pull or load-more control, so it shows just what the
 * view model's first load brought.
 */
import { ActionButton, CommonAppBar, NoContentView, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { buildOperationSectionWidget, usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { FollowUpTemplateCell } from './follow_up_template_list_page';
import { FollowUpTaskPageVM, type FollowUpTaskArgs } from './follow_up_task_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './follow_up_plan.module.css';

/** "随访任务": a follow-up plan for the patient just prescribed for, from a template or from scratch. */
export function FollowUpTaskPage(args: FollowUpTaskArgs): ReactElement {
  // The arguments are spread first, so page, bus and client always come from the screen.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new FollowUpTaskPageVM({ ...args, page, bus, client: stores.accountState.apiClient }),
  );
  // Read anew on each render; an empty list shows the no-content view, while the custom button
  // stays outside that choice.
  const rows = vm.listDataList;
  return (
    <div className={frameClasses.page}>
      <CommonAppBar
        title="随访任务"
        actions={[
          <ActionButton key="skip" text="跳过" color={appTheme.textStrong} onTap={() => vm._skip()} />,
        ]}
      />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          rows.length === 0 ? (
            <NoContentView />
          ) : (
            <div className={frameClasses.scroll} data-testid="follow-up-task-templates">
              <div className={styles.templateColumn}>
                {rows.map((row, i) => (
                  <FollowUpTemplateCell
                    key={row.id ?? i}
                    template={row}
                    onTap={page.safeCall(() => vm._selectTemplate(row))}
                  />
                ))}
              </div>
            </div>
          ),
        )}
      </div>
      {buildOperationSectionWidget(
        <SubmitButton
          type={SubmitButtonType.outline}
          onTap={page.safeCall(() => vm._custom())}
          child={
            <span className={styles.customLabel}>
              <DruvoIconFont iconName={DruvoIconNames.edit} size={20} color={appTheme.primary} />
              自定义随访计划
            </span>
          }
        />,
        { future: body.pageBodyFirstLoad },
      )}
    </div>
  );
}
