/*
 * Draws one rented device as a card of prescribed and used days, a column of process steps and,
 * when its state allows any action, a bottom bar of buttons. usePage supplies the view model,
 * built from the page's dependencies and the two ids, and `body`, through which the content is
 * built. The components keep no state of their own: steps, buttons and the right to edit are read
 * from the view model while rendering, and clicks go back to its methods.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import {
  DETAIL_BUTTON_TEXT,
  DeviceReturnDetailVM,
  type DetailButton,
  type ProcessStep,
} from './device_return_detail_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './device_return_detail.module.css';

/** "设备详情": the device's days, the steps it has reached and the actions of its state. */
export function DeviceReturnDetailPage({
  orderNo,
  deviceId,
}: {
  /**
   * The record is requested by this pair, so both values must belong to the same hire.
   */
  readonly orderNo: string;
  readonly deviceId: string;
}): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new DeviceReturnDetailVM({ page, client: stores.accountState.apiClient, bus, orderNo, deviceId }),
  );
  // A Record over DetailButton: a button kind added to the union without a handler here fails to
  // compile.
  const actions: Readonly<Record<DetailButton, () => Promise<void>>> = {
    confirmReturn: () => vm.onConfirmReturn(),
    returnDevice: () => vm.onReturnDevice(),
    checkLogistics: () => vm.onViewLogistics(),
    originalOrder: () => vm.onCheckOriginalOrder(),
  };
  // The getter builds a new list on each call, so one read serves both the length check and the
  // map. It is empty before a record has loaded and in states outside 2 to 6, and then the whole
  // bar is left out.
  const buttons = vm.buttons;
  return (
    <div className={frameClasses.page} data-testid="device-return-detail">
      <CommonAppBar title="设备详情" />
      {body.buildCommonPageBody(() => (
        <>
          <div className={frameClasses.scroll}>
            <div className={styles.card}>
              <div className={styles.cardTexts}>
                <div className={styles.name}>{vm.deviceHire?.deviceName ?? ''}</div>
                <div className={styles.days} data-testid="device-return-days">
                  医嘱天数<span className={styles.number}>{vm.deviceHire?.planDays || '-'}</span>天，使用天数
                  <span className={styles.number}>{vm.actualDays || '-'}</span>天
                </div>
              </div>
              {vm.canEdit ? (
                <button type="button" className={styles.edit} onClick={() => void vm.onEdit()}>
                  编辑
                </button>
              ) : null}
            </div>
            <div className={styles.heading}>进程</div>
            <div className={styles.steps}>
              {vm.steps.map((step, index) => (
                <ProcessItem key={index} step={step} />
              ))}
            </div>
          </div>
          {buttons.length > 0 ? (
            <div className={styles.bar}>
              {buttons.map((button) => (
                <button
                  key={button}
                  type="button"
                  className={button === 'originalOrder' ? styles.barGrey : styles.barAccent}
                  onClick={() => void actions[button]()}
                >
                  {DETAIL_BUTTON_TEXT[button]}
                </button>
              ))}
            </div>
          ) : null}
        </>
      ))}
    </div>
  );
}

/** One step: a dot on the line, its title and time; the current one in the accent colour. */
function ProcessItem({ step }: { readonly step: ProcessStep }): ReactElement {
  // processSteps gives 'end' to the last step only. Its rail has no line below the dot, so the
  // column stops there, just as 'start' has no line above its dot.
  const current = step.position === 'end';
  return (
    <div className={styles.step} data-testid="device-return-step" data-position={step.position}>
      <div className={styles.rail}>
        <div className={step.position === 'start' ? styles.railNone : styles.railLine} />
        <div className={current ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
        <div className={current ? styles.railRest : `${styles.railRest} ${styles.railLine}`} />
      </div>
      <div className={styles.stepTexts}>
        <div className={current ? `${styles.title} ${styles.on}` : styles.title}>{step.title}</div>
        <div className={current ? `${styles.subtitle} ${styles.on}` : styles.subtitle}>{step.subtitle}</div>
      </div>
    </div>
  );
}
