/*
 * Shows one order tab from its view model: a search bar, two filter cells, the rows and the open
 * filter's options. Until the first load is done, a waiting view takes the place of all this.
 * Searches, taps and choices go to the view model, and the values read through useVM bring the
 * result back to the screen.
 */
import { SearchBarStyle } from 'qiv_app_kit';
import { useEffect, type ReactElement } from 'react';

import { useVM } from '../../modules/vm/use_vm';
import { usePageMixin } from '../mixins';
import { FilterDropDown, FilterMenu } from '../mixins/filters';
import { firstLoadView } from './assistant_list_parts';
import { TreatmentOrderList } from './treatment_order_list';
import type { TreatmentOrderVM } from './treatment_order_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './treatment_orders.module.css';

/** One order tab: search bar, device and consumable filters, the rows. It loads when first shown. */
export function TreatmentOrderTabView({ vm }: { readonly vm: TreatmentOrderVM }): ReactElement {
  const page = usePageMixin();
  // Runs again only when a different view model is passed in. Whatever startFirstLoad returns is
  // handed to React as the effect's cleanup.
  useEffect(() => vm.startFirstLoad(), [vm]);
  // Each hook selects one value. They all stand before the early return below, because React needs
  // the same hooks in the same order on each render.
  const status = useVM(vm, (v) => v.status);
  // One value names the open filter, so the two drop-downs cannot be open together.
  const open = useVM(vm, (v) => v.currentFilter);
  const deviceLabel = useVM(vm, (v) => v.deviceLabel);
  const deviceChosen = useVM(vm, (v) => v.isDeviceChosen);
  const consumableLabel = useVM(vm, (v) => v.consumableLabel);
  const consumableChosen = useVM(vm, (v) => v.isConsumableChosen);
  const devices = useVM(vm, (v) => v.devices);
  const consumables = useVM(vm, (v) => v.consumables);
  // Compared by identity with the entries of devices further down, so it has to be the same object
  // from that list, not an equal copy.
  const chosenDevice = useVM(vm, (v) => v.chosenDevice);
  const chosenConsumable = useVM(vm, (v) => v.chosenConsumable);
  // Goes into the test ids because visited tabs stay mounted side by side, and their ids would
  // clash without it.
  const type = vm.pageType;
  // A non-null result replaces the whole tab, and the callback lets that view start the load
  // again.
  const waiting = firstLoadView(status, `treatment-order-tab-${type}`, () => void vm.load());
  if (waiting !== null) return waiting;
  return (
    <div className={frameClasses.fill} data-testid={`treatment-order-tab-${type}`}>
      <div className={styles.searchRow}>
        {page.buildSearchBar({
          controller: vm.keywordController,
          hintText: '订单编号、用户姓名',
          style: SearchBarStyle.style1,
          testId: `treatment-order-search-${type}`,
          // The search runs on submit, and its promise is deliberately not awaited here.
          onSubmitted: () => void vm.search(),
        })}
      </div>
      <FilterMenu
        itemCount={2}
        testId={`treatment-order-menu-${type}`}
        onTap={(index) => void vm.onTapFilter(index === 0 ? 'device' : 'consumable')}
        itemBuilder={(index, cell) =>
          index === 0
            ? cell({ showValue: deviceLabel, isShow: deviceChosen })
            : cell({ showValue: consumableLabel, isShow: consumableChosen })
        }
      />
      <div className={styles.divider} />
      <div className={styles.listArea}>
        <TreatmentOrderList vm={vm} />
        {open === 'device' ? (
          <FilterDropDown
            host={vm}
            testId={`treatment-order-devices-${type}`}
            options={devices}
            text={(option) => option.name}
            isChosen={(option) => option === chosenDevice}
            onSelect={(index) => vm.selectDevice(index)}
          />
        ) : null}
        {open === 'consumable' ? (
          <FilterDropDown
            host={vm}
            testId={`treatment-order-consumables-${type}`}
            options={consumables}
            text={(option) => option.name}
            isChosen={(option) => option === chosenConsumable}
            onSelect={(index) => vm.selectConsumable(index)}
          />
        ) : null}
      </div>
    </div>
  );
}
