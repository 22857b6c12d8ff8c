import { CommonAppBar, KeyboardAutoDismiss } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import type { APIResult } from 'zorv_api_core';

import { Card } from '../../../ui_components/layout/layout';
import { scrollClasses } from '../../../ui_components/layout/scroll_frame';
import type { PageMixin } from '../../mixins';
import styles from './medical_advice_adjustment.module.css';
import own from './section_card.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/** `_wrapWidget`: a page section on the white section card of the parameter pages. */
export function wrapWidget(child: ReactNode): ReactElement {
  return (
    <Card form="tile" direction="block" className={own.section}>
      {child}
    </Card>
  );
}

/** What "确定" asks of a checked advice page's view model: the check, then the adjusted advice. */
interface CheckedAdvice {
  localCheck(): APIResult<unknown>;
  getResult(): unknown;
}

/**
 * An advice's parameter page: its name over the form, which scrolls, and "确定", which closes the page with
 * the adjusted advice once the check passes (its message as a toast when it does not). An advice of another
 * kind shows "数据错误" in place of the form.
 */
export function CheckedAdvicePage(props: {
  readonly title: string;
  readonly testId: string;
  readonly valid: boolean;
  readonly vm: CheckedAdvice;
  readonly page: PageMixin;
  readonly children: ReactNode;
}): ReactElement {
  const { vm, page } = props;
  const submit = (): void => {
    const check = vm.localCheck();
    if (!check.success) return page.showToast(check.msg);
    page.pop(vm.getResult());
  };
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.page} data-testid={props.testId}>
        <CommonAppBar title={props.title} />
        {!props.valid ? (
          <div className={styles.invalid}>数据错误</div>
        ) : (
          <div className={scrollClasses.scrollAuto}>{props.children}</div>
        )}
        {buildSubmitSection('确定', page.safeCall(submit))}
      </div>
    </KeyboardAutoDismiss>
  );
}
