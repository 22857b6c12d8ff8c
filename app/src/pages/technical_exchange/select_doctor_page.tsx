/*
 * Shows a filterable list of colleagues and a page with one colleague's details. The view model
 * holds the search text, filters and doctors; the page hands it functions that open a picker or a
 * sheet and resolve to the user's choice. Tapping a card asks the view model for the details,
 * while the card's button selects the doctor directly. New onSelected and excludeDoctorIds props
 * are passed to the view model on later renders. The disease sheet keeps its own selection until
 * it is confirmed.
 */
import { DownFill } from 'antd-mobile-icons';
import { CommonAppBar, KeyboardAutoDismiss, NoContentView, SearchBarStyle } from 'qiv_app_kit';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { ConsultDoctorEntity } from 'zorv_api_sdk/consult_api';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { safeImageSource } from '../../common/safe_sources';
import { DiseaseSheetSelection } from '../../modules/technical_exchange';
import type { AppNavigator } from '../../navigation';
import { assetUrl } from '../../ui_components/assets';
import { usePage, usePageMixin } from '../mixins';
import { showBottomPopup } from '../mixins/bottom_popup';
import { ownClick } from '../mixins/own_click';
import { SelectDoctorPageVM } from './select_doctor_page_vm';
import type { ExchangeDoctorDetailArgs, SelectDoctorArgs } from './technical_exchange_args';
import styles from './technical_exchange.module.css';
import { buildSubmitSection } from '../mixins/submit_section';
import { RowTapTarget } from '../../ui_components/row_tap_target';

const DEFAULT_HEAD = 'assets/images/common/default_image.svg';
/**
 * One shared instance stands in for absent exclusions; it is typed read-only because every page
 * without exclusions uses the same set.
 */
const NO_EXCLUSIONS: ReadonlySet<string> = new Set();

/** The colleagues of one hospital for a technical exchange, with its filters. */
export function SelectDoctorPage({
  hospitalId,
  isEmbedded = false,
  excludeDoctorIds,
  onSelected,
}: SelectDoctorArgs): ReactElement {
  const { page, vm, body } = usePage(({ page, stores }) => {
    const account = stores.accountState;
    return new SelectDoctorPageVM(
      hospitalId,
      excludeDoctorIds ?? NO_EXCLUSIONS,
      {
        page,
        client: account.apiClient,
        userId: account.user?.id ?? null,
        organizationId: account.currentOrganization?.id ?? null,
      },
      onSelected,
    );
  });
  // Runs on every render, so the view model is given the callback of the latest render and does
  // not keep the one from its construction.
  vm.setOnSelected(onSelected);
  // Another set of exclusions from the embedding screen filters the list again, without a request.
  const shownExclusions = useRef(excludeDoctorIds);
  // On the first run the ref already holds the current value, so nothing happens: the constructor
  // was given the same exclusions. After that the sets are compared by identity, so a new Set with
  // the same ids filters again, and a change to undefined applies the empty set.
  useLayoutEffect(() => {
    if (shownExclusions.current === excludeDoctorIds) return;
    shownExclusions.current = excludeDoctorIds;
    vm.setupExcludeDoctorIds(excludeDoctorIds ?? NO_EXCLUSIONS);
  }, [vm, excludeDoctorIds]);

  // Opens a one-column picker and takes the first entry of its result; a picker closed without a
  // result gives undefined. A current of 2 is preselected as [2], while a negative one preselects
  // nothing.
  const chooseIndex = async (labels: readonly string[], current: number): Promise<number | undefined> =>
    (
      await page.showModalPicker(
        { columns: [labels.map((text) => ({ text }))] },
        null,
        current < 0 ? [] : [current],
      )
    )?.[0];
  const chooseDiseases = (
    diseases: readonly DataDictEntity[],
    selected: readonly DataDictEntity[],
  ): Promise<DataDictEntity[] | undefined> => openDiseaseSheet(page.navigator, diseases, selected);

  // An embedded list has no app bar of its own. The doctor keys combine index and userId, so
  // entries with a missing or repeated id still get distinct keys.
  return (
    <KeyboardAutoDismiss className={isEmbedded ? styles.embedded : styles.page}>
      {isEmbedded ? null : <CommonAppBar title="选择医生" />}
      {body.buildCommonPageBody(() => (
        <div className={styles.scroll}>
          {page.buildSearchBar({
            controller: vm.searchController,
            hintText: '输入疾病、科室、医生姓名',
            style: SearchBarStyle.style1,
            testId: 'exchange-doctor-search',
            onSubmitted: page.safeCall(() => vm.search()),
          })}
          <div className={styles.filterBar} data-testid="exchange-doctor-filters">
            <FilterButton
              label={vm.filters.hospitalLabel}
              onTap={page.safeCall(() => vm.selectHospital(chooseIndex))}
            />
            <FilterButton
              label={vm.filters.departmentLabel}
              onTap={page.safeCall(() => vm.selectDepartment(chooseIndex))}
            />
            <FilterButton
              label={vm.filters.diseaseLabel}
              onTap={page.safeCall(() => vm.selectDisease(chooseDiseases))}
            />
          </div>
          {vm.doctors.length === 0 ? (
            <NoContentView />
          ) : (
            vm.doctors.map((doctor, index) => (
              <DoctorCell
                key={`${index}-${doctor.doctor?.userId ?? ''}`}
                doctor={doctor}
                onSelect={page.safeCall(() => vm.select(doctor))}
                onTap={page.safeCall(() => vm.openDoctorDetail(doctor))}
              />
            ))
          )}
        </div>
      ))}
    </KeyboardAutoDismiss>
  );
}

