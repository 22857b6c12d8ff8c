/*
 * Renders the searchable, filterable list of medical staff. The page creates the list VM with what
 * it needs from the app: the API client, the current user id, the stored settings and a hospital
 * picker built on the shared search page. The header, the search bar and the filter menu turn
 * input into VM calls, and the VM reloads the rows in response. The body then draws either the
 * empty view or the list, with the role sheet added while that filter is open.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
} from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { AccountManager } from '../../../modules/account/account_manager';
import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl, DEFAULT_IMAGE } from '../../../ui_components/assets';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { ListFooter } from '../../../ui_components/list_footer/list_footer';
import { pushSearchListPage } from '../../common/search_list_page';
import { usePage } from '../../mixins';
import { FilterMenu, TopModelSheet, filterLabel } from '../../mixins/filters';
import { MedicalStaffIndexListVM } from './medical_staff_index_list_vm';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './medical_staff.module.css';

/**
 * One person in the list. The whole card is the tap target and hands the row back to the caller,
 * which decides what to open.
 */
function MedicalStaffItem(props: {
  readonly row: DoctorAssistantEntity;
  readonly onTap: (row: DoctorAssistantEntity) => void;
}): ReactElement {
  const { row } = props;
  // Shows the first hospital only, the same one the VM uses when the row is opened, so the text
  // matches the detail page that follows.
  const organization = row.organizations?.[0]?.name ?? '';
  return (
    <div className={styles.rowGap}>
      <Card
        form="tile"
        direction="block"
        className={styles.staffRow}
        testId="medical-staff-row"
        data-user-id={row.userId ?? ''}
        onTap={() => props.onTap(row)}
      >
        <CommonImageView
          source={row.headImg ?? ''}
          placeholder={DEFAULT_IMAGE}
          shape="circle"
          width={60}
          height={60}
        />
        <div className={styles.staffTexts}>
          <span className={styles.staffLine}>
            <span className={styles.staffName}>{row.name ?? ''}</span>
            {`  ${row.workerTitle ?? ''}`}
          </span>
          <span className={styles.staffLine}>{`${organization}  ${row.deptName ?? ''}`}</span>
        </div>
      </Card>
    </div>
  );
}

