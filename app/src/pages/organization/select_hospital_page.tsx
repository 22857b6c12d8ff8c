/*
 * Shows the hospital picker and offers a function that opens it and waits for the choice. The view
 * model holds the list, the search text and the location handling; the page wires a location
 * service into it and draws from shownHospitals. Search events call back into the view model, a
 * tapped row goes to its select method, which closes the page with that organisation, and
 * selectHospital hands it to the caller.
 */
import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitList,
  NoContentView,
  SearchBarStyle,
  tapProps,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { HttpReverseGeocoder, LocationService } from '../../modules/map';
import type { AppNavigator } from '../../navigation';
import { push, usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { hospitalTitle } from './hospital_order';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './select_hospital_page.module.css';
import { _SelectHospitalVM, type SelectHospitalArgs } from './select_hospital_vm';

/** The hospital picker: the organisations nearest the user first; a tap answers one. */
export function SelectHospitalPage({ hospitals = null }: SelectHospitalArgs): ReactElement {
  const { page, vm, body } = usePage(({ page, stores }) => {
    // One service backs the whole location object below, so listening, starting, stopping and
    // disposing act on the same source.
    const location = new LocationService(undefined, new HttpReverseGeocoder());
    // No pins and no timeout are passed, so the deployment's pins and the 10-second default apply.
    return new _SelectHospitalVM({
      hospitals,
      page,
      client: stores.accountState.apiClient,
      checkLocationPermission: () => page.checkLocationPermission(),
      location: {
        onLocationChanged: location.onLocationChanged,
        // Wrapped in arrows so that each method runs with the service as its this; passed bare, it
        // would run on the literal object.
        startLocation: () => location.startLocation(),
        stopLocation: () => location.stopLocation(),
        disposeLocation: () => location.dispose(),
      },
    });
  });
  // Read once per render, so the empty check and the list below work on the same array.
  const shown = vm.shownHospitals;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="选择医院" />
      <div className={frameClasses.fillAuto}>
        {body.buildCommonPageBody(() => (
          <div className={frameClasses.fillAuto}>
            {page.buildSearchBar({
              controller: vm.searchController,
              hintText: '请输入医院名称',
              style: SearchBarStyle.onlyInput,
              testId: 'select-hospital-search',
              onChanged: () => vm.updateHospitalList(),
              onSubmitted: () => vm.updateHospitalList(),
              onCleared: () => vm.updateHospitalList(),
            })}
            {shown.length === 0 ? (
              <NoContentView />
            ) : (
              <KitList
                testId="select-hospital-list"
                data={shown}
                itemKey={(org, index) => org.id ?? index}
                divider={<div className={styles.divider} />}
                renderItem={(org) => (
                  <div {...tapProps(() => vm.select(org))} className={styles.row}>
                    {hospitalTitle(org)}
                  </div>
                )}
              />
            )}
          </div>
        ))}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** Opens the hospital picker over the caller's list (or the platform's); resolves with the tapped one. */
export async function selectHospital<Routes>(
  navigator: AppNavigator<Routes>,
  hospitals: readonly OrganizationEntity[] | null = null,
): Promise<OrganizationEntity | null> {
  // A push that yields no organisation becomes null, leaving callers one value to test for no
  // choice.
  return (await push(navigator, routes.SelectHospitalPage, { hospitals })) ?? null;
}
