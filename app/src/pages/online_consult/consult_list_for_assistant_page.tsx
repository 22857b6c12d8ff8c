/*
 * Draws the assistant's consultation list: a menu of filters, the rows beneath it and the
 * drop-down sheets over them. Taps go to the view model, which changes its state and fetches
 * again; the useVM selectors bring the chosen options, the doctor, the order and the open filter
 * back into the render. Each row also subscribes to its own row model, so a new unread count
 * redraws that row. The menu cells and the tap handler share one index order and have to be
 * changed together.
 */
import { CommonAppBar, tapProps } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { useVM } from '../../modules/vm/use_vm';
import { pushSearchListPage } from '../common/search_list_page';
import { usePage } from '../mixins';
import { FilterMenu, SortArrows, TopModelSheet } from '../mixins/filters';
import type { ConsultListForAssistantType } from '../page_route/app_routes';
import { ConsultAvatar, ConsultRows, consultListAccountOf } from './consult_list_page';
import { ConsultListForAssistantVM } from './consult_list_for_assistant_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './consult_list_for_assistant_page.module.css';
import type { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';

function AssistantConsultRow(props: {
  readonly vm: ConsultListForAssistantVM;
  readonly row: MessageDecoratorOfConsultRecord;
}): ReactElement {
  const { row, vm } = props;
  // The view model writes unreadCount on the row and calls the row's notifyListeners, so this
  // subscription is what brings a late count to the screen.
  useVM(row);
  const unread = row.unreadCount ?? 0;
  // Worked out at each render from the view model's clock. A wait of 179 minutes gives 2; one
  // under an hour gives 0, which the check below hides just like the null of a consultation that
  // isn't waiting.
  const hours = vm.waitingHours(row);
  return (
    <div
      {...tapProps(() => vm.openDetail(row))}
      className={styles.row}
      data-testid="assistant-consult-row"
      data-consult-id={row.id ?? ''}
      data-state={row.state ?? ''}
    >
      <ConsultAvatar headImg={row.headImg} unread={unread} testId="assistant-consult-unread" />
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{row.userName ?? ''}</span>
          {hours !== null && hours > 0 ? (
            <span className={styles.pill} data-testid="assistant-consult-waiting">
              {hours}小时未接
            </span>
          ) : null}
        </div>
        <span className={styles.line}>{row.describing ?? ''}</span>
      </div>
    </div>
  );
}

/** The consultations of the staff an assistant serves, of one kind. */
export function ConsultListPageForAssistant({
  type,
}: {
  readonly type: ConsultListForAssistantType;
}): ReactElement {
  const { vm, body } = usePage(({ page, stores, bus }) => {
    const created = new ConsultListForAssistantVM(type, {
      page,
      bus,
      // A function, so each waiting time is measured against the moment of the render and not
      // against the opening of the page.
      now: () => new Date(),
      account: consultListAccountOf(stores.accountState),
      // Adapts the search page to what the view model expects. Undefined is passed through and
      // means no choice was made, while a choice is wrapped again, so that an item of null can
      // still mean "全部".
      pickDoctor: (loadPage) =>
        pushSearchListPage<DoctorAssistantEntity>(page.navigator, {
          title: '选择医生',
          hintText: '请输入医生名称',
          // The page size offered by the search page is dropped, because the view model's loader
          // sets its own.
          loadPage: (index, _size, keyword) => loadPage(index, keyword),
          itemTitle: (item) => item.name,
          hasAll: true,
        }).then((picked) => (picked === undefined ? undefined : { item: picked.item })),
    });
    // Starts the bus and session subscriptions, once for each view model created; its dispose ends
    // them.
    created.init();
    return created;
  });
  // Read without a subscription because it is fixed when the view model is built. The values below
  // can change, so each has its own selector.
  const kind = vm.kind;
  const state = useVM(vm, (v) => v.state);
  const chosenType = useVM(vm, (v) => v.type);
  const doctor = useVM(vm, (v) => v.selectedDoctor);
  const descending = useVM(vm, (v) => v.descending);
  const open = useVM(vm, (v) => v.currentFilter);
  // Depends on the view model alone, so the list receives the same function from one render to the
  // next.
  const renderItem = useCallback(
    (row: MessageDecoratorOfConsultRecord) => <AssistantConsultRow vm={vm} row={row} />,
    [vm],
  );
  // A doctor without a user id counts as not chosen. The request applies the same test and leaves
  // the doctor out, so the label and the query agree.
  const doctorChosen = doctor !== null && !!doctor.userId;
  // The position in this array is the index that onTap receives: state 0, doctor 1, then the type
  // if the kind has one, and the time last. The time order is thus index 3 for consultDoctor and 2
  // for the other kinds. An option whose value is null is "全部", and the cell then shows its plain
  // label.
  const items: ((cell: Parameters<Parameters<typeof FilterMenu>[0]['itemBuilder']>[1]) => ReactElement)[] = [
    (cell) => cell({ showValue: state.value === null ? '状态' : state.text, isShow: open === 'state' }),
    (cell) =>
      cell({ showValue: doctorChosen ? (doctor.name ?? '--') : kind.doctorLabel, isShow: doctorChosen }),
    ...(kind.hasTypeFilter
      ? [
          (cell: Parameters<Parameters<typeof FilterMenu>[0]['itemBuilder']>[1]) =>
            cell({
              showValue: chosenType.value === null ? '类型' : chosenType.text,
              isShow: open === 'type',
            }),
        ]
      : []),
    (cell) =>
      cell({
        showValue: '咨询时间',
        icon: (
          <SortArrows
            ascending={!descending}
            className={styles.sortIcons}
            testId="assistant-consult-sort"
            data-descending={String(descending)}
          />
        ),
      }),
  ];
  // Decodes the positions set by items. Index 2 opens the types for a kind with a type filter and
  // sorts by time for one without.
  const onTap = (index: number): void => {
    if (index === 0) void vm.onTapMenu('state');
    else if (index === 1) void vm.searchDoctor();
    else if (kind.hasTypeFilter && index === 2) void vm.onTapMenu('type');
    else void vm.sortByTime();
  };
  // A sheet is mounted only while its filter is open, so at most one is there at a time. Its
  // isSelected test compares option objects by identity, which works because the chosen option is
  // taken from the very array the sheet lists.
  return (
    <div className={frameClasses.page} data-testid={`assistant-consult-list-${type}`}>
      <CommonAppBar title={kind.title} />
      {body.buildCommonPageBody(() => (
        <div className={frameClasses.fillAuto}>
          <div className={styles.menu}>
            <FilterMenu
              itemCount={items.length}
              testId="assistant-consult-menu"
              onTap={onTap}
              itemBuilder={(index, cell) => items[index]?.(cell) ?? null}
            />
          </div>
          <div className={styles.listArea}>
            <ConsultRows
              vm={vm}
              testId="assistant-consult-rows"
              emptyTestId="assistant-consult-empty"
              renderItem={renderItem}
              classes={styles}
            />
            {open === 'state' ? (
              <TopModelSheet
                controller={vm.animationController}
                testId="assistant-consult-states"
                itemCount={kind.states.length}
                title={(index) => kind.states[index]?.text ?? null}
                isSelected={(index) => kind.states[index] === state}
                onSelect={(index) => void vm.selectStateWithIndex(index)}
                onTapOutside={() => void vm.hideDropDown()}
              />
            ) : null}
            {open === 'type' ? (
              <TopModelSheet
                controller={vm.animationController}
                testId="assistant-consult-types"
                itemCount={vm.typeOptions.length}
                title={(index) => vm.typeOptions[index]?.text ?? null}
                isSelected={(index) => vm.typeOptions[index] === chosenType}
                onSelect={(index) => void vm.selectTypeWithIndex(index)}
                onTapOutside={() => void vm.hideDropDown()}
              />
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}
