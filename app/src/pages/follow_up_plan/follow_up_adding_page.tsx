import { AddOutline } from 'antd-mobile-icons';
import { ActionButton, CommonAppBar, InputRow, KeyboardAutoDismiss, tapProps, TextView } from 'qiv_app_kit';
import { useRef, useSyncExternalStore, type ReactElement } from 'react';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import {
  FOLLOW_UP_METHOD_OPTIONS,
  FollowUpItemSelectorType,
  type FollowUpModel,
} from '../../modules/follow_up/follow_up_model';
import { useVM } from '../../modules/vm/use_vm';
import { ShowItemWidget } from '../../ui_components/show_item_widget/show_item_widget';
import { RecognitionMode, buildOperationSectionWidget, usePage, useRecognition } from '../mixins';
import { pickerAdapterOf } from '../mixins/pickers';
import { appTheme } from '../theme/app_theme';
import { FollowUpAddingPageVM, type FollowUpAddingArgs } from './follow_up_adding_vm';
import { animateScrollTo } from '../../ui_components/layout/animated_scroll';
import { frameClasses } from '../../ui_components/layout/layout';
import { PickRow } from '../../ui_components/layout/pick_row';
import styles from './follow_up_plan.module.css';
import { ButtonPair } from '../../ui_components/layout/button_pair';

// A new follow-up comes into view in a fifth of a second.
const SCROLL_MS = 200;

const TABS: readonly { readonly type: FollowUpItemSelectorType; readonly word: string }[] = [
  { type: FollowUpItemSelectorType.survey, word: '随访问卷(' },
  { type: FollowUpItemSelectorType.propagandaAndEducation, word: '宣教文章(' },
  { type: FollowUpItemSelectorType.scale, word: '评估量表(' },
];

function countOf(model: FollowUpModel, type: FollowUpItemSelectorType): number {
  if (type === FollowUpItemSelectorType.survey) return model.surveys.length;
  if (type === FollowUpItemSelectorType.scale) return model.scales.length;
  return model.propagandaAndEducations.length;
}

/** One follow-up: its days, method, item tabs and chosen items; redrawn only by its own model. */
function FollowUpCard({
  model,
  index,
  onDelete,
  onPickMethod,
  onAdd,
}: {
  readonly model: FollowUpModel;
  readonly index: number;
  readonly onDelete: () => void;
  readonly onPickMethod: () => void;
  readonly onAdd: () => void;
}): ReactElement {
  useVM(model);
  useSyncExternalStore(model.methodField.subscribe, model.methodField.getVersion);
  const method = model.methodField.showValueText;
  return (
    <div className={styles.formCard} data-testid="follow-up-card">
      <div className={styles.cardHeader}>
        <span className={styles.dot} />
        <span className={styles.cardTitle} data-testid="follow-up-card-title">{`第${index + 1}次随访`}</span>
        {index > 0 ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="删除随访"
            data-testid="follow-up-card-delete"
            onClick={onDelete}
          >
            <DruvoIconFont
              iconName={DruvoIconNames.weidaka}
              size={20}
              colors={[appTheme.iconMuted, appTheme.onDark]}
            />
          </button>
        ) : null}
      </div>
      <div className={styles.row}>
        <InputRow
          title="时间"
          isRequire
          hint="请输入"
          controller={model.timeField}
          keyboardType={model.timeField.textInputType}
          inputFormatters={model.timeField.inputFormatter}
          textAlign="right"
          tailWidget={<span className={styles.unit}>&nbsp;天后</span>}
          testId="follow-up-time"
        />
      </div>
      <div className={styles.divider} />
      <PickRow
        label="随访方式"
        required
        value={method}
        hint="请选择"
        trailing={<DruvoIconFont iconName={DruvoIconNames.zhankai} size={14} />}
        onTap={onPickMethod}
        className={styles.row}
        testId="follow-up-method"
      />
      <div className={styles.divider} />
      <div className={styles.tabs} role="tablist">
        {TABS.map((tab) => (
          <button
            key={tab.type}
            type="button"
            {...tapProps(
              () => {
                model.selectorType = tab.type;
                model.markNeedsNotifyListeners();
              },
              'tab',
              model.selectorType === tab.type,
            )}
            className={model.selectorType === tab.type ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            data-testid="follow-up-tab"
          >
            {`${tab.word}${countOf(model, tab.type)})`}
            {tab.type === FollowUpItemSelectorType.survey ? <span className={styles.required}>*</span> : null}
          </button>
        ))}
      </div>
      <button type="button" className={styles.add} data-testid="follow-up-add-items" onClick={onAdd}>
        <AddOutline color={appTheme.primary} />
        <span>添加</span>
      </button>
      {model.showItems.map((item) => (
        <ShowItemWidget
          key={item.id}
          title={item.title}
          showTopBorder
          onDelete={() => model.removeItem(item.data)}
        />
      ))}
    </div>
  );
}