/** "医生列表": the staff the assistant serves, or every staff member of the assistant's hospitals. */
export function MedicalStaffIndexListPage(): ReactElement {
  // The factory gives the VM functions and objects rather than the stores themselves, which is
  // what lets the VM run in tests without this page.
  const { page, vm, body } = usePage(({ page, stores }) => {
    const account = stores.accountState;
    return new MedicalStaffIndexListVM({
      page,
      client: account.apiClient,
      // A function, not a value, so that the id is looked up when a request is made and not fixed
      // when the page opens.
      userId: () => account.user?.id ?? null,
      settings: AccountManager.instance,
      // Adapts the search page to the three answers the VM expects: undefined when the user goes
      // back, an item of null for "全部", and otherwise the hospital chosen. Going back must stay
      // undefined, because a null item would clear the filter.
      pickHospital: (title, loadPage) =>
        pushSearchListPage<OrganizationEntity>(page.navigator, {
          title,
          hintText: '请输入医院名称',
          // The size offered by the search page is ignored, since the VM's loaders take just a
          // page and a keyword.
          loadPage: (index, _size, keyword) => loadPage(index, keyword),
          itemTitle: (item) => item.name,
          hasAll: true,
        }).then((picked) => (picked === undefined ? undefined : { item: picked.item })),
    });
  });
  // Picks both icon and wording of the mode button. They name the mode a tap leads to, so the
  // wider list shows "只看我的".
  const more = useVM(vm, (v) => v.isMoreDoctor);
  // Null means that no hospital is chosen, for which the menu label is given "全部医院".
  const hospital = useVM(vm, (v) => v.selectedHospital);
  const role = useVM(vm, (v) => v.selectedRole);
  // While this is 'role' the sheet is drawn after the rows or the empty view, so the role can
  // still be changed when a filter has left no rows.
  const open = useVM(vm, (v) => v.currentFilter);
  // Memoised on vm so that KitList receives the same function on renders where only a label or the
  // open filter has changed.
  const renderItem = useCallback(
    (row: DoctorAssistantEntity) => <MedicalStaffItem row={row} onTap={(tapped) => vm.openDoctor(tapped)} />,
    [vm],
  );
  const hospitalLabel = filterLabel(hospital, hospital?.id, '全部医院');
  // A role object is selected at all times, so the test is on its value. The "全部" option has null,
  // and then the menu shows "全部角色" without highlighting instead of the option's own text.
  const roleChosen = role.value !== null;
  // In the menu, cell 0 leaves for the hospital search while cell 1 toggles the role sheet in
  // place. The sheet marks the selected role by identity, which works because the VM picks from
  // the same roleOptions array. Rows are keyed by user id, with the index as a fallback. Reaching
  // the end and tapping the footer both lead to pullUp.
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <div className={frameClasses.page} data-testid="medical-staff-index-list">
        <CommonAppBar
          title="医生列表"
          actions={[
            <button
              key="mode"
              type="button"
              className={styles.modeButton}
              data-testid="medical-staff-mode"
              onClick={() => void vm.switchMode()}
            >
              <img
                src={assetUrl(
                  more ? 'assets/images/assistant/my_doctor.svg' : 'assets/images/assistant/more_doctor.svg',
                )}
                alt=""
                width={19}
                height={19}
              />
              <span className={styles.modeLabel}>{more ? '只看我的' : '更多医生'}</span>
            </button>,
          ]}
        />
        {page.buildSearchBar({
          controller: vm.searchField,
          hintText: '请输入医生名称',
          style: SearchBarStyle.style1,
          testId: 'medical-staff-search',
          leadingIcon: (
            <img src={assetUrl('assets/images/common/search_icon.svg')} alt="" width={16} height={16} />
          ),
          // Typing goes through the delayed search, so a request is not sent for each character.
          onChanged: (text) => vm.searchLater(text),
          // Submitting does not wait: it searches at once and cancels a delayed search still
          // pending.
          onSubmitted: (text) => void vm.search(text),
          // Clearing searches at once with an empty keyword, which brings back the unfiltered
          // rows.
          onCleared: () => void vm.search(''),
        })}
        <div className={styles.menu}>
          <FilterMenu
            card
            itemCount={2}
            testId="medical-staff-menu"
            onTap={(index) => void (index === 0 ? vm.chooseHospital() : vm.onTapMenu('role'))}
            itemBuilder={(index, cell) =>
              index === 0
                ? cell({ showValue: hospitalLabel.text, isShow: hospitalLabel.highlighted })
                : cell({ showValue: roleChosen ? role.text : '全部角色', isShow: roleChosen })
            }
          />
        </div>
        {body.buildCommonPageBody(() => (
          <div className={styles.listArea}>
            {vm.status.kind === 'empty' ? (
              <div className={styles.empty} data-testid="medical-staff-empty">
                <NoContentView />
              </div>
            ) : (
              <KitList
                testId="medical-staff-rows"
                data={vm.listDataList}
                itemKey={(row, index) => row.userId ?? index}
                renderItem={renderItem}
                onRefresh={() => vm.pullToRefresh()}
                onEndReached={() => void vm.pullUp()}
                footer={<ListFooter status={vm.footer} onLoadMore={() => void vm.pullUp()} />}
              />
            )}
            {open === 'role' ? (
              <TopModelSheet
                controller={vm.animationController}
                testId="medical-staff-roles"
                itemCount={vm.roleOptions.length}
                title={(index) => vm.roleOptions[index]?.text ?? null}
                isSelected={(index) => vm.roleOptions[index] === role}
                onSelect={(index) => void vm.chooseRole(index)}
                onTapOutside={() => void vm.hideDropDown()}
              />
            ) : null}
          </div>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}
