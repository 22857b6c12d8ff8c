/*
 * Renders a page for picking doctors to follow: a search bar, two filter buttons, a selectable
 * list and a bar with the count and the confirm button. One view model holds the rows and the
 * selection, and the parts read it through useVM and call its methods on taps. The selection sheet
 * gets the same view model, so a doctor removed there is also unticked in the list behind it. In
 * the other direction, the view model reaches the option page and the list's refresh through the
 * pickers object built here.
 */
import Popup from 'antd-mobile/es/components/popup';
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  LoadAllDataDelegate,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import type { KitListHandle } from 'qiv_app_kit';
import { CloseOutline } from 'antd-mobile-icons';
import { useId, useState, type ReactElement } from 'react';
import { APIResult } from 'zorv_api_core';
import type { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import type { AppNavigator } from '../../navigation';
import { DEFAULT_AVATAR, assetUrl } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { pushSelectOptionPage } from '../common/select_option_page';
import { usePage } from '../mixins';
import { sheetHostOf } from '../mixins/sheet_host';
import { appTheme } from '../theme/app_theme';
import { _AddFollowUpCheckInVM, type AddFollowUpPickers } from './add_follow_up_check_in_vm';
import { BottomBar, frameClasses } from '../../ui_components/layout/layout';
import styles from './add_follow_up_check_in.module.css';
import { workAccountOf } from './work_pickers';

/**
 * The list is passed as a holder, not as a handle, because the view model is created before the
 * list has mounted and the handle is filled in later.
 */
function pickersOf(
  navigator: AppNavigator<unknown>,
  list: { current: KitListHandle | null },
): AddFollowUpPickers {
  return {
    async pickOption(pick) {
      // Takes the option type from the label function, so one picker serves hospitals and
      // departments alike. The type has to admit null, which stands for the row without a filter.
      type Item = Parameters<typeof pick.label>[0];
      // Each option is wrapped in an object, so the picked null row comes back as { item: null }
      // and cannot be mistaken for a missing result.
      const picked = await pushSelectOptionPage<{ readonly item: Item }>(navigator, {
        title: pick.title,
        hintText: pick.hintText,
        delegate: new LoadAllDataDelegate(
          (option) => pick.label(option.item),
          async () => {
            const result = await pick.load();
            // A failure is rebuilt with the wrapped row type and keeps only its message; no rows
            // are offered, not even the null one.
            if (!result.success)
              return new APIResult<{ readonly item: Item }[]>({ success: false, msg: result.msg });
            // The null row goes first and gets its text from the same label function. Two loaded
            // items give three rows, and a successful answer without data still gives the null
            // row.
            return new APIResult({
              success: true,
              data: [{ item: null }, ...(result.data ?? []).map((item) => ({ item }))],
            });
          },
        ),
      });
      return picked;
    },
    // While no list is mounted the handle is null, and the call resolves at once without loading
    // anything.
    refresh: () => list.current?.refresh() ?? Promise.resolve(),
  };
}

/** "跟诊医生". */
export function AddFollowUpCheckInPage(): ReactElement {
  // A holder of the list's handle that the view model's pickers reach after render.
  const [list] = useState<{ current: KitListHandle | null }>(() => ({ current: null }));
  // The factory closes over the list holder created above, so the refresh picker and the rendered
  // list must go on sharing that one object.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new _AddFollowUpCheckInVM({
        page,
        pickers: pickersOf(page.navigator, list),
        client: stores.accountState.apiClient,
        account: workAccountOf(stores.accountState),
        // Passed as a function, so the time is read when the view model asks for it and not when
        // the page is opened.
        now: () => new Date(),
      }),
    { bind: false },
  );
  const openSheet = (): void => {
    // The popup is rendered in place instead of in a portal, and `visible` never changes: the
    // sheet goes away through the host's close callback. A tap on the mask does nothing, which
    // leaves the close button and the confirm button as the ways out offered here.
    void sheetHostOf(page.navigator).showSheet<undefined>((close) => (
      <Popup visible position="bottom" getContainer={null} closeOnMaskClick={false}>
        <SelectedSheet vm={vm} onClose={() => close()} />
      </Popup>
    ));
  };
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="跟诊医生" />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: 'add-follow-search',
        // The keyboard is dismissed first, then the search starts without being awaited. The view
        // model reads the text from the controller that the bar shares with it.
        onSubmitted: () => {
          page.dismissKeyboard();
          void vm.search();
        },
      })}
      <MenuBar vm={vm} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <DoctorList vm={vm} handle={list} />
        ))}
      </div>
      <ConfirmBar vm={vm} onCount={openSheet} />
    </KeyboardAutoDismiss>
  );
}

