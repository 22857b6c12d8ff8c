import {
  CommonAppBar,
  KeyboardAutoDismiss,
  KitColors,
  KitList,
  NoContentView,
  SearchBarStyle,
  fontPx,
} from 'qiv_app_kit';
import type { CSSProperties, ReactElement } from 'react';
import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

import { HttpReverseGeocoder, LocationService } from '../../modules/map';
import { useVM } from '../../modules/vm/use_vm';
import type { AppNavigator } from '../../navigation';
import { pushRoute, useCommonPageBody, usePageMixin, usePageVM, usePopRoute } from '../mixins';
import { hospitalTitle } from './hospital_order';
import { organizationRoutes } from './organization_routes';
import { _SelectHospitalVM } from './select_hospital_vm';

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: KitColors.white,
};
const fill: CSSProperties = { flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 };
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 48,
  padding: '12px 16px',
  boxSizing: 'border-box',
  color: KitColors.text,
  fontSize: fontPx(14),
  cursor: 'pointer',
};
const divider = <div style={{ height: 0.5, marginLeft: 16, background: KitColors.divider }} />;

/** The hospital picker: the organisations nearest the user first; a tap answers one. */
export function SelectHospitalPage({
  hospitals = null,
}: {
  readonly hospitals?: readonly OrganizationEntity[] | null;
}): ReactElement {
  const page = usePageMixin();
  const pop = usePopRoute(organizationRoutes.selectHospital);
  const vm = usePageVM(() => new _SelectHospitalVM({ hospitals }));
  const location = usePageVM(() => {
    const service = new LocationService(undefined, new HttpReverseGeocoder());
    return {
      onLocationChanged: service.onLocationChanged,
      startLocation: () => service.startLocation(),
      stopLocation: () => service.stopLocation(),
      disposeLocation: () => service.dispose(),
      dispose: () => service.dispose(),
    };
  });
  const body = useCommonPageBody(() => vm.firstLoad(() => page.checkLocationPermission(), location));
  useVM(vm);
  const shown = vm.shownHospitals;

  return (
    <KeyboardAutoDismiss style={pageStyle}>
      <CommonAppBar title="选择医院" />
      <div style={fill}>
        {body.buildCommonPageBody(() => (
          <div style={fill}>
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
                divider={divider}
                renderItem={(org) => (
                  <div role="button" style={rowStyle} onClick={() => pop(org)}>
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
  return (
    (await pushRoute(
      navigator,
      organizationRoutes.selectHospital,
      <SelectHospitalPage hospitals={hospitals} />,
    )) ?? null
  );
}
