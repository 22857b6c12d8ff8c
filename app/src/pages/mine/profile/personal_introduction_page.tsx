/*
 * Lets the user edit two texts, an introduction and specialities, and save them together. The view
 * model owns a text controller for each; the boxes write into these, and onSubmit is called on the
 * same view model, so the page keeps no copy of the text.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
} from 'qiv_app_kit';
import type { TextEditingController } from 'qiv_app_kit';
import { useSyncExternalStore, type ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import styles from './my_profile_page.module.css';
import { INTRODUCTION_MAX, _PersonalIntroductionVM } from './personal_introduction_vm';

/**
 * Shared by both boxes and built from the same constant as the counter, so the limit enforced and
 * the limit shown cannot drift apart.
 */
const LIMIT = [new LengthLimitingTextInputFormatter(INTRODUCTION_MAX)];

function TextBox(props: {
  readonly caption: string;
  readonly controller: TextEditingController;
  readonly testId: string;
}): ReactElement {
  const { controller } = props;
  // Re-renders the box on each controller change to keep the counter current. The snapshot is a
  // string, compared by value, so an unchanged text causes no further render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div>
      <div className={styles.caption}>{props.caption}</div>
      <ControlledInput
        multiline
        rows={5}
        controller={props.controller}
        inputFormatters={LIMIT}
        className={styles.textArea}
        testId={props.testId}
        ariaLabel={props.caption}
        placeholder={`请输入${props.caption}`}
      />
      <div className={styles.counter} data-testid={`${props.testId}-counter`}>
        {`${text.length}/${INTRODUCTION_MAX}`}
      </div>
    </div>
  );
}

/** "个人介绍": the introduction and specialities shown in the current organisation. */
export function PersonalIntroductionPage(): ReactElement {
  // The view model is created here because both boxes and the save button must share its
  // controllers.
  const { page, vm } = usePage(
    ({ page, stores }) => new _PersonalIntroductionVM({ page, accountState: stores.accountState }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="个人介绍" />
      <div className={styles.scroll} data-testid="personal-introduction-page">
        <div className={styles.box}>
          <TextBox caption="个人简介" controller={vm.abstractController} testId="introduction-abstract" />
          <TextBox caption="个人擅长" controller={vm.skilledController} testId="introduction-skilled" />
        </div>
      </div>
      <div className={styles.bottomBar}>
        <SubmitButton type={SubmitButtonType.normal} text="保存" onTap={page.safeCall(() => vm.onSubmit())} />
      </div>
    </KeyboardAutoDismiss>
  );
}
