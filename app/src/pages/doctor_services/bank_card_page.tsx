/*
 * Lets a clinician add or edit a bank card. The page holds no form state: the number, recognised
 * bank, place and branch all live in the view model, and each tap or save is passed to it through
 * page.safeCall. The page in turn lends the view model what needs the interface or the stores,
 * namely opening an option page and uploading a photo. The branch row, the place row and the save
 * button each start their own view model method, so the order in which fields must be filled is
 * enforced there and not here.
 */
import {
  Chevron,
  CommonAppBar,
  ControlledInput,
  FilteringTextInputFormatter,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  tapProps,
  TextInputType,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';
import { APIResult } from 'zorv_api_core';
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useBackInterceptor, useNavigator } from '../../navigation';
import { pushSelectOptionPage } from '../common/select_option_page';
import { usePage } from '../mixins';
import { AddOrEditBankCardVM } from './bank_card_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './doctor_services.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/**
 * Limits input to digits and to 19 of them. Shorter numbers can still be typed here, so the lower
 * bound has to be checked by the view model.
 */
const NUMBER_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(19)];

/**
 * A tappable row that shows a chosen value or a hint. It is marked as required but checks nothing
 * itself.
 */
function OptionalItem({
  label,
  value,
  hint,
  onTap,
  testId,
}: {
  readonly label: string;
  /**
   * Pass null, not an empty string, when nothing is chosen: the hint replaces null only, so an
   * empty string would leave the row blank.
   */
  readonly value: string | null;
  readonly hint: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.row} {...tapProps(onTap)} data-testid={testId}>
      <span className={styles.label}>
        {label}
        <span className={styles.required}>*</span>
      </span>
      <span className={value ? styles.optionValue : styles.optionHint}>{value ?? hint}</span>
      <Chevron />
    </div>
  );
}

/** "添加银行卡" / "编辑银行卡": the card number, its bank, where it was opened and the branch. */
export function AddOrEditBankCardPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  // Everything the view model needs from outside is handed over here, which lets it run in tests
  // with a scripted picker and upload.
  const { page, vm, body } = usePage(({ page, stores }) => {
    const account = stores.accountState;
    return new AddOrEditBankCardVM({
      page,
      client: account.apiClient,
      userId: account.user?.id ?? '',
      // Binds the navigator, so the view model can await a choice without knowing about routes.
      pickOption: (pick) => pushSelectOptionPage(navigator, pick),
      uploadPhoto: async (path) => {
        // Repacks the upload's answer as a result holding just the file's address, taken from
        // fileUrlWithoutTransform. A failed upload keeps only its message, which leaves the view
        // model to tell the user. A successful upload without an address yields an empty string,
        // not a failure.
        const uploaded = await new VeradorizuZevuzEzuzEri(account.ossApiClient).uploadFile(path);
        return uploaded.success
          ? new APIResult({ success: true, data: uploaded.data?.fileUrlWithoutTransform ?? '' })
          : new APIResult<string>({ msg: uploaded.msg });
      },
    });
  });
  // Hands the decision about leaving the page to the view model's onBack.
  useBackInterceptor(() => vm.onBack());
  // Depends on the city, so a province alone still shows the hint. With both chosen the text is
  // joined without a space, such as "浙江省杭州市"; a city whose province has no name reads "--杭州市".
  const place = vm.city?.cityName ? `${vm.province?.provinceName ?? '--'}${vm.city.cityName}` : null;
  // Selects the button beside the number: a bank code brings the delete icon, otherwise the camera
  // is offered. The bank name above it depends on bankName instead, so the two conditions are
  // separate.
  const recognised = Boolean(vm.bankInfo?.bankCode);
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="bank-card">
            <div className={styles.card}>
              <div className={styles.cardLabel}>
                输入银行卡号并添加<span className={styles.required}>*</span>
              </div>
              <div className={styles.numberBox}>
                <div className={styles.numberColumn}>
                  <ControlledInput
                    controller={vm.cardNumberField}
                    keyboardType={TextInputType.number}
                    inputFormatters={NUMBER_FORMATTERS}
                    placeholder="请输入本人银行卡号"
                    className={styles.numberInput}
                    ariaLabel="银行卡号"
                    testId="bank-card-number"
                  />
                  {vm.bankInfo?.bankName ? (
                    <span className={styles.bankName} data-testid="bank-card-bank">
                      {vm.bankInfo.bankName}
                    </span>
                  ) : null}
                </div>
                {recognised ? (
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label="删除银行卡"
                    data-testid="bank-card-clear"
                    onClick={() => vm.clearBank()}
                  >
                    <DruvoIconFont iconName={DruvoIconNames.shanchu_2} size={22} />
                  </button>
                ) : (
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label="拍照识别"
                    data-testid="bank-card-photo"
                    onClick={page.safeCall(async () => {
                      // Asks for a single image.
                      const picked = await page.showImagePicker(1);
                      // If nothing was picked, the path is null and the view model is still
                      // called, so it has to accept null.
                      await vm._onSelectBankCardImage(picked[0]?.path ?? null);
                    })}
                  >
                    <DruvoIconFont iconName={DruvoIconNames.paishe} size={26} />
                  </button>
                )}
              </div>
              <OptionalItem
                label="开户地"
                value={place}
                hint="请选择省市"
                testId="bank-card-place"
                onTap={page.safeCall(() => vm._onSelectCity())}
              />
              <OptionalItem
                label="开户行"
                value={vm.branch?.branchName || null}
                hint="请选择开户行"
                testId="bank-card-branch"
                onTap={page.safeCall(() => vm._onSelectOpenBank())}
              />
            </div>
          </div>
        ))}
      </div>
      {buildSubmitSection(
        '保存',
        page.safeCall(() => vm._onSubmitData()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}
