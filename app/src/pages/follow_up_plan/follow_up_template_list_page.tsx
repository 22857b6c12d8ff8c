/*
 * Shows an organisation's templates as cards in a list that reloads on a pull and fetches further
 * pages from its footer. The page component creates the view model and wires a tap to its
 * _selectTemplate; the rows component only reads the view model and passes the tapped template up.
 * The cell stands alone so that other pages can draw the same card.
 */
import { CommonAppBar, KitList, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { FollowUpTemplateEntity } from 'zorv_api_sdk/consult_api';

import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import { FollowUpTemplateListPageVM, followUpTemplateCellOf } from './follow_up_template_list_vm';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './follow_up_plan.module.css';

/** One template: its name above its remark. */
export function FollowUpTemplateCell(props: {
  readonly template: FollowUpTemplateEntity;
  readonly onTap: () => void;
}): ReactElement {
  const cell = followUpTemplateCellOf(props.template);
  return (
    <Card className={styles.templateCard} testId="follow-up-template" onTap={props.onTap}>
      <span className={styles.templateTitle}>{cell.title}</span>
      <span className={styles.templateRemark}>{cell.subtitle}</span>
    </Card>
  );
}

/** The templates of one organisation, pulled down and up; a tap closes with the full template. */
export function FollowUpTemplateRows({
  vm,
  onTap,
}: {
  readonly vm: FollowUpTemplateListPageVM;
  readonly onTap: (t: FollowUpTemplateEntity) => void;
}): ReactElement {
  const rows = vm.listDataList;
  // With no rows there is no list either, so neither the pull nor the footer is available in this
  // state.
  if (rows.length === 0) return <NoContentView />;
  return (
    <KitList
      testId="follow-up-templates"
      data={rows}
      itemKey={(row, i) => row.id ?? i}
      renderItem={(row) => <FollowUpTemplateCell template={row} onTap={() => onTap(row)} />}
      onRefresh={() => vm.refresh(true)}
      footer={
        <ListFooter
          status={{ kind: vm.hasMoreData ? 'idle' : 'noMore' }}
          onLoadMore={() => void vm.refresh(false)}
        />
      }
    />
  );
}

/** "随访模板". */
export function FollowUpTemplateListPage({ orgId }: { readonly orgId: string }): ReactElement {
  // safeCall returns a wrapped function, which is why the tap handler below calls its result at
  // once; without the second pair of parentheses a tap would do nothing.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new FollowUpTemplateListPageVM({ page, client: stores.accountState.apiClient, orgId }),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="随访模板" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <FollowUpTemplateRows vm={vm} onTap={(t) => page.safeCall(() => vm._selectTemplate(t))()} />
        ))}
      </div>
    </div>
  );
}
