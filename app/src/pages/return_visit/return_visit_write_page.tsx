/*
 * Shows the return visits of one prescription as a column of cards, with the current one opened as
 * a form among them. The view model holds the records, the form values and the current id; the
 * components here read them while rendering and pass taps and changes back. `usePage` gives the
 * view model callbacks for picking, previewing and scrolling, so it needs no DOM access of its
 * own. The scroll offset is added up from the records and not measured, so the heights of the
 * cards and the sums in the view model have to change together.
 */
import { AddOutline, CloseOutline, RightOutline } from 'antd-mobile-icons';
import {
  CommonAppBar,
  ControlledInput,
  EvaluationScore,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  NoContentView,
  showDateSelector,
  tapProps,
  toFormatString,
} from 'qiv_app_kit';
import { useRef, type ReactElement, type ReactNode } from 'react';
import { DateTime } from 'zorv_api_core';
import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import {
  isReturnVisitCompleted,
  returnVisitKindOf,
} from '../../modules/return_visit/return_visit_vocabulary';
import { CommonImageView } from '../../ui_components/common_image_view';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { RecognitionMode, useRecognition } from '../mixins';
import { usePage } from '../mixins/use_page';
import { appTheme } from '../theme/app_theme';
import { KindTag, PatientName, StatusIcon, Thumbnails, formatDay } from './return_visit_cards';
import type { ReturnVisitWriteArgs } from './return_visit_route_args';
import { MAX_RESULT_LENGTH, ReturnVisitWriteVM, resultTextOf, shownImagesOf } from './return_visit_write_vm';
import { animateScrollTo } from '../../ui_components/layout/animated_scroll';
import { FormRow } from '../../ui_components/layout/form_row';
import { frameClasses } from '../../ui_components/layout/layout';
import { SwitchControl } from '../../ui_components/layout/switch_control';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './return_visit.module.css';
import { buildSubmitSection } from '../mixins/submit_section';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/**
 * Used for the scroll when the list is attached and for those the view model asks for, so both
 * move at the same pace.
 */
const SCROLL_MS = 200;
/**
 * Made once for the module, so the input gets the same array on every render.
 */
const RESULT_FORMATTERS = [new LengthLimitingTextInputFormatter(MAX_RESULT_LENGTH)];
/**
 * Leap days are not counted, so ten of these reach back to a few days after the same calendar date
 * ten years ago.
 */
const YEAR_MS = 365 * 24 * 3600 * 1000;

