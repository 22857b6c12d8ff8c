/*
 * Provides the picker screens of the request flow and the small patient widgets that the request
 * form reuses. One entry component chooses the screen by type; each picker shown here builds its
 * view model from the account, feeds the search text into that view model's controller, and passes
 * a tapped row to its select method. Hospital and doctor choices travel on through the onSelected
 * callback, which the patient screen does not receive. Lists are drawn inside the common page
 * body, with a placeholder view when they are empty.
 */
import { CommonAppBar, KeyboardAutoDismiss, NoContentView, SearchBarStyle, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { FollowerEntity } from 'zorv_api_sdk/health_archive_api';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { safeImageSource } from '../../common/safe_sources';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { hospitalLevelText } from '../../modules/technical_exchange';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { SelectDoctorPage } from './select_doctor_page';
import { SelectHospitalVM } from './select_hospital_vm';
import { SelectPatientVM, type ExchangePickerDeps } from './select_patient_vm';
import type { ExchangeDoctorSelected, TechnicalExchangeSelectingArgs } from './technical_exchange_args';
import styles from './technical_exchange.module.css';

/**
 * Fallback picture for patients and hospitals alike, used when safeImageSource yields no source.
 * It is an asset path, so it has to go through assetUrl before it can be an image source.
 */
export const DEFAULT_HEAD = 'assets/images/common/default_image.svg';

/** One step of the request flow: the patient, the hospital or the colleague. */
export function TechnicalExchangeSelectingPage({
  type,
  hospitalId,
  onSelected,
}: TechnicalExchangeSelectingArgs): ReactElement {
  // There is no default branch on purpose of typing: the return type excludes undefined, so under
  // strict checks a new type without its own case does not compile.
  switch (type) {
    case 'patient':
      return <SelectPatientPage />;
    case 'hospital':
      return <SelectHospitalPage onSelected={onSelected} />;
    case 'doctor':
      // The argument is optional while the doctor page wants a string, so a missing hospital
      // becomes ''.
      return <SelectDoctorPage hospitalId={hospitalId ?? ''} onSelected={onSelected} />;
  }
}

/**
 * The parameter type is derived in two steps: the first parameter of usePage is a factory, and the
 * first parameter of that factory is the setup object. User and organization are copied as plain
 * values here, so a picker keeps those it was built with.
 */
function pickerDeps(setup: Parameters<Parameters<typeof usePage>[0]>[0]): ExchangePickerDeps {
  const account = setup.stores.accountState;
  return {
    page: setup.page,
    client: account.apiClient,
    userId: account.user?.id ?? null,
    organizationId: account.currentOrganization?.id ?? null,
  };
}

/** A tag of a patient, white on the primary colour. */
export function PatientTag({ text }: { readonly text: string }): ReactElement {
  return <span className={styles.patientTag}>{text}</span>;
}

/**
 * Null and an empty list both draw nothing, which avoids an empty tag row. Keys include the index
 * because a tag text may occur twice: two equal tags 'x' get the keys 0-x and 1-x.
 */
export function PatientTags({ tags }: { readonly tags: readonly string[] | null }): ReactElement | null {
  if (tags === null || tags.length === 0) return null;
  return (
    <div className={styles.tags} data-testid="patient-tags">
      {tags.map((tag, index) => (
        <PatientTag key={`${index}-${tag}`} text={tag} />
      ))}
    </div>
  );
}

/** The head, then "name sex age" on one line. */
export function PatientLine(props: {
  readonly name: string | null;
  readonly sex: string | null;
  readonly age: string | null;
}): ReactElement {
  // JSX drops the line breaks between elements, so the explicit {' '} is what separates the name
  // from the rest. Each missing part gets its own dashes: no name, sex 女 and no age read "-- 女
  // --".
  return (
    <div className={styles.patientLine}>
      <span className={styles.name}>{props.name ?? '--'}</span>
      <span className={styles.patientMeta}>
        {' '}
        {props.sex ?? '--'} {props.age ?? '--'}
      </span>
    </div>
  );
}

/**
 * One patient row of the picker: adapts the follower record to the text-only props of PatientLine
 * and PatientTags.
 */
function PatientCell({
  patient,
  onTap,
}: {
  readonly patient: FollowerEntity;
  readonly onTap: () => void;
}): ReactElement {
  // Tags without a text are dropped, so [{ tag: null }, { tag: 'x' }] becomes ['x']. If none is
  // left the list is empty, and PatientTags draws nothing, just as for null.
  const tags =
    patient.userTags === null ? null : patient.userTags.map((t) => t.tag ?? '').filter((t) => t !== '');
  // The unit is added only to a known age, otherwise the line would read "null岁" instead of
  // dashes. The test is for null and not for falsiness, so an infant of 0 still shows "0岁". The
  // icon likewise depends only on whether followTime is null.
  return (
    <div className={styles.card} {...tapProps(onTap)} data-testid="exchange-patient">
      <img className={styles.head} src={safeImageSource(patient.headImg) ?? assetUrl(DEFAULT_HEAD)} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.lineWithMark}>
          <PatientLine
            name={patient.name}
            sex={patient.sex}
            age={patient.age === null ? null : `${patient.age}岁`}
          />
          <DruvoIconFont
            iconName={patient.followTime === null ? DruvoIconNames.weiguanzhu : DruvoIconNames.guanzhu}
            size={18}
          />
        </div>
        <PatientTags tags={tags} />
      </div>
    </div>
  );
}

