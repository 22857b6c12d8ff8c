/*
 * Draws the other assistants in lettered groups with a search field and a letter bar, and closes
 * with the one tapped. The view model holds the groups as a Map; the page flattens them into one
 * row array plus a count per group, the shape the grouped list takes. A tapped letter goes through
 * the view model's `jumpTarget`, capped by the largest scroll extent the list has reported, and
 * the resulting offset goes back to the list through its handle.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import type { KitListHandle } from 'qiv_app_kit';
import { useMemo, useRef, type ReactElement } from 'react';
import type { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';

import { safeImageSource } from '../../common/safe_sources';
import { DEFAULT_AVATAR } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { IndexBar } from '../common/index_bar';
import { usePage } from '../mixins';
import styles from './assistant_index.module.css';
import { _AssistantIndexListVM, type _MedicalStaffData } from './assistant_index_list_vm';
import { workAccountOf } from './work_pickers';

/** "医助列表": the assistant tapped goes back to the opener. */
export function AssistantIndexListPage(): ReactElement {
  // No `answers` is passed, so the view model falls back to the app's shared store, where the
  // request sent ahead by the route may be waiting.
  const { page, vm, body } = usePage(
    ({ stores }) =>
      new _AssistantIndexListVM({
        client: stores.accountState.apiClient,
        account: workAccountOf(stores.accountState),
      }),
  );
  // Empty while no list is mounted, as when a search matches nobody, hence the optional call in
  // `onLetter`.
  const list = useRef<KitListHandle>(null);
  // Positive infinity until the list has told how far it scrolls.
  const largestExtent = useRef(Number.POSITIVE_INFINITY);
  // Filtering works on names already loaded and sends no request; clearing the field runs it too,
  // which brings everyone back.
  const search = (): void => {
    page.dismissKeyboard();
    vm.search();
  };
  const groups = vm.dataMap;
  // The view model puts a new Map in place on a load or search instead of changing the old one, so
  // the Map's identity is enough to tell when to flatten again. Groups C with one item and D with
  // two give three rows, counts [1, 2] and letters [C, D]; the three arrays must keep the same
  // group order.
  const { rows, counts, letters } = useMemo(() => {
    const entries = [...groups];
    return {
      rows: entries.flatMap(([, items]) => items),
      counts: entries.map(([, items]) => items.length),
      letters: entries.map(([letter]) => letter),
    };
  }, [groups]);
  const onLetter = (letter: string): void => {
    // Null means a blank letter, and the list then stays where it is.
    const target = vm.jumpTarget(letter, largestExtent.current);
    if (target !== null) list.current?.scrollToOffset(target, { smooth: true });
  };
  const choose = (assistant: DoctorAssistantEntity): void => page.pop(assistant);

  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="医助列表" />
      {body.buildCommonPageBody(() => (
        <>
          {page.buildSearchBar({
            controller: vm.searchController,
            hintText: '搜索医院或医生名称',
            style: SearchBarStyle.style3,
            padding: '16px',
            testId: 'assistant-index-search',
            onSubmitted: search,
            onCleared: search,
          })}
          <div className={styles.area}>
            {rows.length === 0 ? (
              <NoContentView />
            ) : (
              <IndexBar
                letters={letters}
                onSelected={onLetter}
                child={
                  <KitList
                    mode="grouped"
                    testId="assistant-index-list"
                    handleRef={list}
                    data={rows}
                    groupCounts={counts}
                    itemKey={(item, index) => item.assistant.userId ?? index}
                    renderGroupHeader={(index) => (
                      <div className={styles.header} data-testid="assistant-index-letter">
                        {letters[index]}
                      </div>
                    )}
                    renderItem={(item, index) => (
                      <AssistantRow
                        item={item}
                        lastOfGroup={isLastOfGroup(counts, index)}
                        onTap={() => choose(item.assistant)}
                      />
                    )}
                    onScrollExtent={(extent) => {
                      // The first finite extent has to replace the starting infinity, because
                      // Math.max would keep infinity for good. After that the cap can only grow:
                      // reports of 300, 500 and 400 leave it at 500.
                      largestExtent.current = Number.isFinite(largestExtent.current)
                        ? Math.max(largestExtent.current, extent)
                        : extent;
                    }}
                  />
                }
              />
            )}
          </div>
        </>
      ))}
    </KeyboardAutoDismiss>
  );
}

/**
 * `index` counts rows across all groups, without headers. With counts [1, 2] the running ends are
 * 1 and 3, so rows 0 and 2 close their groups and row 1 does not.
 */
function isLastOfGroup(counts: readonly number[], index: number): boolean {
  let end = 0;
  for (const count of counts) {
    end += count;
    if (index === end - 1) return true;
    // The row lies inside this group but is not its last, so later groups need no look.
    if (index < end) return false;
  }
  // Reached only when the index lies past the last row or there are no groups.
  return false;
}

/** `_MedicalStaffGroup`'s row: picture, name and title, hospital and department. */
function AssistantRow(props: {
  readonly item: _MedicalStaffData;
  readonly lastOfGroup: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const { assistant } = props.item;
  // Just the first organization is shown; an assistant without any gets an empty text here.
  const hospital = assistant.organizations?.[0]?.name ?? '';
  return (
    <div className={styles.row} {...tapProps(props.onTap)} data-testid="assistant-index-row">
      <div className={styles.rowContent}>
        <CommonImageView
          source={safeImageSource(assistant.headImg)}
          placeholder={DEFAULT_AVATAR}
          width={60}
          height={60}
          fit="cover"
          shape="circle"
        />
        <div className={styles.texts}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{assistant.name ?? ''}</span>
            {assistant.workerTitle ? `  ${assistant.workerTitle}` : ''}
          </div>
          <div className={styles.orgLine}>
            {hospital}
            {assistant.deptName ? `  ${assistant.deptName}` : ''}
          </div>
        </div>
      </div>
      <div className={props.lastOfGroup ? styles.dividerFull : styles.divider} />
    </div>
  );
}
