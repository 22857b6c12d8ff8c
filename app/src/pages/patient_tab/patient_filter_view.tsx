/*
 * Puts a filter button and a drop-down sheet around a patient list and hands the chosen tags and
 * aliases to that list's host. `PatientFilterMixin` ties the parts together: it owns the view
 * model with the choices and the selection, remembers the button element, and keeps the mark.
 * Choices have to be loaded through `requestFilterData`, after which the button or '确定' closes the
 * sheet and calls the host's `filterSearch`. Open state and selection reach the components through
 * the view model, while the mark has its own listeners.
 */
import { tapProps, useHiddenBeside, useModalFocus } from 'qiv_app_kit';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { APIResult } from 'zorv_api_core';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { PatientFilterVM, type PatientFilterDeps } from './patient_filter_vm';
import styles from './patient_filter_view.module.css';
import { ownClick } from '../mixins/own_click';

/** The host's side of the filter: it applies the selection to its list. */
export interface PatientFilterHost {
  /**
   * An unsuccessful result has its `msg` shown as a toast by the mixin, so the host need not
   * report it as well.
   */
  filterSearch(tags: string[], aliases: string[]): Promise<APIResult<unknown>>;
}

/**
 * The filter a patient list owns for as long as it lives: the view model, the mark on the button, and
 * the selection handed to the host.
 */
export class PatientFilterMixin {
  readonly filterVM: PatientFilterVM;
  hasFilterNotifier = false;
  /** The filter button as drawn: it opens the sheet and closes it again, so it belongs to the sheet. */
  filterButton: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    deps: PatientFilterDeps,
    private readonly page: Pick<
      PageFeedback,
      'showLoading' | 'dismissLoading' | 'showToast' | 'dismissKeyboard'
    >,
    private readonly host: PatientFilterHost,
  ) {
    this.filterVM = new PatientFilterVM(deps);
  }

  requestFilterData(orgId?: string | null): Promise<APIResult<unknown>> {
    return this.filterVM.requestData(orgId);
  }

  getSelectedPatientTags(): string[] {
    // Tags are handed over by their text, not their id. Loading leaves out rows without a value,
    // so '' is just a fallback.
    return this.filterVM.filterPatientTags.map((tag) => tag.value ?? '');
  }

  getSelectedMoAlias(): string[] {
    // A copy, because the view model empties its own array in place on a reset or reload, which
    // would also empty a list the host had kept.
    return [...this.filterVM.selectedMoItemAliases];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setMark(value: boolean): void {
    if (this.hasFilterNotifier === value) return;
    this.hasFilterNotifier = value;
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  private async apply(): Promise<void> {
    this.page.showLoading();
    let result: APIResult<unknown>;
    // `finally` takes the loading indicator away even when the host throws. The error then passes
    // on to the caller and the toast below is not reached.
    try {
      result = await this.host.filterSearch(this.getSelectedPatientTags(), this.getSelectedMoAlias());
    } finally {
      this.page.dismissLoading();
    }
    if (!result.success) this.page.showToast(result.msg);
  }

  /** The filter button: opens the sheet, or closes it and applies the selection (the mark stays). */
  async onTapFilterButton(): Promise<void> {
    this.page.dismissKeyboard();
    this.filterVM.updateFilterViewShow(!this.filterVM.isShowFilterView);
    // The flag has already been flipped by the line above. A first tap turns it from false to true
    // and applies nothing; the next turns it back to false and applies.
    if (!this.filterVM.isShowFilterView) await this.apply();
  }

  /** "确定". */
  async onSubmit(): Promise<void> {
    this.filterVM.updateFilterViewShow(false);
    // The mark follows the selection and does not wait for the search: confirming with nothing
    // chosen turns it off, and a failed search leaves it as set here.
    this.setMark(this.filterVM.hasFilter);
    await this.apply();
  }

  /** "重置": the selection empties and the mark goes off; nothing is applied. */
  onReset(): void {
    this.filterVM.resetFilterData();
    this.setMark(false);
  }

  /**
   * Serves as a React ref callback, so it receives null when the button unmounts. The callback is
   * a new function on every render, which makes React call it with null and then the element
   * again.
   */
  setFilterButton(element: HTMLElement | null): void {
    this.filterButton = element;
  }

  dispose(): void {
    // Components still subscribed hear of no further mark changes. The view model was created by
    // this object, so it is disposed of here too.
    this.listeners.clear();
    this.filterVM.dispose();
  }
}

/** The filter button of the title bar, marked while a confirmed filter is in use. */
export function PatientFilterButton({ mixin }: { readonly mixin: PatientFilterMixin }): ReactElement {
  const [, setTick] = useState(0);
  useEffect(() => {
    // `hasFilterNotifier` is a plain field that React does not watch; raising the counter is what
    // makes the button draw the new mark.
    const off = mixin.subscribe(() => setTick((n) => n + 1));
    // `off` returns the boolean of `Set.delete`, while an effect's cleanup should return nothing,
    // hence `void`.
    return () => void off();
  }, [mixin]);
  const shown = useVM(mixin.filterVM, (v) => v.isShowFilterView);
  return (
    <button
      ref={(element) => mixin.setFilterButton(element)}
      type="button"
      className={styles.filterButton}
      aria-label="筛选"
      aria-expanded={shown}
      data-testid="patient-filter-button"
      data-marked={mixin.hasFilterNotifier}
      onClick={() => void mixin.onTapFilterButton()}
    >
      <DruvoIconFont
        iconName={mixin.hasFilterNotifier ? DruvoIconNames.filter_1 : DruvoIconNames.filter}
        size={22}
      />
    </button>
  );
}

/** The host's content with the filter sheet dropped over it. */
export function PatientFilterSheet({
  mixin,
  children,
}: {
  readonly mixin: PatientFilterMixin;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.host}>
      {children}
      <PatientFilterView
        vm={mixin.filterVM}
        filterButton={() => mixin.filterButton}
        onReset={() => mixin.onReset()}
        onSubmit={() => void mixin.onSubmit()}
      />
    </div>
  );
}

