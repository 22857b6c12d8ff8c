/*
 * Puts the address form on screen and leaves its rules to _AddressAddOrEditVM. usePage builds the
 * view model with the API client, the permission check, the area picker and, for a desk card, a
 * location source. The body then draws the view model's fields, while the save button and the back
 * press go through page.safeCall to _onSaveAddress and onBack. The location card and the area text
 * are read from the view model on each render, so the page keeps no state of its own.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  Pickers,
  type TextValidateField,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { gLogger } from '../../foundation/logger';
import { CommonIconFont, CommonIconNames, DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { HttpReverseGeocoder, LocationService } from '../../modules/map';
import { useBackInterceptor } from '../../navigation';
import { sheetHostOf, usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { _AddressAddOrEditVM } from './address_add_or_edit_vm';
import type { AddressEditArgs } from './address_route_args';
import { FieldInputRow, FormRow } from '../../ui_components/layout/form_row';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './address_add_or_edit.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** The delivery-address form: "修改地址" of an order, "填写地址" of a desk card. */
export function AddressAddOrEditPage(args: AddressEditArgs): ReactElement {
  const { page, vm, body } = usePage(({ page, stores }) => {
    const located = args.source === 'qrCard';
    // Only the desk card's form locates; the browser's fix gets its area from the map service.
    const location = located ? new LocationService(undefined, new HttpReverseGeocoder()) : null;
    // For an order `location` is undefined, which fits load(): it asks for the permission and
    // locates only when the source is "qrCard".
    return new _AddressAddOrEditVM({
      page,
      client: stores.accountState.apiClient,
      args,
      logger: gLogger,
      checkLocationPermission: () => page.checkLocationPermission(),
      location: location
        ? {
            onLocationChanged: location.onLocationChanged,
            // The three calls are wrapped in arrows so that each runs as a method of the service
            // and keeps its `this`.
            startLocation: () => location.startLocation(),
            stopLocation: () => location.stopLocation(),
            disposeLocation: () => location.dispose(),
          }
        : undefined,
      // The picker opens at the indices of the area the form holds; with no area yet all three are
      // undefined. The chosen area goes back through onConfirm into setAddress, which sets text
      // and raw value together.
      openAreaPicker: (current, onConfirm) =>
        Pickers.showAddressPicker(sheetHostOf(page.navigator), {
          provinceIndex: current?.provinceIndex,
          cityIndex: current?.cityIndex,
          countyIndex: current?.countyIndex,
          onConfirm,
        }),
    });
  });
  useBackInterceptor(() => {
    // safeCall returns a function, hence the second pair of parentheses that runs it at once.
    page.safeCall(() => vm.onBack())();
    // Returned while onBack may still be waiting for the answer to its alert; closing the form is
    // left to onBack.
    return true;
  });
  // Null for an order, and for a desk card without a usable fix, so the card with its "使用此地址"
  // button is left out.
  const card = vm.locationCard;
  // A cleared area has no valueText; the empty string then selects the hint style and the text
  // "请选择" in the row below.
  const area = vm.areaField.valueText ?? '';
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      {body.buildCommonPageBody(() => (
        <div className={styles.scroll} data-testid="address-form">
          {card ? (
            <div className={`${styles.card} ${styles.location}`} data-testid="address-location-card">
              <DruvoIconFont iconName={DruvoIconNames.weizhi} size={20} color={appTheme.primary} />
              <div className={styles.locationText}>
                <span className={styles.locationArea}>{card.area}</span>
                <span className={styles.locationAddress}>{card.address}</span>
              </div>
              <button type="button" className={styles.useButton} onClick={() => vm.updateAddress()}>
                使用此地址
              </button>
            </div>
          ) : null}
          <div className={styles.card}>
            <FieldInputRow form="column" field={vm.consigneeField} inputTestId="address-consignee" />
            <FieldInputRow form="column" field={vm.phoneField} inputTestId="address-phone" />
            <FormRow
              form="column"
              label={vm.areaField.fieldName}
              testId="address-area"
              onTap={() => vm._onSelectArea()}
            >
              <span className={area ? styles.value : styles.hint}>{area || '请选择'}</span>
              <CommonIconFont name={CommonIconNames.gengduo} size={12} />
            </FormRow>
            <DetailBox field={vm.detailAddressField} />
          </div>
        </div>
      ))}
      {buildSubmitSection(
        vm.buttonText,
        page.safeCall(() => vm._onSaveAddress()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}

/**
 * The field itself is the input's controller, so typed text is what localCheck tests and
 * buildCommitOrder trims and sends.
 */
function DetailBox({ field }: { readonly field: TextValidateField }): ReactElement {
  return (
    <FormRow form="column" label={field.fieldName} className={styles.detail}>
      <ControlledInput
        controller={field}
        inputFormatters={field.inputFormatter}
        multiline
        rows={2}
        placeholder={field.hint}
        className={styles.textBox}
        testId="address-detail"
      />
    </FormRow>
  );
}