/** "新增随访": a follow-up plan for one patient, from scratch or from a template. */
export function FollowUpAddingPage(args: FollowUpAddingArgs): ReactElement {
  const scroll = useRef<HTMLDivElement | null>(null);
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new FollowUpAddingPageVM({
      ...args,
      page,
      bus,
      client: account.apiClient,
      creator: () => ({ id: account.user?.id ?? null, name: account.user?.name ?? null }),
      scrollToEnd: () => {
        const el = scroll.current;
        if (el) animateScrollTo(el, { top: el.scrollHeight + el.clientHeight }, SCROLL_MS);
      },
    });
  });
  const recognition = useRecognition(page, RecognitionMode.append);
  useSyncExternalStore(vm.remarkField.subscribe, vm.remarkField.getVersion);

  const pickMethod = async (model: FollowUpModel): Promise<void> => {
    page.dismissKeyboard();
    const current = FOLLOW_UP_METHOD_OPTIONS.findIndex((o) => o.value === model.methodField.rawValue?.value);
    const chosen = await page.showModalPicker(
      pickerAdapterOf(FOLLOW_UP_METHOD_OPTIONS.map((o) => o.text)),
      null,
      [Math.max(current, 0)],
    );
    const option = chosen === undefined ? undefined : FOLLOW_UP_METHOD_OPTIONS[chosen[0] ?? -1];
    if (option !== undefined && option.value !== model.methodField.rawValue?.value)
      model.methodField.rawValue = option;
  };

  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar
        title="新增随访"
        actions={[
          <ActionButton
            key="template"
            text="选择模板"
            color={appTheme.textStrong}
            onTap={page.safeCall(() => vm.chooseTemplate())}
          />,
        ]}
      />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.form} ref={scroll} data-testid="follow-up-adding">
            <div className={styles.formCard}>
              <div className={styles.row}>
                <InputRow
                  title="名称"
                  isRequire
                  hint="请输入"
                  controller={vm.nameField}
                  inputFormatters={vm.nameField.inputFormatter}
                  textAlign="right"
                  testId="follow-up-name-input"
                />
              </div>
              <div className={styles.divider} />
              <span className={styles.remarkLabel}>备注</span>
              <div className={styles.remarkBox}>
                <div className={styles.remarkInput}>
                  <TextView
                    controller={vm.remarkField}
                    minLines={2}
                    maxLines={10}
                    hint="请输入"
                    maxLength={50}
                    testId="follow-up-remark"
                  />
                </div>
                {recognition.buildMicrophoneIcon(vm.remarkField)}
              </div>
            </div>
            {vm.followUpModels.map((model, i) => (
              <FollowUpCard
                key={vm.keyOf(model)}
                model={model}
                index={i}
                onDelete={() => vm.deleteFollowUpModel(model)}
                onPickMethod={() => void pickMethod(model)}
                onAdd={page.safeCall(() => vm.chooseItems(model))}
              />
            ))}
          </div>
        ))}
      </div>
      {buildOperationSectionWidget(
        <ButtonPair
          outline="添加计划"
          onOutline={() => vm._addPlan()}
          filled="保存"
          onFilled={page.safeCall(() => vm._submit())}
        />,
        { future: body.pageBodyFirstLoad },
      )}
    </KeyboardAutoDismiss>
  );
}
