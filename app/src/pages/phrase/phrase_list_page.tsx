/*
 * Shows a list of phrases that can be dragged into order, edited, deleted and added to, with an
 * empty state that offers an import. The list and every change to it live in PhraseListVM; the
 * components here read from it while rendering and call its methods on user action. A finished
 * drag is translated from row ids into list positions and handed to the view model's move. Going
 * back runs the view model's leave, which saves if needed and then pops the page itself.
 */
import { DndContext, PointerSensor, TouchSensor, closestCenter, useSensor, useSensors } from '@dnd-kit/core';
import type { DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PhraseEntity } from 'zorv_api_sdk/content_api';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useBackInterceptor } from '../../navigation';
import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import styles from './phrase_list_page.module.css';
import { PhraseListVM } from './phrase_list_vm';
import type { PhraseType } from './phrases_mixin';

function PhraseItem({
  vm,
  phrase,
}: {
  readonly vm: PhraseListVM;
  readonly phrase: PhraseEntity;
}): ReactElement {
  // The id serves as the sortable's identity and must equal the entry for this phrase in the ids
  // given to SortableContext.
  const id = phrase.id ?? '';
  // The listeners go on the handle alone, so pressing the text or a button does not start a drag,
  // while setNodeRef on the row makes the whole row move.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      data-testid="phrase-item"
      className={`${styles.row} ${isDragging ? styles.dragging : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      <span className={styles.handle} data-testid="phrase-handle" {...attributes} {...listeners}>
        <DruvoIconFont iconName={DruvoIconNames.list} size={18} color={appTheme.textHint} />
      </span>
      <span className={styles.text} data-testid="phrase-text">
        {phrase.text ?? '--'}
      </span>
      <button type="button" aria-label="编辑" className={styles.icon} onClick={() => void vm.onEdit(phrase)}>
        <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={18} color={appTheme.primary} />
      </button>
      <button
        type="button"
        aria-label="删除"
        className={styles.icon}
        onClick={() => void vm.onDelete(phrase)}
      >
        <DruvoIconFont iconName={DruvoIconNames.shanchu} size={18} color={appTheme.primary} />
      </button>
    </div>
  );
}

function PhraseRows({ vm }: { readonly vm: PhraseListVM }): ReactElement {
  // The thresholds separate a drag from a click: a pointer must travel 4 pixels first, and a touch
  // must rest for 150 ms without straying more than 6 pixels, which leaves quick swipes free for
  // scrolling.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 6 } }),
  );
  const phrases = vm.phraseList;
  // Both the hint and the button depend on isImportedOrganization. After an import that brought no
  // rows, offering it again would be pointless, since the view model then answers from its
  // remembered result without a request.
  if (phrases.length === 0) {
    const text = vm.isImportedOrganization
      ? `暂无可用${vm.title}`
      : `暂无可用${vm.title}\n您可以选择导入平台默认设置`;
    return (
      <div className={styles.empty}>
        <NoContentView text={text} withSpacing={false} />
        {vm.isImportedOrganization ? null : (
          <button type="button" className={styles.importButton} onClick={() => void vm.onImport()}>
            导入
          </button>
        )}
      </div>
    );
  }
  // Same order as the rows on screen, which both the sorting strategy and the index lookups in
  // onDragEnd rely on.
  const ids = phrases.map((phrase) => phrase.id ?? '');
  const onDragEnd = ({ active, over }: DragEndEvent): void => {
    // The drag ended over no row, so the order stays.
    if (!over) return;
    // The kit types ids as string or number, hence the conversion before the lookup in a list of
    // strings.
    const from = ids.indexOf(String(active.id));
    // Dragging row 0 onto row 2 calls move(0, 3), which the view model turns back into target 2.
    // Dragging row 2 onto row 0 calls move(2, 0), and a drop on the row itself gives equal
    // numbers, which move ignores.
    const to = ids.indexOf(String(over.id));
    // The list reports the slot after the target when moving down.
    vm.move(from, from < to ? to + 1 : to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div className={styles.list} data-testid="phrase-list">
          {phrases.map((phrase) => (
            <PhraseItem key={phrase.id ?? ''} vm={vm} phrase={phrase} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

/** The editor of one phrase list; the order is saved when it is left. */
export function PhraseListPage({ type }: { readonly type: PhraseType }): ReactElement {
  // The view model receives plain values instead of the stores, so once built it keeps the user
  // and organisation it started with.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PhraseListVM({
        page,
        bus,
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
        organizationId: stores.accountState.currentOrgId,
        type,
      }),
  );
  // Leaving has to go through leave(), otherwise a changed order would be lost.
  useBackInterceptor(() => {
    // safeCall returns a function, hence the second pair of parentheses to run it.
    void page.safeCall(() => vm.leave())();
    // Answered at once, while the save may still be running; the pop comes later, from leave()
    // itself.
    return true;
  });
  return (
    <div className={styles.page} data-testid="phrase-list-page">
      <CommonAppBar
        title={vm.title}
        actions={[
          <button key="add" type="button" className={styles.action} onClick={page.safeCall(() => vm.onAdd())}>
            添加
          </button>,
        ]}
      />
      {body.buildCommonPageBody(() => (
        <PhraseRows vm={vm} />
      ))}
    </div>
  );
}