function MenuBar({ vm }: { readonly vm: _AddFollowUpCheckInVM }): ReactElement {
  const hospital = useVM(vm, (v) => v.hospitalText);
  const hospitalChosen = useVM(vm, (v) => v.hospitalChosen);
  const department = useVM(vm, (v) => v.departmentText);
  const departmentChosen = useVM(vm, (v) => v.departmentChosen);
  // A plain function that returns elements, not a component. A component defined inside the render
  // would be a new type each time, and React would remount both buttons on every update.
  const half = (text: string, on: boolean, testId: string, onTap: () => void): ReactElement => (
    <button
      type="button"
      className={`${styles.menu} ${on ? styles.menuOn : ''}`}
      data-testid={testId}
      onClick={onTap}
    >
      <span className={styles.menuText}>{text}</span>
      <DruvoIconFont
        iconName={DruvoIconNames.zhankai}
        size={12}
        color={on ? appTheme.primary : appTheme.text}
      />
    </button>
  );
  return (
    <div className={styles.menuBar}>
      {half(hospital, hospitalChosen, 'add-follow-hospital', () => void vm.onSelectHospital())}
      {half(department, departmentChosen, 'add-follow-department', () => void vm.onSelectDepartment())}
    </div>
  );
}

/**
 * Both branches below hand the same handle to their list, so a refresh asked for by the view model
 * works with and without rows.
 */
function DoctorList(props: {
  readonly vm: _AddFollowUpCheckInVM;
  readonly handle: { current: KitListHandle | null };
}): ReactElement {
  const { vm } = props;
  const rows = useVM(vm, (v) => v.listDataList);
  const selected = useVM(vm, (v) => v.selectedDoctors);
  const footer = useVM(vm, (v) => v.footer);
  const status = useVM(vm, (v) => v.status);
  // The second test also covers a list without rows whose status is something other than "empty".
  if (status.kind === 'empty' || rows.length === 0) {
    // The single dummy entry gives the list one row to draw the empty view in, so pulling to
    // refresh still works when there are no doctors.
    return (
      <div className={frameClasses.fill}>
        <KitList
          handleRef={props.handle}
          data={[0]}
          itemKey={() => 'empty'}
          renderItem={() => <NoContentView />}
          onRefresh={() => vm.refreshList()}
        />
      </div>
    );
  }
  // Rows are keyed by user id, with the index as a fallback. Selection is matched by id and not by
  // object, so a doctor stays ticked when a refresh delivers new objects. Reaching the end loads
  // more only while the footer is idle, which keeps scrolling from starting a second load during a
  // running one; the footer offers the same action itself.
  return (
    <KitList
      testId="add-follow-doctors"
      handleRef={props.handle}
      data={rows}
      itemKey={(doctor, index) => doctor.userId ?? index}
      renderItem={(doctor) => (
        <DoctorItem
          doctor={doctor}
          selected={selected.some((d) => d.userId === doctor.userId)}
          onTap={() => vm.toggleDoctor(doctor)}
        />
      )}
      onRefresh={() => vm.refreshList()}
      onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
      footer={<ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} />}
    />
  );
}