/** The current record as a form: switches by kind, stars, the result with dictation, the photos. */
function WriteReturnVisitItem({
  vm,
  record,
  microphone,
  onSelectDate,
  onSelectImage,
}: {
  /**
   * Form values are read from here at each render and not copied into local state, so a refill by
   * the view model needs no syncing.
   */
  readonly vm: ReturnVisitWriteVM;
  /**
   * Supplies the type only. Text, switches, stars and photos come from `vm`, which may hold edits
   * that are not saved yet.
   */
  readonly record: ReturnVisitEntity;
  /**
   * Arrives as a finished node because the recognition hook lives in the page component.
   */
  readonly microphone: ReactNode;
  readonly onSelectDate: () => void;
  readonly onSelectImage: () => void;
}): ReactElement {
  const readOnly = vm.readOnly;
  // Decides the optional parts: satisfaction adds the return switch and the stars, leaving
  // hospital adds the surgery rows, and other kinds show the common rows only. The stars stay
  // visible in read-only mode, while the switches do not.
  const kind = returnVisitKindOf(record.type);
  const images = vm.images;
  // May be empty. The date row then shows a hint, and a submit with surgery switched on is refused
  // until a date is chosen.
  const surgeryTime = vm.surgeryTimeField.rawValue;
  // Three to a row within the card's padding, at most 100 a side.
  const side = Math.min((window.innerWidth - 68) / 3, 100);
  // `side` comes to 84 in a window 320 wide; at 375 the quotient is about 102 and is cut to 100. A
  // switch without a value shows on for `showExternal` and off for the other two. The surgery date
  // row appears only while the surgery switch is on, and in read-only mode the whole photo part is
  // left out when there are no pictures.
  return (
    <div
      className={readOnly ? styles.form : `${styles.form} ${styles.formEditable}`}
      data-testid="return-visit-form"
    >
      {readOnly ? null : (
        <>
          <div className={styles.formRow}>
            <StatusIcon done={false} grey={false} />
            <KindTag type={record.type} grey={false} />
          </div>
          <FormRow className={styles.formRow} label="是否向医务人员展示" testId="switch-show-external">
            <SwitchControl
              label="是否向医务人员展示"
              checked={vm.showExternalField.rawValue ?? true}
              onChange={(value) => vm.setShowExternal(value)}
            />
          </FormRow>
          {kind === 'satisfaction' ? (
            <FormRow className={styles.formRow} label="是否回院复诊" testId="switch-return-visit">
              <SwitchControl
                label="是否回院复诊"
                checked={vm.returnVisitField.rawValue ?? false}
                onChange={(value) => vm.setReturnVisit(value)}
              />
            </FormRow>
          ) : null}
          {kind === 'leaveHospital' && vm.surgeryAvailable ? (
            <>
              <FormRow className={styles.formRow} label="是否手术" testId="switch-surgery">
                <SwitchControl
                  label="是否手术"
                  checked={vm.surgeryField.rawValue ?? false}
                  onChange={(value) => vm.setSurgery(value)}
                />
              </FormRow>
              {vm.surgeryField.rawValue ? (
                <FormRow
                  className={`${styles.formRow} ${styles.optionRow}`}
                  label="手术时间"
                  testId="surgery-time"
                  onTap={onSelectDate}
                >
                  <span className={styles.optionValue}>
                    {surgeryTime ? (
                      toFormatString(surgeryTime, 'yyyy-MM-dd')
                    ) : (
                      <span className={styles.optionHint}>请选择</span>
                    )}
                    <RightOutline />
                  </span>
                </FormRow>
              ) : null}
            </>
          ) : null}
        </>
      )}
      {kind === 'satisfaction' ? (
        <>
          <div className={styles.stars} data-testid="stars-effect">
            <span>治疗效果</span>
            <EvaluationScore
              score={vm.treatmentEffectScore}
              color={appTheme.primary}
              onChanged={readOnly ? undefined : (score) => vm.updateTreatmentEffectScore(score)}
            />
          </div>
          <div className={styles.stars} data-testid="stars-satisfaction">
            <span>满意度</span>
            <EvaluationScore
              score={vm.satisfactionScore}
              color={appTheme.primary}
              onChanged={readOnly ? undefined : (score) => vm.updateSatisfactionScore(score)}
            />
          </div>
        </>
      ) : null}
      <div className={styles.resultBox}>
        <span className={styles.photoTitle}>回访结果</span>
        <ControlledInput
          controller={vm.resultField}
          multiline
          rows={readOnly ? 2 : 4}
          enabled={!readOnly}
          placeholder="请输入回访结果"
          className={styles.resultField}
          testId="return-visit-result"
          inputFormatters={RESULT_FORMATTERS}
        />
        {readOnly ? null : <div className={styles.resultFoot}>{microphone}</div>}
      </div>
      {readOnly && images.length === 0 ? null : (
        <>
          <div className={styles.divider} />
          <span className={styles.photoTitle}>照片</span>
          <div className={styles.photos}>
            {images.map((image, index) => (
              <div
                key={`${index}-${image.fileUrl}`}
                className={styles.photo}
                style={{ width: side, height: side }}
                data-testid="return-visit-photo"
                onClick={() => vm.previewImage(index)}
              >
                <RowTapTarget label="查看图片" />
                <CommonImageView
                  source={safeImageSource(image.fileUrl)}
                  placeholder={DEFAULT_IMAGE}
                  width={side}
                  height={side}
                  fit="cover"
                />
                {readOnly ? null : (
                  <button
                    type="button"
                    className={styles.photoClear}
                    aria-label="删除"
                    data-testid="return-visit-photo-clear"
                    onClick={(event) => {
                      // The button sits inside the photo tile, whose own click opens the preview.
                      // Without this, deleting a picture would open the viewer as well.
                      event.stopPropagation();
                      vm.removeImage(image);
                    }}
                  >
                    <CloseOutline />
                  </button>
                )}
              </div>
            ))}
            {vm.canAddImage ? (
              <button
                type="button"
                className={styles.photoAdd}
                style={{ width: side, height: side }}
                aria-label="添加照片"
                data-testid="return-visit-photo-add"
                onClick={onSelectImage}
              >
                <AddOutline />
              </button>
            ) : null}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A visit that is not completed and not the current one. Tapping it makes it the current record,
 * and the form takes its place.
 */
function PendingCard({
  record,
  onTap,
}: {
  readonly record: ReturnVisitEntity;
  readonly onTap: () => void;
}): ReactElement {
  // The tap handler is on the card and not on the slot around it, so touching the slot outside the
  // card does nothing.
  return (
    <div className={styles.pendingSlot} data-testid="return-visit-pending">
      <div className={styles.smallCard} {...tapProps(onTap)}>
        <div className={styles.smallLine}>
          <StatusIcon done={false} grey={false} />
          <span className={`${styles.grow} ${styles.hintText}`}>待回访...</span>
          <KindTag type={record.type} grey={false} />
        </div>
      </div>
    </div>
  );
}

/**
 * A visit with a saved result that is not the current one. It stays tappable, so a finished record
 * can be opened again.
 */
function CompletedCard({
  record,
  onTap,
}: {
  readonly record: ReturnVisitEntity;
  readonly onTap: () => void;
}): ReactElement {
  const images = shownImagesOf(record);
  // Taken from the stored content and not from `images`. Missing content or a missing list counts
  // as 0, and the result selects the slot with room for pictures, the 56 that the scroll sums add.
  const hasImages = (record.decodedContent?.imgs?.length ?? 0) > 0;
  // `||` is used for the text because an empty result must also give way to the fallback, which
  // `??` would let through.
  return (
    <div
      className={hasImages ? `${styles.completedSlot} ${styles.completedSlotImages}` : styles.completedSlot}
      data-testid="return-visit-completed"
    >
      <div className={`${styles.smallCard} ${styles.completed}`} {...tapProps(onTap)}>
        <div className={styles.smallLine}>
          <StatusIcon done grey />
          <span className={styles.grow}>{resultTextOf(record) || '暂无任何信息'}</span>
          <KindTag type={record.type} grey />
        </div>
        <Thumbnails urls={images} />
        <div className={styles.tabFoot}>
          <span className={styles.date}>{formatDay(record.contentTime, 'yyyy-MM-dd')}</span>
        </div>
      </div>
    </div>
  );
}

/** "回访结果": one prescription's return visits, the chosen one open as a form. */
export function ReturnVisitWritePage({
  returnVisitId,
  prescriptionId,
  readOnly,
}: ReturnVisitWriteArgs): ReactElement {
  // A ref and not state: attaching the list causes no render, and the view model's scroll callback
  // finds the element of the moment it runs.
  const scroller = useRef<HTMLDivElement | null>(null);
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ReturnVisitWriteVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        returnVisitId,
        prescriptionId,
        readOnly,
        // Passed as a function, so the storage client is looked up when an upload needs it and not
        // when the view model is built.
        storageClient: () => stores.accountState.ossApiClient,
        // `has` is the number of pictures already in the form, handed on so the picker can take
        // them into account.
        pickImages: (max, has) => page.showImagePicker(max, { hasImageCount: has }),
        // `void` drops the returned promise on purpose: the view model does not wait for the
        // viewer to close.
        previewImages: (urls, index) => void page.showImagesPreview(urls, { initCurrentIndex: index }),
        // Starts at the date already chosen, or at today when there is none. The second date given
        // to the selector lies ten years of 365 days back.
        pickDate: (initial) =>
          showDateSelector(
            initial ?? DateTime.now(),
            DateTime.fromMillis(DateTime.now().millisecondsSinceEpoch - 10 * YEAR_MS),
          ),
        scrollTo: (offset) => {
          // The element is null while the list is not on screen, for example during loading; such
          // a scroll is skipped without an error.
          if (scroller.current) animateScrollTo(scroller.current, { top: offset }, SCROLL_MS);
        },
      }),
  );
  // Called at the top of the component because React needs hooks to run in the same order on every
  // render, while the body below is built conditionally. The microphone made from it writes into
  // `vm.resultField`.
  const recognition = useRecognition(page, RecognitionMode.append);
  const records = vm.records;
  // Once the list is drawn (the page body delivers it a frame or two after the load), it opens on the
  // current record.
  const attach = (element: HTMLDivElement | null): void => {
    const fresh = element !== null && scroller.current !== element;
    scroller.current = element;
    // The offset is read inside the frame callback, so it is the value at that moment and not the
    // one at the time of attaching.
    if (fresh) requestAnimationFrame(() => animateScrollTo(element, { top: vm.scrollOffset }, SCROLL_MS));
  };
  // The patient's picture, name and phone in the header come from this record, which relies on all
  // records of a prescription belonging to one patient.
  const first = records?.[0];
  // The current id is tested before completion, so a finished record that is current shows as the
  // form and not as a card. The form's key has its own prefix, so a record changing between card
  // and form is mounted anew; cards without an id fall back to their index. Card taps call the
  // view model directly, while opening the patient, picking and saving go through `page.safeCall`.
  // The save section is left out in read-only mode.
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="回访结果" />
      <div className={styles.body}>
        {body.buildCommonPageBody(() =>
          !records || records.length === 0 || !first ? (
            <NoContentView text="未找到回访数据" />
          ) : (
            <>
              <div
                className={styles.patient}
                {...tapProps(page.safeCall(() => vm._onOpenPatientDetail()))}
                data-testid="return-visit-patient"
              >
                <div className={styles.avatar}>
                  <CommonImageView
                    source={safeImageSource(first.patImg)}
                    placeholder={DEFAULT_IMAGE}
                    width={50}
                    height={50}
                    fit="cover"
                  />
                </div>
                <div className={styles.patientTexts}>
                  <div className={styles.line1}>
                    <PatientName visit={first} />
                  </div>
                  <span className={styles.phone}>{first.patPhone ?? '--'}</span>
                </div>
              </div>
              <div className={scrollClasses.scroll} ref={attach} data-testid="return-visit-records">
                <div className={styles.records}>
                  {records.map((record, index) =>
                    record.id === vm.currentEditReturnVisitId ? (
                      <WriteReturnVisitItem
                        key={`form-${record.id}`}
                        vm={vm}
                        record={record}
                        microphone={recognition.buildMicrophoneIcon(vm.resultField)}
                        onSelectDate={page.safeCall(() => vm._onSelectSurgeryTime())}
                        onSelectImage={page.safeCall(() => vm._onSelectImage())}
                      />
                    ) : isReturnVisitCompleted(record) ? (
                      <CompletedCard
                        key={`${record.id ?? index}`}
                        record={record}
                        onTap={() => vm._onTapReturnVisit(record)}
                      />
                    ) : (
                      <PendingCard
                        key={`${record.id ?? index}`}
                        record={record}
                        onTap={() => vm._onTapReturnVisit(record)}
                      />
                    ),
                  )}
                </div>
              </div>
              {readOnly
                ? null
                : buildSubmitSection(
                    '保存',
                    page.safeCall(() => vm._onSubmit()),
                  )}
            </>
          ),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}
