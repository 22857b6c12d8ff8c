/*
 * Shows one hospital's staff in two columns, departments and persons, and closes with the tapped
 * person as its result. The view model holds the hospital, the groups and the selected index; the
 * components subscribe to these and pass taps, searches and a hospital switch back to it. The page
 * also supplies what the view model needs from outside: the account, the pins and a one-time
 * location lookup that ends in a division code or null.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  LoadAllDataDelegate,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import type { ReactElement } from 'react';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { HospitalDepartmentUser } from '../../entitys/staff_entities';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { HttpReverseGeocoder, LocationService } from '../../modules/map';
import { useVM } from '../../modules/vm/use_vm';
import { pushSelectOptionPage } from '../common/select_option_page';
import { usePage } from '../mixins';
import type { MedicalStaffType } from '../mixins/medical_staff_mixin';
import { appTheme } from '../theme/app_theme';
import type { SelectMedicalStaffArgs } from './select_medical_staff_args';
import { readPinnedStaff } from './pinned_staff';
import { SelectMedicalStaffVM } from './select_medical_staff_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './select_medical_staff_page.module.css';

// A fix that does not come in this time counts as none: the consortium is asked without codes.
const FIX_TIMEOUT_MS = 10_000;

/** The device's division code once: the first fix or error, then the location stops. */
function firstAdCode(): Promise<string | null> {
  const location = new LocationService(undefined, new HttpReverseGeocoder());
  return new Promise((resolve) => {
    // The first fix, an error, the timeout and a failed start can each call `settle`; this flag
    // lets only the first one through, so the service is stopped and disposed once.
    let settled = false;
    const settle = (code: string | null): void => {
      if (settled) return;
      settled = true;
      // `timer` and `subscription` are declared further down, so `settle` may only run once both
      // are set. That is why the location is started last.
      clearTimeout(timer);
      subscription.cancel();
      location.stopLocation();
      location.dispose();
      resolve(code);
    };
    // A fix without a division code also ends the wait, with null.
    const subscription = location.onLocationChanged.listen(
      (fix) => settle(fix.adCode ?? null),
      () => settle(null),
    );
    const timer = setTimeout(() => settle(null), FIX_TIMEOUT_MS);
    // A start that is refused answers null at once instead of after the ten seconds.
    if (!location.startLocation()) settle(null);
  });
}

/** One hospital's staff of a kind by department; a tap answers that person. */
export function SelectMedicalStaffPage({ staffId, ownerId, type }: SelectMedicalStaffArgs): ReactElement {
  const { page, vm, body } = usePage(({ stores }) => {
    // The account is handed over through functions, so the view model reads the user, organisation
    // and department when it asks, not as they were when it was built.
    const account = stores.accountState;
    return new SelectMedicalStaffVM(type as MedicalStaffType, {
      client: account.apiClient,
      account: {
        userId: () => account.user?.id ?? null,
        currentOrganization: () => {
          const org = account.currentOrganization;
          return org ? { id: org.id, name: org.name } : null;
        },
        currentDepartmentName: () => account.currentDepartmentName,
      },
      pinned: readPinnedStaff(),
      adCode: firstAdCode,
      firstLoad: { chosenId: staffId, ownerId },
    });
  });
  const hospital = useVM(vm, (v) => v.hospital?.name ?? '--');

  const switchHospital = async (): Promise<void> => {
    // The answer is only passed on to `getHospitalList`; without the permission the hospital page
    // still opens.
    const mayLocate = await page.checkLocationPermission();
    const chosen = await pushSelectOptionPage<OrganizationEntity>(page.navigator, {
      title: '选择医院',
      hintText: '请输入医院名',
      delegate: new LoadAllDataDelegate<OrganizationEntity>(
        (org) => org.name || '--',
        () => vm.getHospitalList(mayLocate, ownerId),
      ),
    });
    // Going back without a choice, or choosing the hospital already shown, keeps the loaded staff
    // and sends no request.
    if (!chosen || chosen.id === (vm.hospital?.id ?? null)) return;
    // Must come before the staff request, which takes no argument and works on the view model's
    // current hospital.
    vm.updateHospital(chosen);
    page.showLoading();
    const result = await vm.getDepartmentUserList();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg, { duration: 3500 });
  };

  const search = (): void => {
    page.dismissKeyboard();
    page.showLoading();
    // `search` returns its result directly, not as a promise, so the groups are already filtered
    // when the next line runs.
    const result: APIResult<unknown> = vm.search();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  };

  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      {page.buildSearchBar({
        controller: vm.searchController,
        hintText: '请输入名称',
        style: SearchBarStyle.style1,
        testId: 'staff-search',
        onSubmitted: search,
      })}
      {body.buildCommonPageBody(() => (
        <div className={styles.panel} data-testid="staff-panel">
          <div className={styles.header}>
            <span data-testid="staff-hospital">{hospital}</span>
            <button
              type="button"
              className={styles.switch}
              aria-label="切换医院"
              data-testid="staff-switch-hospital"
              onClick={() => void switchHospital()}
            >
              <DruvoIconFont iconName={DruvoIconNames.zhuanhuan} size={22} color={appTheme.primary} />
            </button>
          </div>
          <StaffColumns vm={vm} onChoose={(person) => page.pop(person)} />
        </div>
      ))}
    </KeyboardAutoDismiss>
  );
}

/**
 * Both columns come from one Map, whose insertion order fixes the department positions that
 * `selectedIndex` refers to. Department names are unique as Map keys, but a person can be listed
 * twice in a group, so a row key joins the position to the id.
 */
function StaffColumns({
  vm,
  onChoose,
}: {
  readonly vm: SelectMedicalStaffVM;
  readonly onChoose: (person: HospitalDepartmentUser) => void;
}): ReactElement {
  const groups = useVM(vm, (v) => v.shownGroups);
  const selected = useVM(vm, (v) => v.selectedIndex);
  // Covers a hospital without staff of this kind as well as a search that matches nobody.
  if (groups.size === 0) return <NoContentView />;
  // An index beyond the last group, possible when the groups shrink, gives an empty column instead
  // of an error.
  const persons = [...groups.values()][selected] ?? [];
  return (
    <div className={styles.columns}>
      <div className={styles.groups} data-testid="staff-groups">
        {[...groups.keys()].map((name, index) => (
          <div
            key={name}
            className={`${styles.group} ${index === selected ? styles.groupOn : ''}`}
            {...tapProps(() => vm.updateCheckIndex(index))}
            aria-pressed={index === selected}
            data-testid="staff-group"
          >
            {name}
          </div>
        ))}
      </div>
      <div className={styles.persons} data-testid="staff-persons">
        {persons.map((person, index) => (
          <div
            key={`${index}-${person.globalId ?? ''}`}
            className={styles.person}
            {...tapProps(() => onChoose(person))}
            data-testid="staff-person"
          >
            {person.name || '--'}
          </div>
        ))}
      </div>
    </div>
  );
}