/**
 * The patient step. Typed text goes into the view model's controller, and search() runs only when
 * the search bar is submitted.
 */
function SelectPatientPage(): ReactElement {
  const { page, vm, body } = usePage((setup) => new SelectPatientVM(pickerDeps(setup)));
  // Subscribes to the list alone, so search() and loading have to put a new array in place for the
  // change to be seen through this selector.
  const patients = useVM(vm, (v) => v.patients);
  // Row keys join index and user id, because the id may be null and could not tell two such rows
  // apart by itself.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="选择患者" />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '输入患者姓名、标签',
        style: SearchBarStyle.style1,
        testId: 'exchange-patient-search',
        onSubmitted: page.safeCall(() => vm.search()),
      })}
      {body.buildCommonPageBody(() =>
        patients.length === 0 ? (
          <NoContentView />
        ) : (
          <div className={styles.scroll}>
            {patients.map((patient, index) => (
              <PatientCell
                key={`${index}-${patient.userId ?? ''}`}
                patient={patient}
                onTap={page.safeCall(() => vm.select(patient))}
              />
            ))}
          </div>
        ),
      )}
    </KeyboardAutoDismiss>
  );
}

function HospitalCell({
  hospital,
  onTap,
}: {
  readonly hospital: OrganizationEntity;
  readonly onTap: () => void;
}): ReactElement {
  // A null text means there is no level to show, and the label is then left out instead of being
  // drawn empty.
  const level = hospitalLevelText(hospital.level);
  return (
    <div className={styles.hospitalRow} {...tapProps(onTap)} data-testid="exchange-hospital">
      <img className={styles.logo} src={safeImageSource(hospital.headImg) ?? assetUrl(DEFAULT_HEAD)} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.name}>{hospital.name ?? '--'}</div>
        {level === null ? null : <span className={styles.levelLabel}>{level}</span>}
      </div>
    </div>
  );
}

/**
 * The hospital step. It never calls onSelected itself: the callback goes to the view model, whose
 * select() receives the tapped hospital.
 */
function SelectHospitalPage({ onSelected }: { readonly onSelected?: ExchangeDoctorSelected }): ReactElement {
  const { page, vm, body } = usePage((setup) => new SelectHospitalVM(pickerDeps(setup), onSelected));
  // The "加载更多" entry sits inside the branch for a non-empty list, so an empty result shows only
  // the placeholder, whatever canLoadMore says. Each tap on it asks the view model for more, and
  // the longer list is drawn from vm.hospitals at the next render.
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="选择医院" />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '输入医院名称',
        style: SearchBarStyle.style1,
        testId: 'exchange-hospital-search',
        onSubmitted: page.safeCall(() => vm.search()),
      })}
      {body.buildCommonPageBody(() =>
        vm.hospitals.length === 0 ? (
          <NoContentView />
        ) : (
          <div className={styles.scroll}>
            <div className={styles.panel}>
              {vm.hospitals.map((hospital, index) => (
                <HospitalCell
                  key={`${index}-${hospital.id ?? ''}`}
                  hospital={hospital}
                  onTap={page.safeCall(() => vm.select(hospital))}
                />
              ))}
              {vm.canLoadMore ? (
                <div
                  className={styles.loadMore}
                  {...tapProps(page.safeCall(() => vm.loadMore()))}
                  data-testid="exchange-hospital-more"
                >
                  加载更多
                </div>
              ) : null}
            </div>
          </div>
        ),
      )}
    </KeyboardAutoDismiss>
  );
}