function FilterButton({
  label,
  onTap,
}: {
  readonly label: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.filter} onClick={onTap} data-testid="exchange-doctor-filter">
      <span className={styles.filterText}>{label}</span>
      <DownFill className={styles.filterArrow} />
    </button>
  );
}

function DoctorCell({
  doctor,
  onSelect,
  onTap,
}: {
  readonly doctor: ConsultDoctorEntity;
  readonly onSelect: () => void;
  readonly onTap: () => void;
}): ReactElement {
  const person = doctor.doctor;
  // Null becomes '', and the skills line is then left out; the detail page keeps its section and
  // shows '--' instead.
  const skilled = person?.skilled ?? '';
  // The select button lies inside the clickable card, and clicks bubble up in React. Its handler
  // goes through ownClick; keep that wrapper, since with a plain handler one click would both
  // select the doctor and open the details.
  return (
    <div className={styles.card} onClick={onTap} data-testid="exchange-doctor">
      <RowTapTarget label={person?.name ?? '--'} />
      <img className={styles.head} src={safeImageSource(person?.headImg) ?? assetUrl(DEFAULT_HEAD)} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.line}>
          <span className={styles.name}>{person?.name ?? '--'}</span> {person?.workerTitle ?? '--'}
        </div>
        <div className={styles.lineMuted}>
          {person?.organizationName ?? '--'} {person?.departmentName ?? '--'}
        </div>
        {skilled === '' ? null : <div className={styles.lineMuted}>擅长:{skilled}</div>}
      </div>
      <button type="button" className={styles.selectButton} onClick={ownClick(onSelect)}>
        选择
      </button>
    </div>
  );
}

function openDiseaseSheet(
  navigator: AppNavigator<unknown>,
  diseases: readonly DataDictEntity[],
  selected: readonly DataDictEntity[],
): Promise<DataDictEntity[] | undefined> {
  return showBottomPopup<DataDictEntity[]>(
    navigator,
    (close) => <DiseaseSheet diseases={diseases} selected={selected} close={close} />,
    { label: '选择疾病' },
  );
}

function DiseaseSheet(props: {
  readonly diseases: readonly DataDictEntity[];
  readonly selected: readonly DataDictEntity[];
  readonly close: (result?: DataDictEntity[]) => void;
}): ReactElement {
  // The initializer runs once per opening, so later changes to props.selected are not picked up
  // while the sheet is open.
  const [selection] = useState(() => new DiseaseSheetSelection(props.selected));
  // The selection object changes in place, which React cannot see; bumping this counter forces the
  // render that updates the chips.
  const [, redraw] = useState(0);
  // Each edit of the selection must go through here. A direct call to toggle would change what 确定
  // returns without changing the chips on screen.
  const change = (run: () => void): void => {
    run();
    redraw((n) => n + 1);
  };
  // 取消 closes without a result, and 清除 clears the selection with the sheet still open; nothing
  // reaches the caller until 确定 passes selection.result() to close.
  return (
    <div className={styles.sheet} data-testid="exchange-disease-sheet">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.sheetAction} onClick={() => props.close()}>
          取消
        </button>
        <button type="button" className={styles.sheetAction} onClick={() => change(() => selection.clear())}>
          清除
        </button>
        <button type="button" className={styles.sheetAction} onClick={() => props.close(selection.result())}>
          确定
        </button>
      </div>
      <div className={styles.chips}>
        {props.diseases.map((disease, index) => (
          <button
            key={`${index}-${disease.value ?? ''}`}
            type="button"
            className={selection.isSelected(disease) ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={selection.isSelected(disease)}
            onClick={() => change(() => selection.toggle(disease))}
          >
            {disease.value ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** One colleague's card, skills and introduction, with "选择". */
export function TechnicalExchangeDoctorDetailPage({
  doctor,
  onSelect,
}: ExchangeDoctorDetailArgs): ReactElement {
  usePageMixin();
  const person = doctor.doctor;
  // Absent parts become '--', so a doctor without a title in 康复科 reads '-- 康复科'.
  const subtitle = [person?.workerTitle ?? '--', person?.departmentName ?? '--'].join(' ');
  // The two long texts use ||, so an empty string also shows '--', while name and organization use
  // ?? and replace only null or undefined.
  return (
    <div className={styles.page}>
      <CommonAppBar title="医生信息" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <img
            className={styles.head}
            src={safeImageSource(person?.headImg) ?? assetUrl(DEFAULT_HEAD)}
            alt=""
          />
          <div className={styles.cardBody}>
            <div className={styles.line}>
              <span className={styles.name}>{person?.name ?? '--'}</span>
            </div>
            <div className={styles.lineMuted}>{subtitle}</div>
            <div className={styles.lineMuted}>{person?.organizationName ?? '--'}</div>
          </div>
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>擅长</div>
          <div className={styles.sectionText}>{person?.skilled || '--'}</div>
        </div>
        <div className={styles.section}>
          <div className={styles.sectionTitle}>简介</div>
          <div className={styles.sectionText}>{person?.abstract || '--'}</div>
        </div>
      </div>
      {buildSubmitSection('选择', onSelect)}
    </div>
  );
}
