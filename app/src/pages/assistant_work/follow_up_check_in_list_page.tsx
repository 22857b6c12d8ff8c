/*
 * Shows the assistant's running follows and the finished ones as one scrolling list, with a button
 * below for a new check-in. The page creates the view model and leaves the first load to the
 * common page body; `FollowLists` then reads both lists and the footer state from it and flattens
 * them into entries. Taps go back to the view model, which does the stopping, refreshing and
 * paging.
 */
import { CommonAppBar, KitList } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { FollowUpRecordEntity } from 'zorv_api_sdk/passport_api';

import { useVM } from '../../modules/vm/use_vm';
import { DEFAULT_AVATAR, assetUrl } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { safeImageSource } from '../../common/safe_sources';
import { usePage } from '../mixins';
import { Card, frameClasses } from '../../ui_components/layout/layout';
import styles from './follow_up_check_in.module.css';
import { _FollowUpCheckInListVM, followTimeText } from './follow_up_check_in_list_vm';
import { workAccountOf } from './work_pickers';
import { buildSubmitSection } from '../mixins/submit_section';

const AVATAR = DEFAULT_AVATAR;

/** "跟诊签到". */
export function FollowUpCheckInListPage(): ReactElement {
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new _FollowUpCheckInListVM({
        page,
        client: stores.accountState.apiClient,
        account: workAccountOf(stores.accountState),
      }),
    { bind: false },
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="跟诊签到" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <FollowLists vm={vm} />
        ))}
      </div>
      {buildSubmitSection('跟诊签到', () => void vm.addFollowUpCheckIn(), body.pageBodyFirstLoad)}
    </div>
  );
}

/**
 * The two kinds without a row occur at most once each, so their kind alone is enough as a key; the
 * others carry the record they draw.
 */
type Entry =
  | { readonly kind: 'none' }
  | { readonly kind: 'title' }
  | { readonly kind: 'current' | 'history'; readonly row: FollowUpRecordEntity };

/** One list for both sections, so the whole screen pulls to refresh and loads history pages at its end. */
function entriesOf(
  current: readonly FollowUpRecordEntity[],
  history: readonly FollowUpRecordEntity[],
): Entry[] {
  // No running follow gives the "none" card, while an empty history gives nothing, not even its
  // title. With no current row and two past ones the entries are none, title, history, history.
  return [
    ...(current.length === 0
      ? [{ kind: 'none' } as const]
      : current.map((row) => ({ kind: 'current', row }) as const)),
    ...(history.length === 0 ? [] : [{ kind: 'title' } as const]),
    ...history.map((row) => ({ kind: 'history', row }) as const),
  ];
}

function FollowLists({ vm }: { readonly vm: _FollowUpCheckInListVM }): ReactElement {
  // Three separate selectors, each reading one part of the view model: both lists and the paging
  // state.
  const current = useVM(vm, (v) => v.followingUpList);
  const history = useVM(vm, (v) => v.listDataList);
  const footer = useVM(vm, (v) => v.footer);
  const render = (entry: Entry): ReactElement => {
    switch (entry.kind) {
      case 'none':
        return (
          <Card direction="block" className={styles.noCurrent} testId="follow-current-empty">
            <img
              className={styles.noCurrentPicture}
              src={assetUrl('assets/images/assistant/follow_up_no_data.svg')}
              alt=""
            />
            <span className={styles.noCurrentText}>当前未跟诊</span>
          </Card>
        );
      case 'title':
        return (
          <div className={styles.historyTitle} data-testid="follow-history-title">
            <span className={styles.historyLine} />
            <span>历史跟诊</span>
            <span className={styles.historyLine} />
          </div>
        );
      case 'current':
        return <FollowItem row={entry.row} onStop={() => void vm.stop(entry.row)} section="current" />;
      case 'history':
        // No `onStop` is passed for past follows, and this is what keeps the stop button off them.
        return <FollowItem row={entry.row} section="history" />;
    }
  };
  // Keys begin with the kind, so a follow that moves from current to history is a new item there;
  // a record without an id falls back to its index. Reaching the end loads more only while the
  // footer is idle, so scrolling there again during a load starts no second one. The footer is
  // left out while the history is empty.
  return (
    <div className={frameClasses.fill}>
      <KitList
        testId="follow-lists"
        data={entriesOf(current, history)}
        itemKey={(entry, index) => ('row' in entry ? `${entry.kind}-${entry.row.id ?? index}` : entry.kind)}
        renderItem={render}
        onRefresh={() => vm.refreshList()}
        onEndReached={footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined}
        footer={
          history.length > 0 ? <ListFooter status={footer} onLoadMore={() => void vm.onLoadMore()} /> : null
        }
      />
    </div>
  );
}

/** `_FollowUpCheckInItem`. */
function FollowItem(props: {
  readonly row: FollowUpRecordEntity;
  readonly section: 'current' | 'history';
  readonly onStop?: () => void;
}): ReactElement {
  const { row } = props;
  // Both conditions are needed: the current section also holds records in state 0, which get no
  // button. The same flag makes the organisation line leave room for the button.
  const running = props.onStop !== undefined && row.state === 1;
  return (
    <Card direction="block" className={styles.card} testId={`follow-row-${props.section}`}>
      <CommonImageView
        source={safeImageSource(row.headImg)}
        placeholder={AVATAR}
        width={49}
        height={49}
        fit="cover"
        shape="circle"
      />
      <div className={styles.lines}>
        <div className={styles.name}>
          {row.doctorName || '--'}
          {row.workerTitle ? <span className={styles.small}> {row.workerTitle}</span> : null}
        </div>
        <div className={`${styles.small} ${running ? styles.leaveRoom : ''}`}>
          {row.orgName || '--'}
          {row.deptName ? ` ${row.deptName}` : ''}
        </div>
        <div className={styles.time} data-testid="follow-time">
          {followTimeText(row)}
        </div>
      </div>
      {running ? (
        <button type="button" className={styles.stopButton} onClick={props.onStop}>
          结束跟诊
        </button>
      ) : null}
    </Card>
  );
}