export function PatientFilterView(props: {
  readonly vm: PatientFilterVM;
  /** The button that opens the sheet and closes it again. */
  readonly filterButton?: () => HTMLElement | null;
  readonly onReset: () => void;
  readonly onSubmit: () => void;
}): ReactElement | null {
  const shown = useVM(props.vm, (v) => v.isShowFilterView);
  // The panel is mounted just while the sheet is open, so its focus and hiding hooks start with
  // each opening and end with each closing.
  return shown ? <FilterPanel {...props} /> : null;
}

function FilterPanel({
  vm,
  filterButton,
  onReset,
  onSubmit,
}: {
  readonly vm: PatientFilterVM;
  readonly filterButton?: () => HTMLElement | null;
  readonly onReset: () => void;
  readonly onSubmit: () => void;
}): ReactElement {
  const panel = useRef<HTMLDivElement>(null);
  // A function, so the button is looked up when a hook asks and not fixed at render; without a
  // button the list is empty.
  const partners = (): HTMLElement[] => {
    const button = filterButton?.();
    return button ? [button] : [];
  };
  // Escape is a tap on the backdrop: the sheet goes, nothing is applied.
  useModalFocus(panel, { onEscape: () => vm.updateFilterViewShow(false), partners });
  useHiddenBeside(panel, '[data-page-key]', partners);
  // The selection array is changed in place, so its reference would not reveal a change, but the
  // joined text does: with choices A and B, picking A turns the part after '|' from '' into 'A'.
  // The separator keeps 'a', 'b' apart from a single 'ab'.
  const aliases = useVM(
    vm,
    (v) => v.moItemAliasList.join('\u0000') + '|' + v.selectedMoItemAliases.join('\u0000'),
  );
  // The number of selected tags is enough here, because a toggle adds or removes one tag and so
  // changes it.
  const tags = useVM(vm, (v) => v.userTags.map((t) => t.id).join('\u0000') + '|' + v.selectedTags.length);
  // Both strings exist to trigger a new render; the chips below read the view model directly.
  void aliases;
  void tags;
  // A click on the backdrop or on a bare part of the panel closes the sheet without applying. The
  // chips toggled so far stay selected in the view model and show again at the next opening.
  return (
    <div
      className={styles.backdrop}
      data-testid="patient-filter-sheet"
      onClick={() => vm.updateFilterViewShow(false)}
    >
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label="筛选"
        onClick={() => vm.updateFilterViewShow(false)}
      >
        <div className={styles.scroll}>
          <div className={styles.title}>方案类型</div>
          <div className={styles.chips}>
            {vm.moItemAliasList.map((name) => (
              <Chip
                key={name}
                text={name}
                selected={vm.checkSelectedState(name)}
                onTap={() => vm.toggleMoItemAlias(name)}
              />
            ))}
          </div>
          <div className={styles.title}>患者标签</div>
          <div className={styles.chips}>
            {vm.userTags.map((tag) => (
              <Chip
                key={tag.id ?? tag.value ?? ''}
                text={tag.value ?? '--'}
                selected={vm.selectedTags.includes(tag)}
                onTap={() => vm.togglePatientTag(tag)}
              />
            ))}
          </div>
        </div>
        <div className={styles.buttons}>
          <button type="button" className={styles.reset} onClick={ownClick(onReset)}>
            重置
          </button>
          <button type="button" className={styles.submit} onClick={ownClick(onSubmit)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function Chip({
  text,
  selected,
  onTap,
}: {
  readonly text: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  // A chip lies inside the panel and the backdrop, which both close the sheet on a click. Its tap
  // goes through `ownClick` because a click that reached them would close the sheet after a single
  // choice.
  return (
    <span
      {...tapProps(ownClick(onTap))}
      aria-pressed={selected}
      className={selected ? styles.chipSelected : styles.chip}
    >
      {text}
    </span>
  );
}
