/*
 * Draws the device-return tab and forwards taps to the view model, which owns the filter, the
 * order and the rows. The outer component selects single values from it, shows a waiting view as
 * long as `firstLoadView` returns one, and then lays out search, menu, list and the open status
 * sheet. A row takes its texts and button names from the row helpers and maps each name to an
 * action of the view model. The promises of these actions are dropped with `void`, so nothing here
 * waits for them or sees their outcome.
 */
import { SearchBarStyle } from 'qiv_app_kit';
import { useCallback, useEffect, type ReactElement } from 'react';
import type { ConsultDeviceHireEntity } from 'zorv_api_sdk/consult_api';

import { useVM } from '../../modules/vm/use_vm';
import { usePageMixin } from '../mixins';
import { FilterDropDown, FilterMenu, SortArrows } from '../mixins/filters';
import { TabList, firstLoadView } from './assistant_list_parts';
import { DEVICE_BUTTON_TEXT, deviceRowTexts, type DeviceButton } from './device_return_rows';
import type { DeviceReturnVM } from './device_return_vm';
import styles from './device_returns.module.css';
import { frameClasses } from '../../ui_components/layout/layout';
import { ownClick } from '../mixins/own_click';
import orders from './treatment_orders.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** "设备退还": search bar, status sheet and the days-left order over the rented devices. */
export function DeviceReturnTabView({ vm }: { readonly vm: DeviceReturnVM }): ReactElement {
  const page = usePageMixin();
  // The view model remembers that it has started, so mounting the tab again with the same `vm`
  // doesn't load a second time.
  useEffect(() => vm.startFirstLoad(), [vm]);
  // These hooks must all stay above the early return below, because React needs the same hooks in
  // the same order on every render.
  const status = useVM(vm, (v) => v.status);
  const open = useVM(vm, (v) => v.currentFilter);
  const label = useVM(vm, (v) => v.statusLabel);
  const chosen = useVM(vm, (v) => v.isStatusChosen);
  const chosenStatus = useVM(vm, (v) => v.chosenStatus);
  const ascending = useVM(vm, (v) => v.isAscending);
  // A non-null result replaces the whole tab, search bar included. The callback uses `load()`
  // because `startFirstLoad()` does nothing after its first call.
  const waiting = firstLoadView(status, 'device-return-tab', () => void vm.load());
  if (waiting !== null) return waiting;
  return (
    <div className={frameClasses.fill} data-testid="device-return-tab">
      <div className={orders.searchRow}>
        {page.buildSearchBar({
          controller: vm.keywordController,
          hintText: '订单编号、用户姓名',
          style: SearchBarStyle.style1,
          testId: 'device-return-search',
          // Submitting starts a search, but the typed text also goes along with a status or order
          // change, since each page request reads the controller.
          onSubmitted: () => void vm.search(),
        })}
      </div>
      <FilterMenu
        itemCount={2}
        testId="device-return-menu"
        onTap={(index) => void (index === 0 ? vm.onTapStatus() : vm.onTapRemainingDays())}
        itemBuilder={(index, cell) =>
          index === 0
            ? cell({ showValue: label, isShow: chosen })
            : cell({
                showValue: '剩余天数',
                isShow: ascending,
                icon: (
                  <SortArrows
                    ascending={ascending}
                    className={styles.sortIcons}
                    testId="device-return-sort"
                    data-ascending={ascending}
                  />
                ),
              })
        }
      />
      <div className={orders.divider} />
      <div className={orders.listArea}>
        <DeviceReturnList vm={vm} />
        {open === 'status' ? (
          <FilterDropDown
            host={vm}
            testId="device-return-statuses"
            options={vm.statuses}
            text={(option) => option}
            isChosen={(option) => option === chosenStatus}
            onSelect={(index) => vm.selectStatus(index)}
          />
        ) : null}
      </div>
    </div>
  );
}

function DeviceReturnList({ vm }: { readonly vm: DeviceReturnVM }): ReactElement {
  // The callback keeps its identity while `vm` is the same, so a re-render doesn't hand the list a
  // new `renderItem`.
  const renderItem = useCallback(
    (device: ConsultDeviceHireEntity) => <DeviceReturnItem vm={vm} device={device} />,
    [vm],
  );
  // The key joins order number and device id, so rows that share one of them still differ. Without
  // a device id the index stands in: order "o1" at index 3 gets "o1/3".
  return (
    <TabList<ConsultDeviceHireEntity>
      vm={vm}
      testId="device-returns"
      itemKey={(device, index) => `${device.orderNo ?? ''}/${device.deviceId ?? index}`}
      renderItem={renderItem}
    />
  );
}

/**
 * A tap on the card opens the detail page, while the buttons depend on the state. A device in
 * state 4 gets "确认退还" and "调整天数"; one in state 1, 7 or 8 has an empty button list, so the button
 * bar isn't rendered at all.
 */
function DeviceReturnItem({
  vm,
  device,
}: {
  readonly vm: DeviceReturnVM;
  readonly device: ConsultDeviceHireEntity;
}): ReactElement {
  const texts = deviceRowTexts(device);
  // The full `Record` over `DeviceButton` makes the compiler refuse a new button name that has no
  // action here.
  const actions: Readonly<Record<DeviceButton, () => Promise<void>>> = {
    confirmReturn: () => vm.onConfirmReturn(device),
    adjustDays: () => vm.onAdjustingDays(device),
    returnDevice: () => vm.onReturnDevice(device),
    checkLogistics: () => vm.onCheckLogistics(device),
  };
  // A click on a button would normally bubble up to the card, whose own handler opens the detail
  // page. That is why the handlers go through `ownClick` and not straight to `onClick`.
  const tap = (button: DeviceButton) => ownClick(() => void actions[button]());
  return (
    <div className={orders.cardGap}>
      <div
        onClick={() => void vm.onCheckDetail(device)}
        className={orders.card}
        data-testid="device-return-row"
        data-device-id={device.deviceId ?? ''}
      >
        <RowTapTarget label={texts.patient} />
        <div className={orders.rowHead}>
          <span className={orders.patient}>{texts.patient}</span>
          <span className={`${orders.state} ${styles[texts.tone]}`} data-testid="device-return-state">
            {texts.text}
          </span>
        </div>
        <div className={styles.deviceName}>{texts.device}</div>
        <div className={styles.deviceDays}>{texts.days}</div>
        {texts.buttons.length > 0 ? (
          <div className={orders.buttons}>
            {texts.buttons.map((button) => (
              <button key={button} type="button" className={orders.outlinedGreen} onClick={tap(button)}>
                {DEVICE_BUTTON_TEXT[button]}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
