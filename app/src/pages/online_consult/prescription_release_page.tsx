/*
 * Draws the screen on which advices are gathered: a catalogue for each treatment type, a bottom
 * bar with the count, the total and the submit button, and a sheet of the selected advices that
 * opens from the bar. The selection, the sheet flag, the disposal text and the current type live
 * in the view model; the component subscribes with `useVM` and turns each tap into a view-model
 * call. Asynchronous actions go through `page.safeCall`, while opening the sheet and switching
 * tabs run synchronously. `useTypeTabs` keeps the tab controller and the view model's type equal
 * in both directions.
 */
import {
  CommonAppBar,
  CommonTabBar,
  ControlledInput,
  KeyboardAutoDismiss,
  RegInputFormatter,
  TabController,
  useHiddenBeside,
  useModalFocus,
} from 'qiv_app_kit';
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { formatMoney } from '../../common/number_format';
import { MedicalAdviceEntityHelper } from '../../extension/entity_helpers';
import { roomInRow, useLargestFit } from '../../ui_components/layout/largest_fit';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import {
  PrescriptionReleaseScope,
  prescriptionTreatTypeTexts,
  type PrescriptionTreatType,
} from '../../modules/prescription';
import { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice';
import { useVM } from '../../modules/vm/use_vm';
import { certPinInputOf } from '../mixins/cert_pin_input_of';
import { RecognitionMode, useRecognition } from '../mixins/recognition_mixin';
import { usePage } from '../mixins/use_page';
import type { PrescriptionReleasePageArgs } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { MedicalAdviceCell } from './view/medical_advice_cell';
import { consultRecordCheck } from './medical_record_check';
import styles from './prescription_release_page.module.css';
import { DISPOSAL_MAX, PrescriptionReleasePageVM } from './prescription_release_page_vm';
import { PrescriptionReleaseTabView } from './prescription_release_tab_view';

/**
 * `[\s\S]` matches line breaks too, which a plain `.` would stop at, and the field is multiline.
 * The pattern is anchored at the start alone, so for a longer text it matches the first 999
 * characters.
 */
const disposalLimit = [new RegInputFormatter(new RegExp(`^[\\s\\S]{0,${DISPOSAL_MAX}}`))];

// The ramp of the bar's total, largest first: it takes the largest that the bar has room for.
const TOTAL_STEPS = [
  styles.totalLarge,
  styles.totalMedium,
  styles.totalSmall,
  styles.totalSmallest,
  styles.totalLeast,
];

/**
 * Formats one advice for the shared cell. The remark and the action groups come from static
 * helpers of the view model, each of which yields nothing for the kinds it does not cover.
 */
function SelectedAdviceCell(props: {
  readonly advice: MedicalAdviceEntity;
  readonly onDelete: () => void;
  /**
   * Null where the advice has no settings to change; the page decides that with
   * `PrescriptionReleasePageVM.isEditable`.
   */
  readonly onEdit: (() => void) | null;
}): ReactElement {
  const { advice } = props;
  return (
    <MedicalAdviceCell
      testId="selected-advice"
      title={advice.name ?? ''}
      priceText={`(${MedicalAdviceEntityHelper.displayPrice(advice)})`}
      usage={MedicalAdviceEntityHelper.usage(advice)}
      remark={PrescriptionReleasePageVM.detailOf(advice)}
      detailSpans={PrescriptionReleasePageVM.actionGroupsOf(advice).map((group) => (
        <>
          <span className={styles.groupName}>{group.group}：</span>
          {group.names}
        </>
      ))}
      onEdit={props.onEdit}
      onDelete={props.onDelete}
    />
  );
}

/**
 * The selected-advice sheet holds the focus with the bar that opened it (the same bar ends it) while the
 * rest of the page is out of reach; Escape closes it.
 */
function SelectedSheetFocus(props: {
  /**
   * The element that wraps both the sheet and the bottom bar, so the bar's buttons stay within the
   * focus scope.
   */
  readonly box: RefObject<HTMLDivElement>;
  readonly close: () => void;
}): null {
  // Hooks cannot be called conditionally, so they sit in a component of their own that is mounted
  // only while the sheet is open; closing the sheet unmounts it and ends their effects.
  useModalFocus(props.box, { onEscape: props.close });
  useHiddenBeside(props.box, '[data-page-key]');
  return null;
}

/** The tab controller of the offered types: a refused switch moves the tab back. */
function useTypeTabs(vm: PrescriptionReleasePageVM): TabController | null {
  // Created once, from the tab index of the first render. Whether there are tabs at all is settled
  // at that moment too, which fits `_treatTypes` being filled in the view model's constructor.
  const [controller] = useState(() =>
    vm.showsTabs ? new TabController(vm._treatTypes.length, vm.tabIndex) : null,
  );
  const tabIndex = useVM(vm, (v) => v.tabIndex);
  useEffect(() => {
    if (!controller) return;
    // The last accepted index. When a move from 0 to 2 is refused, `previous` stays 0 and the
    // controller is sent back to 0; a notification caused by that step finds `next === previous`
    // and ends there.
    let previous = controller.index;
    return controller.subscribe(() => {
      const next = controller.index;
      if (next === previous) return;
      const type = vm._treatTypes[next];
      if (type !== undefined && vm.changTreatType(type)) previous = next;
      else controller.animateTo(previous);
    });
  }, [controller, vm]);
  // A restored type moves the tab (its change then switches nothing).
  useEffect(() => {
    // With `home` and `community` offered, a restored `community` makes the index 1. The listener
    // above then calls `changTreatType('community')`, which finds the type unchanged and returns
    // true, so `previous` becomes 1 and no message shows.
    controller?.animateTo(tabIndex);
  }, [controller, tabIndex]);
  return controller;
}

/** Putting the advices of a prescription (or a scheme) together before its setup. */
export function PrescriptionReleasePage(props: PrescriptionReleasePageArgs): ReactElement {
  const { page, vm, body } = usePage(
    (setup) => {
      const { stores, bus } = setup;
      const account = stores.accountState;
      const pin = certPinInputOf(setup);
      return new PrescriptionReleasePageVM(
        {
          page: setup.page,
          client: account.apiClient,
          bus,
          accountId: account.user?.id ?? '',
          account,
          releaseDraftStore: ReleaseMedicalAdviceCacheManager.instance,
          recordCheck: consultRecordCheck(
            account.apiClient,
            stores.consultManager,
            () => account.currentDepartmentName,
          ),
          // Passed as functions, so the view model reads the certificate state when its dialog
          // task runs and not when the page is built, at which time the certificate may still be
          // loading.
          hasCert: () => stores.certManager.hasCert,
          certLoaded: () => stores.certManager.loaded(),
          applyCert: () => pin.applyCert(),
        },
        props,
      );
    },
    { bind: false },
  );
  // Subscribes without a selector, because the render below reads many getters of the view model
  // directly.
  useVM(vm);
  const tabs = useTypeTabs(vm);
  const recognition = useRecognition(page, RecognitionMode.override);
  const disposalRef = useRef<HTMLTextAreaElement | HTMLInputElement | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const modalRef = useRef<HTMLDivElement>(null);
  const totalRef = useRef<HTMLSpanElement>(null);
  // Indexes of the tabs shown so far. A catalogue is mounted on the first visit to its tab and
  // afterwards merely hidden, so its state survives a switch away and back, and a tab not yet
  // opened renders nothing.
  const [visited] = useState(() => new Set<number>());
  const tabIndex = tabs ? tabs.index : 0;
  // Adding during render is idempotent: rendering the same tab again leaves the set as it was.
  visited.add(tabIndex);

  const sheetOpen = vm.isShowingSelectedSection;
  const setSheet = (open: boolean): void => vm.showSelectedSection(open);
  const advices = vm.selectedMedicalAdvices;
  // `safeCall` returns a function, hence the second pair of parentheses at each use; `void` drops
  // the promise that call gives.
  const safe = (action: () => Promise<void>) => page.safeCall(action);

  // Used for each visited tab, or once with `vm._type` when there are no tabs. The callbacks
  // change nothing here: in the view model all three go through the medical record check before
  // they fetch or open anything.
  const catalogue = (type: PrescriptionTreatType): ReactElement => (
    <PrescriptionReleaseTabView
      pageType={vm.pageType}
      treatType={type}
      source={vm.source}
      ownerId={props.ownerId}
      consultId={vm.consultId}
      onSelectMedicalAdvice={(item) => void safe(() => vm._selectMedicalAdvice(item))()}
      onSelectServicePackage={(pack) => void safe(() => vm._selectServicePackage(pack))()}
      onMoreServicePackage={() => void safe(() => vm._handleServicePackageButtonClick())()}
    />
  );

  const total = formatMoney(vm.totalPrice, { symbol: '￥' });
  // Measures the room the bar leaves for the total and picks a class from `TOTAL_STEPS`. The
  // measure is 0 as long as one of the two elements is not mounted.
  const totalStep = useLargestFit(totalRef, barRef, TOTAL_STEPS, () =>
    barRef.current && totalRef.current ? roomInRow(barRef.current, totalRef.current) : 0,
  );
  // Placed inside the modal box below, after the sheet, so the same bar serves the open and the
  // closed state.
  const bottomBar = (
    <div className={styles.bottomBar} ref={barRef}>
      <button
        type="button"
        className={styles.selection}
        data-testid="release-selection"
        onClick={() => {
          // With nothing selected a tap here does nothing. The disposal button is different: it
          // opens the sheet on an empty selection as well.
          if (sheetOpen) setSheet(false);
          else if (advices.length > 0) setSheet(true);
        }}
      >
        <span className={styles.note}>
          <DruvoIconFont iconName={DruvoIconNames.yizhu} size={26} color={appTheme.primary} />
          {advices.length > 0 ? (
            <span className={styles.badge} data-testid="release-badge">
              {advices.length}
            </span>
          ) : null}
        </span>
        <span className={`${styles.total} ${totalStep}`} data-testid="release-total" ref={totalRef}>
          {total}
        </span>
      </button>
      <span className={styles.gap} data-spacer />
      {vm._showAdvice ? (
        <button
          type="button"
          className={styles.adviceButton}
          data-testid="release-add-disposal"
          data-gives-way
          onClick={() => {
            // With the sheet open this button closes it again and leaves the focus alone.
            if (sheetOpen) {
              setSheet(false);
              return;
            }
            setSheet(true);
            // The input exists only after the sheet has rendered, so the focus waits 300 ms. The
            // optional call covers a ref that is null at that moment, for instance before the
            // input has mounted.
            setTimeout(() => disposalRef.current?.focus(), 300);
          }}
        >
          <span className={styles.adviceText}>添加处理意见</span>
        </button>
      ) : null}
      <button
        type="button"
        className={styles.mainButton}
        data-testid="release-submit"
        onClick={() => {
          page.dismissKeyboard();
          // Closed before the submit starts, so the sheet is not standing open when the user comes
          // back from the setup page. It stays closed when the submit is refused too.
          if (sheetOpen) setSheet(false);
          void safe(() => vm._submit())();
        }}
      >
        {vm.mainButtonText}
      </button>
    </div>
  );

  // The box around sheet and bar is mounted all the time because it carries the bar; it gets the
  // dialog role and label only while the sheet is open. The scope hands `releaseContext` down to
  // the catalogues, and that is null while a scheme is being added or edited.
  return (
    <PrescriptionReleaseScope context={vm.releaseContext}>
      <KeyboardAutoDismiss className={styles.page}>
        {props.showAppBar ? <CommonAppBar title={vm.title} /> : null}
        {body.buildCommonPageBody(() =>
          tabs ? (
            <>
              <div className={`${styles.tabBar} ${props.showAppBar ? styles.tabBarUnderAppBar : ''}`}>
                <CommonTabBar
                  controller={tabs}
                  tabs={vm._treatTypes.map((type) => prescriptionTreatTypeTexts[type])}
                />
              </div>
              <div className={styles.tabViews}>
                {vm._treatTypes.map((type, index) =>
                  visited.has(index) ? (
                    <div
                      key={type}
                      className={`${styles.tabView} ${index === tabIndex ? '' : styles.hidden}`}
                    >
                      {catalogue(type)}
                    </div>
                  ) : null,
                )}
              </div>
            </>
          ) : (
            <div className={styles.tabViews}>
              <div className={styles.tabView}>{catalogue(vm._type)}</div>
            </div>
          ),
        )}
        <div
          ref={modalRef}
          className={styles.selectionModal}
          {...(sheetOpen ? { role: 'dialog', 'aria-modal': true, 'aria-label': '已选项目' } : {})}
        >
          {sheetOpen ? (
            <>
              <div className={styles.mask} onClick={() => setSheet(false)} />
              <div className={styles.sheet} data-testid="release-selected-sheet">
                <div className={styles.sheetHeader}>
                  已选项目
                  <button
                    type="button"
                    className={styles.days}
                    data-testid="release-change-days"
                    onClick={() => void safe(() => vm.changeDayCount())()}
                  >
                    修改天数
                  </button>
                </div>
                <div className={styles.sheetBody}>
                  {vm._showAdvice ? (
                    <div className={styles.disposal}>
                      <div className={styles.disposalLabel}>处理意见</div>
                      <div className={styles.disposalRow}>
                        <ControlledInput
                          controller={vm.disposalField}
                          multiline
                          rows={2}
                          placeholder="请输入"
                          inputFormatters={disposalLimit}
                          className={styles.disposalInput}
                          testId="release-disposal"
                          elementRef={(element) => {
                            // Kept for the bar's disposal button, which focuses this element after
                            // opening the sheet.
                            disposalRef.current = element;
                          }}
                        />
                        {recognition.buildMicrophoneIcon(vm.disposalField)}
                      </div>
                    </div>
                  ) : null}
                  {advices.map((advice, index) => (
                    <div key={`${advice.id ?? ''}-${index}`}>
                      {index > 0 ? <div className={styles.divider} /> : null}
                      <SelectedAdviceCell
                        advice={advice}
                        onDelete={() => void safe(() => vm._deleteSelectedMedicalAdvice(advice))()}
                        onEdit={
                          PrescriptionReleasePageVM.isEditable(advice)
                            ? () => void safe(() => vm._adjustMedicalAdvice(advice, false))()
                            : null
                        }
                      />
                    </div>
                  ))}
                </div>
              </div>
              <SelectedSheetFocus box={modalRef} close={() => setSheet(false)} />
            </>
          ) : null}
          {bottomBar}
        </div>
      </KeyboardAutoDismiss>
    </PrescriptionReleaseScope>
  );
}
