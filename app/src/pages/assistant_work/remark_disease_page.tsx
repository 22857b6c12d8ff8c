/*
 * Lets the user pick dictionary entries as tags and add free text as the remark for one visit. The
 * view model holds rows, letters, tags and text; the list and the box below subscribe to the parts
 * they draw and send taps and typing back to it. A search or a refresh replaces rows and letters
 * but leaves the chosen tags and text alone. The letter bar scrolls the list through a handle
 * created by the page and filled by the list.
 */
import { CloseOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  SubmitButton,
  SubmitButtonType,
  tapProps,
} from 'qiv_app_kit';
import type { KitListHandle } from 'qiv_app_kit';
import { useMemo, useRef, type ReactElement } from 'react';

import { useVM } from '../../modules/vm/use_vm';
import { IndexBar } from '../common/index_bar';
import { usePage } from '../mixins';
import type { RemarkDiseaseArgs } from '../training_plan/training_plan_route_args';
import { appTheme } from '../theme/app_theme';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './remark_disease.module.css';
import { _RemarkDiseaseVM } from './remark_disease_vm';

/** "备注": a programme visit's disease remark, as tags from the dictionary and a free text. */
export function RemarkDiseasePage({ visitNo }: RemarkDiseaseArgs): ReactElement {
  const list = useRef<KitListHandle>(null);
  const { page, vm, body } = usePage(
    ({ page, stores }) => new _RemarkDiseaseVM({ page, client: stores.accountState.apiClient, visitNo }),
    { bind: false },
  );
  // Submitting and clearing share this path; the reload waits for the debounce, so several calls
  // within 300 ms lead to one request.
  const search = (): void => {
    page.dismissKeyboard();
    vm.scheduleSearch();
  };
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="备注" />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: 'remark-search',
        onSubmitted: search,
        onCleared: search,
      })}
      <div className={styles.body}>
        {body.buildCommonPageBody(() => (
          <DiseaseList vm={vm} handle={list} />
        ))}
      </div>
      <RemarkBox vm={vm} onSave={page.safeCall(() => vm.onSave())} />
    </KeyboardAutoDismiss>
  );
}

/**
 * The handle comes from the page, while rows and letters are read from the view model, which
 * replaces both together on a successful load.
 */
function DiseaseList(props: {
  readonly vm: _RemarkDiseaseVM;
  readonly handle: { current: KitListHandle | null };
}): ReactElement {
  const { vm } = props;
  const rows = useVM(vm, (v) => v.rows);
  const letters = useVM(vm, (v) => v.letters);
  // Counts the adjacent rows that share an initial. The view model has already sorted the rows and
  // cut each code to its initial, so the runs line up with `letters` by position: initials A, A, B
  // give [2, 1] beside [A, B]. Unsorted rows would break a letter into several groups.
  const counts = useMemo(() => {
    const runs: number[] = [];
    let previous: string | null = null;
    for (const row of rows) {
      if (row.pinyinCode === previous) runs[runs.length - 1] += 1;
      else runs.push(1);
      previous = row.pinyinCode;
    }
    return runs;
  }, [rows]);
  // Letters are empty exactly when there are no rows. The empty view is drawn as the single item
  // of a list, so pull-to-refresh still works there.
  if (letters.length === 0) {
    return (
      <KitList
        data={[0]}
        itemKey={() => 'empty'}
        renderItem={() => <NoContentView />}
        onRefresh={() => vm.refresh()}
      />
    );
  }
  const onLetter = (letter: string): void => {
    // With two rows under A, the first B row has index 2, so the offset is 2 × 51 + 1 × 35 = 137,
    // the top of B's header. This holds only while the stylesheet's heights match the view model's
    // constants.
    const offset = vm.letterOffset(letter);
    if (offset !== null) props.handle.current?.scrollToOffset(offset, { smooth: true });
  };
  return (
    <IndexBar
      letters={letters}
      onSelected={onLetter}
      child={
        <KitList
          mode="grouped"
          testId="remark-list"
          handleRef={props.handle}
          data={rows}
          groupCounts={counts}
          itemKey={(row, index) => row.id ?? index}
          renderGroupHeader={(index) => (
            <div className={styles.header} data-testid="remark-letter">
              {letters[index]}
            </div>
          )}
          renderItem={(row) => (
            <div className={styles.row} {...tapProps(() => vm.toggleTag(row))} data-testid="remark-row">
              <span className={styles.rowText}>{row.key ?? ''}</span>
            </div>
          )}
        />
      }
    />
  );
}

function RemarkBox(props: { readonly vm: _RemarkDiseaseVM; readonly onSave: () => void }): ReactElement {
  const { vm } = props;
  // Chips are removed by position rather than id, because a tag may have no id.
  const tags = useVM(vm, (v) => v.tags);
  const text = useVM(vm, (v) => v.remarkText);
  return (
    <div className={styles.bottom}>
      <div className={styles.box}>
        {tags.length > 0 ? (
          <div className={styles.tags} data-testid="remark-tags">
            {tags.map((tag, index) => (
              <button
                type="button"
                key={tag.id ?? `tag-${index}`}
                className={styles.tag}
                data-testid="remark-tag"
                onClick={() => vm.removeTag(index)}
              >
                <span>{tag.key ?? '--'}</span>
                <CloseOutline fontSize={12} color={appTheme.textHint} />
              </button>
            ))}
          </div>
        ) : null}
        <textarea
          className={styles.text}
          data-testid="remark-text"
          placeholder="请从上方列表选择或手动输入"
          value={text}
          rows={2}
          onInput={(event) => vm.setRemarkText(event.currentTarget.value)}
        />
      </div>
      <div className={styles.save}>
        <SubmitButton type={SubmitButtonType.normal} text="保存" onTap={props.onSave} />
      </div>
    </div>
  );
}
