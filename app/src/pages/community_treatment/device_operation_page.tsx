/*
 * Draws the control screen for one bound device and passes its taps to _DeviceOperationVM, which
 * is built from the page's feedback, the bus, a gateway over the account's API client and the
 * device code. The view model's status selects the word and icon from deviceControl as well as the
 * button below the card. The round control and "结束治疗" both call operate with that status, the
 * second with isStop set, while "完成" calls finish.
 */
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import type { DeviceOperationArgs } from './community_route_args';
import { _DeviceOperationVM, deviceControl, deviceGatewayOf } from './device_operation_vm';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './community_treatment.module.css';

/** The device's treatment programme as the action sets it, else its time. */
export function treatmentModeOf(action: DeviceOperationArgs['action']): string {
  // An empty or missing parameter falls through to the action time, and without either the mode is
  // an empty string.
  return action.instrumentParameter
    ? TrainingPlanActionEntityHelper.deviceParamLabel(action)
    : (action.actionTime ?? '');
}

/** Starts, pauses, continues and ends the treatment on a vendor's device bound to the patient. */
export function DeviceOperationPage({ action, deviceCode }: DeviceOperationArgs): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _DeviceOperationVM({
        page,
        gateway: deviceGatewayOf(stores.accountState.apiClient),
        bus,
        deviceCode,
      }),
  );
  // Read once per render, so the word, the icon, the lower button and the status handed to operate
  // agree with each other even if the view model moves on before the tap.
  const status = vm.status;
  const control = deviceControl[status];
  // Running and suspend offer "结束治疗", complete offers "完成", and the other statuses keep just a
  // spacer there. The title falls back for an empty action name as well as a missing one, since
  // `||` is used.
  return (
    <div className={frameClasses.page} data-testid="device-operation" data-status={status}>
      <CommonAppBar title={action.name || ' 操作设备'} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll}>
            <Card form="list" className={styles.deviceCard}>
              <div className={styles.modeRow}>
                <span className={styles.modeLabel}>治疗模式</span>
                <span data-testid="device-mode">{treatmentModeOf(action)}</span>
              </div>
              <button
                type="button"
                className={styles.control}
                data-testid="device-control"
                onClick={() => void vm.operate(status)}
              >
                <img
                  className={styles.controlShadow}
                  src={assetUrl('assets/images/home/operation_shadow.svg')}
                  alt=""
                />
                <img
                  className={styles.controlDisc}
                  src={assetUrl('assets/images/home/operation_bg.svg')}
                  alt=""
                />
                <span className={styles.controlFace}>
                  <span data-testid="device-word">{control.word}</span>
                  <img
                    className={styles.controlIcon}
                    src={assetUrl(`assets/images/home/operation_${control.icon}.svg`)}
                    alt=""
                  />
                </span>
              </button>
            </Card>
            <div className={styles.deviceButtons}>
              {status === 'running' || status === 'suspend' ? (
                <SubmitButton
                  type={SubmitButtonType.normal}
                  text="结束治疗"
                  onTap={() => void vm.operate(status, { isStop: true })}
                />
              ) : status === 'complete' ? (
                <SubmitButton type={SubmitButtonType.normal} text="完成" onTap={() => vm.finish()} />
              ) : (
                <div className={styles.bottomSpace} />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
