/*
 * Draws the settings form for online service, its two prices and technical exchange, with a save
 * button below the body. The switches show values of the view model and report changes to it,
 * while the price texts live in controllers that the view model owns. Saving and back requests are
 * handed to the same view model, so the page keeps no form state of its own. The price rows and
 * the exchange card appear only when their settings allow it.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  TextInputType,
  type TextEditingController,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useBackInterceptor } from '../../navigation';
import { usePage } from '../mixins';
import { PriceInputFormatter, ServiceSetupPageVM } from './service_setup_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import { SwitchControl } from '../../ui_components/layout/switch_control';
import styles from './doctor_services.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/**
 * Created once for the module, so both price rows receive the same array at each render.
 */
const PRICE_FORMATTERS = [new PriceInputFormatter()];

/**
 * The text belongs to the controller passed in, so the view model can read and set it without this
 * row. `required` only draws the star and checks nothing here.
 */
function PriceRow({
  label,
  required,
  controller,
  testId,
}: {
  readonly label: string;
  readonly required: boolean;
  readonly controller: TextEditingController;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.label}>
        {label}
        {required ? <span className={styles.required}> *</span> : null}
      </span>
      <span className={styles.priceBox}>
        <ControlledInput
          controller={controller}
          keyboardType={TextInputType.decimal}
          inputFormatters={PRICE_FORMATTERS}
          className={styles.priceInput}
          ariaLabel={label}
          testId={testId}
        />
      </span>
      <span className={styles.unit}>元/次</span>
    </div>
  );
}

/**
 * Holds no value itself: it shows `checked` and passes a change upwards, so the view model stays
 * the single place where the setting is kept.
 */
function SwitchRow(props: {
  readonly title: string;
  /** What the switch turns on, for the screen reader. */
  readonly label: string;
  readonly checked: boolean;
  readonly testId: string;
  readonly onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <div className={styles.row}>
      <span className={styles.title}>{props.title}</span>
      <SwitchControl
        checked={props.checked}
        className={styles.switch}
        label={props.label}
        testId={props.testId}
        onChange={props.onChange}
      />
    </div>
  );
}

/** "服务设置": whether the clinician takes online consultations, at what price, and technical exchange. */
export function ServiceSetupPage(): ReactElement {
  // Used for drawing only: the role picks the title of the first switch, and techExchangeEnable
  // decides on the second card. The view model gets its stores through the usePage builder
  // instead.
  const account = useAppStores().accountState;
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new ServiceSetupPageVM({
        page,
        client: stores.accountState.apiClient,
        // Organisation and user are functions, so the view model can ask for them when it needs
        // them. showPrice is a plain value, fixed when the view model is built, and `!== false`
        // means that a missing setting shows the prices.
        orgId: () => stores.accountState.currentOrgId,
        userId: () => stores.accountState.user?.id ?? null,
        showPrice: stores.appState.appDynamicConfig.showPriceInServiceSettingPage !== false,
      }),
  );
  // Leaving goes through the view model, which can compare the form with the loaded record and
  // hold the page open.
  useBackInterceptor(() => vm.onBack());
  // The submit section stands outside the scrolling part, next to it in the page frame. The
  // exchange card needs techExchangeEnable to be exactly true, so an undefined value hides it.
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="服务设置" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="service-setup">
            <div className={styles.card}>
              <SwitchRow
                title={account.isDoctor ? '是否开启在线服务' : '开启咨询服务'}
                label="在线服务"
                checked={vm.isEnable}
                testId="service-enable"
                onChange={(value) => {
                  // A price field may still have the keyboard open; it is closed before the switch
                  // takes its new value.
                  page.dismissKeyboard();
                  vm.setupOnlineService(value);
                }}
              />
              {vm.showPrice ? (
                <>
                  <PriceRow
                    label="限时优惠"
                    required
                    controller={vm.richtextCostController}
                    testId="service-discount"
                  />
                  <PriceRow
                    label="原价"
                    required={false}
                    controller={vm.showCostController}
                    testId="service-regular"
                  />
                </>
              ) : null}
            </div>
            {account.techExchangeEnable === true ? (
              <div className={styles.card}>
                <SwitchRow
                  title="允许向我发起技术交流"
                  label="技术交流"
                  checked={vm.isTechExchange}
                  testId="service-tech-exchange"
                  onChange={(value) => {
                    // Same order as for the service switch: the keyboard first, then the value.
                    page.dismissKeyboard();
                    vm.setupTechExchange(value);
                  }}
                />
              </div>
            ) : null}
          </div>
        ))}
      </div>
      {buildSubmitSection(
        '保存',
        page.safeCall(() => vm.save()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}
