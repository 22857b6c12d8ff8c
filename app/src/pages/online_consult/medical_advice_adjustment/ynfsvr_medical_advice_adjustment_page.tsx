/*
 * Draws the form of a VR limb-training plan: months, daily frequency and the coded rows on the
 * patient's condition, with a confirm button below. The view model owns the values; a tap on a row
 * opens a picker, and the pick goes back through a setter that notifies the listeners. The
 * vendor's actions are not needed for drawing, so they are requested only when the confirm button
 * runs _submit.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../../mixins';
import type { MedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import {
  CODED_FIELDS,
  FREQ_OPTIONS,
  MONTH_OPTIONS,
  YNFSVRMedicalAdviceAdjustmentPageVM,
} from './ynfsvr_medical_advice_adjustment_page_vm';
import { OptionRow, pickOne } from './option_row';
import styles from './medical_advice_adjustment.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/** The VR limb-training plan of an advice. */
export function YNFSVRMedicalAdviceAdjustmentPage({ advice }: MedicalAdviceAdjustmentArgs): ReactElement {
  const { vm, page } = usePage(
    ({ page, stores }) =>
      new YNFSVRMedicalAdviceAdjustmentPageVM(advice, {
        client: stores.accountState.apiClient,
        page,
        // Passed as a function so that _submit reads the date at confirmation: a page left open
        // past midnight still counts its days from the current date.
        now: () => new Date(),
      }),
  );
  const chooseMonths = async (): Promise<void> => {
    // Unset months and a stored value outside the options, such as 12, both give -1, which marks
    // no option as the current one.
    const index = await pickOne(page, MONTH_OPTIONS.map(String), MONTH_OPTIONS.indexOf(vm.months ?? -1));
    if (index !== undefined) vm.setMonths(MONTH_OPTIONS[index]);
  };
  const chooseFreq = async (): Promise<void> => {
    page.dismissKeyboard();
    // indexOf gives -1 for an unset or unlisted frequency; the picker needs a real position in
    // each column, so it then starts at the first entry. A frequency of 2 gives index 1.
    const current = Math.max(0, FREQ_OPTIONS.indexOf(vm.freq ?? -1));
    const picked = await page.showModalPicker(
      { columns: [[{ text: '一天' }], FREQ_OPTIONS.map((times) => ({ text: `${times}次` }))] },
      null,
      [0, current],
      { title: '请选择' },
    );
    // Column 0 holds just the fixed "一天", so the choice is in column 1. Without a result the index
    // is undefined and the frequency stays.
    const index = picked?.[1];
    if (index !== undefined && index !== current) vm.setFreq(FREQ_OPTIONS[index]);
  };
  // The coded rows come from CODED_FIELDS, the same list the view model uses to read the stored
  // codes and to write them back, so a row and its stored field stay paired.
  return (
    <div className={styles.page} data-testid="vr-advice-page">
      <CommonAppBar title={advice.name ?? ''} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <OptionRow
            testId="vr-option-row"
            name="执行月数"
            text={vm.months === null ? null : String(vm.months)}
            onTap={page.safeCall(chooseMonths)}
          />
          <OptionRow
            testId="vr-option-row"
            name="频次"
            text={vm.freq === null ? null : `一天${vm.freq}次`}
            onTap={page.safeCall(chooseFreq)}
          />
        </div>
        <div className={styles.note}>{`下达${advice.name ?? ''}医嘱需要补充患者情况`}</div>
        <div className={styles.card}>
          {CODED_FIELDS.map(({ key, name, options }) => (
            <OptionRow
              testId="vr-option-row"
              key={key}
              name={name}
              text={vm.coded[key]?.label ?? null}
              onTap={page.safeCall(async () => {
                // Options are matched by code; with nothing chosen the code is undefined, no
                // option matches and the index is -1.
                const current = options.findIndex((option) => option.code === vm.coded[key]?.code);
                const index = await pickOne(
                  page,
                  options.map((option) => option.label),
                  current,
                );
                if (index !== undefined) vm.setCoded(key, options[index]);
              })}
            />
          ))}
        </div>
      </div>
      {buildSubmitSection(
        '确定',
        page.safeCall(() => vm._submit()),
      )}
    </div>
  );
}