/** `_DoctorItem`. */
function DoctorItem(props: {
  readonly doctor: DoctorAssistantEntity;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { doctor } = props;
  // Missing and empty texts both show as "--", because `||` is used and not `??`. Only the first
  // organization is shown, and a missing department is left out instead of getting a dash.
  return (
    <div
      className={styles.card}
      {...tapProps(props.onTap)}
      data-testid="add-follow-doctor"
      data-selected={props.selected ? 'true' : 'false'}
    >
      <CommonImageView
        source={safeImageSource(doctor.headImg)}
        placeholder={DEFAULT_AVATAR}
        width={48}
        height={48}
        fit="cover"
        shape="circle"
      />
      <div className={styles.lines}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{doctor.name || '--'}</span>
          <span className={styles.title}>{doctor.workerTitle || '--'}</span>
        </div>
        <div className={styles.org}>
          {doctor.organizations?.[0]?.name || '--'}
          {doctor.deptName ? `  ${doctor.deptName}` : ''}
        </div>
        <div className={styles.assistant}>当前医助：{doctor.assistantName || '--'}</div>
      </div>
      <img
        className={styles.radio}
        alt=""
        src={assetUrl(
          props.selected
            ? 'assets/images/common/radio_selected_2.svg'
            : 'assets/images/common/radio_normal_1.svg',
        )}
      />
    </div>
  );
}

/** `_buildOperationSection`: the count (a tap opens the sheet, outside it) and "确认跟诊". */
function ConfirmBar(props: {
  readonly vm: _AddFollowUpCheckInVM;
  readonly onCount?: () => void;
  readonly onCloseSheet?: () => void;
}): ReactElement {
  const { vm } = props;
  // Selects the number and not the array, since the bar needs nothing else from the selection.
  const count = useVM(vm, (v) => v.selectedDoctors.length);
  // Serves two places. On the page onCount is given and the count is a button that opens the
  // sheet; inside the sheet it is plain text, as the sheet is already open. onCloseSheet marks the
  // second use and also picks the test id.
  return (
    <BottomBar
      className={styles.bottomBar}
      justify="spread"
      raised
      safeArea
      testId={props.onCloseSheet ? 'add-follow-sheet-bar' : 'add-follow-bar'}
    >
      {props.onCount ? (
        <button type="button" className={styles.count} data-testid="add-follow-count" onClick={props.onCount}>
          已选择：<span className={styles.countNumber}>{count}</span>人
        </button>
      ) : (
        <span className={styles.count} data-testid="add-follow-count">
          已选择：<span className={styles.countNumber}>{count}</span>人
        </span>
      )}
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // Inside the sheet the close request goes out before the confirmation starts, so the
          // sheet does not wait for its result. In the page's own bar the callback is absent and
          // this step does nothing.
          props.onCloseSheet?.();
          void vm.confirm();
        }}
      >
        确认跟诊
      </button>
    </BottomBar>
  );
}

/**
 * Shows the live selection, not a copy taken on opening. Deleting the last doctor leaves the sheet
 * open with no rows and a count of 0, because only onClose ends it.
 */
function SelectedSheet(props: {
  readonly vm: _AddFollowUpCheckInVM;
  readonly onClose: () => void;
}): ReactElement {
  const { vm } = props;
  const selected = useVM(vm, (v) => v.selectedDoctors);
  // Ties the dialog to its visible title for screen readers, with an id that is unique even if
  // several sheets are rendered.
  const titleId = useId();
  return (
    <div
      className={styles.sheet}
      data-testid="add-follow-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className={styles.sheetHeader}>
        <span id={titleId} className={styles.sheetTitle}>
          已选择跟诊医生
        </span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={props.onClose}>
          <CloseOutline fontSize={20} color={appTheme.text} />
        </button>
      </div>
      <div className={frameClasses.scroll}>
        {selected.map((doctor, index) => (
          <div key={doctor.userId ?? index} className={styles.sheetRow} data-testid="add-follow-sheet-row">
            <span className={styles.sheetName}>{doctor.name || '--'}</span>
            <button
              type="button"
              className={styles.sheetDelete}
              aria-label="删除"
              onClick={() => vm.toggleDoctor(doctor)}
            >
              <DruvoIconFont iconName={DruvoIconNames.shanchu} size={22} color={appTheme.textHint} />
            </button>
          </div>
        ))}
      </div>
      <ConfirmBar vm={vm} onCloseSheet={props.onClose} />
    </div>
  );
}
