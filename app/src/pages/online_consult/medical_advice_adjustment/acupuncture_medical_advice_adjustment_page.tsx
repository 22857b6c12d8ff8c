/*
 * Renders the acupuncture advice form: a frequency row with a two-wheel picker, a total count, the
 * acupoint list and an optional consumable row. The page creates one model through `usePage` and
 * passes it down, and each row subscribes with `useVM` to just the value it shows. Edits go back
 * through the model's methods, and those that may open a dialog or another page are wrapped in
 * `page.safeCall`. The surrounding `CheckedAdvicePage` gets the model and its validity flag.
 */
import { AddOutline } from 'antd-mobile-icons';
import { NumberSelector } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm';
import { usePage } from '../../mixins';
import type { PageMixin } from '../../mixins/page_mixin';
import type { MedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import {
  AcupunctureMedicalAdviceAdjustmentPageVM,
  DAY_LIST,
  FREQ_LIST,
  FreqShowVM,
  type AcuPointDataVM,
} from './acupuncture_medical_advice_adjustment_page_vm';
import { chooseRelatedConsumable } from './choose_related_consumable';
import { CheckedAdvicePage, wrapWidget } from './section_card';
import { OptionRow, TotalCountRow } from './option_row';
import own from './acupuncture_scale_adjustment.module.css';
import styles from './medical_advice_adjustment.module.css';

type PageVM = AcupunctureMedicalAdviceAdjustmentPageVM;

/**
 * Subscribes to its own small model, so the picker's title can follow the wheels while the advice
 * itself is still unchanged.
 */
function FreqTitle({ show }: { readonly show: FreqShowVM }): ReactElement {
  const des = useVM(show, (v) => v.des);
  return (
    <span className={own.pickerTitle} data-testid="acupuncture-freq-title">
      {des}
    </span>
  );
}

function Required(): ReactElement {
  return <span className={styles.required}>*</span>;
}

function FreqRow({ vm, page }: { readonly vm: PageVM; readonly page: PageMixin }): ReactElement {
  const text = useVM(vm, (v) => v.freqDescription);
  const choose = async (): Promise<void> => {
    page.dismissKeyboard();
    const show = new FreqShowVM();
    // Starts the title at the stored values, so it shows "-" for an unset one even though the
    // wheels rest on their first row.
    show.set(vm.freq, vm.freqDay);
    try {
      const picked = await page.showModalPicker(
        { columns: [FREQ_LIST, DAY_LIST].map((list) => list.map((value) => ({ text: String(value) }))) },
        null,
        vm.freqIndexes,
        {
          titleWidget: <FreqTitle show={show} />,
          // Turns wheel positions into values for the title only: positions 2 and 6 show as 3 and
          // 7.
          onSelect: ([times, days]) => show.set(FREQ_LIST[times ?? 0] ?? null, DAY_LIST[days ?? 0] ?? null),
        },
      );
      // The advice changes only here, once the picker returns a choice; without one the old
      // frequency stays.
      if (picked) vm.setFrequency(picked);
    } finally {
      // In `finally`, so the title's model is released even if the picker fails or nothing is
      // chosen.
      show.dispose();
    }
  };
  return (
    <OptionRow
      name="频次"
      required
      text={text}
      onTap={page.safeCall(choose)}
      testId="acupuncture-freq-row"
      valueTestId="acupuncture-freq"
    />
  );
}

/**
 * The buttons read `vm.totalTime` when pressed rather than the rendered number, so quick presses
 * add up. An emptied field counts as 0, which clears the total.
 */
function TotalRow({ vm }: { readonly vm: PageVM }): ReactElement {
  const total = useVM(vm, (v) => v.totalTime);
  return (
    <TotalCountRow
      value={total}
      testId="acupuncture-total"
      onIncrease={() => vm.setTotalTime(vm.totalTime + 1)}
      onDecrease={() => vm.setTotalTime(vm.totalTime - 1)}
      onChanged={(value) => vm.setTotalTime(value ?? 0)}
    />
  );
}

/**
 * The minimum is 0 although a row's count starts at 1: "−" on 1 and a typed 0 must reach the
 * model, which then asks whether to remove the acupoint. Plus goes straight to the row, since it
 * never needs a question.
 */
function AcuPointRow(props: {
  readonly vm: PageVM;
  readonly row: AcuPointDataVM;
  readonly page: PageMixin;
}): ReactElement {
  const { vm, row, page } = props;
  // Listens to the row's own model, because a count change notifies the row and not the page
  // model.
  const count = useVM(row, (r) => r.count);
  return (
    <div className={own.acuPointRow} data-testid="acupoint-row" data-name={row.point.name ?? '-'}>
      <span className={own.acuPointName}>{row.point.name ?? '-'}</span>
      <NumberSelector
        key={row.key}
        min={0}
        max={99}
        value={count}
        testId="acupoint-count"
        onIncrease={() => row.setCount(row.count + 1)}
        onDecrease={page.safeCall(() => vm.decreaseAcuPoint(row))}
        onChanged={(value) => page.safeCall(() => vm.typeAcuPoint(row, value))()}
      />
    </div>
  );
}

function AcuPointRows({ vm, page }: { readonly vm: PageVM; readonly page: PageMixin }): ReactElement {
  // Adding or removing an acupoint replaces the array, so the selected value changes by reference
  // and the list is drawn again.
  const rows = useVM(vm, (v) => v.acuPoints);
  return (
    <>
      {rows.map((row) => (
        <AcuPointRow key={row.key} vm={vm} row={row} page={page} />
      ))}
    </>
  );
}

function ConsumableSection({
  vm,
  page,
}: {
  readonly vm: PageVM;
  readonly page: PageMixin;
}): ReactElement | null {
  // An item without a related consumable gets no row at all. The id can arrive after the first
  // render, because the model loads it in the background.
  const shown = useVM(vm, (v) => v.related.relatedConsumableId !== null);
  const spec = useVM(vm, (v) => v.related.chosen?.spec ?? null);
  // Stays below both `useVM` calls: React needs the same hooks in the same order on every render.
  if (!shown) return null;
  return (
    <>
      <div className={own.divider} />
      <div className={own.nested}>
        {wrapWidget(
          <OptionRow
            name="耗材"
            text={spec}
            onTap={page.safeCall(() => chooseRelatedConsumable(page, vm.related, { preselect: false }))}
            testId="consumable-row"
            valueTestId="consumable-spec"
          />,
        )}
      </div>
    </>
  );
}

/** An acupuncture advice: frequency, total count, acupoints and, for an item with one, the consumable. */
export function AcupunctureMedicalAdviceAdjustmentPage({
  advice,
}: MedicalAdviceAdjustmentArgs): ReactElement {
  // Gives the model the account's API client and the page for dialogs and navigation. The advice
  // passed in is copied there, so it also serves as a steady source for the title below.
  const { vm, page } = usePage(
    ({ page, stores }) =>
      new AcupunctureMedicalAdviceAdjustmentPageVM(advice, { client: stores.accountState.apiClient, page }),
    { bind: false },
  );
  return (
    <CheckedAdvicePage
      title={advice.name ?? ''}
      testId="acupuncture-advice-page"
      valid={vm.isAcupuncture}
      vm={vm}
      page={page}
    >
      {wrapWidget(
        <>
          <FreqRow vm={vm} page={page} />
          <TotalRow vm={vm} />
          <div className={`${styles.settingRow} ${own.header}`}>
            <span className={styles.rowTitle}>
              <Required />
              穴位
            </span>
          </div>
          <AcuPointRows vm={vm} page={page} />
          <button
            type="button"
            className={own.addAcuPoint}
            data-testid="acupoint-add"
            onClick={page.safeCall(() => vm.addFromPicker())}
          >
            <AddOutline fontSize={14} color={appTheme.primary} />
            添加穴位
          </button>
          <ConsumableSection vm={vm} page={page} />
        </>,
      )}
    </CheckedAdvicePage>
  );
}
