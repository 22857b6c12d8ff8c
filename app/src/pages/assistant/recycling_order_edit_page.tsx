/*
 * Renders the pick-up order form and connects its view model to the page's pickers, search page,
 * event bus and back handling. The view model owns the field values and the choices; the rows here
 * only show them and pass taps on. Pickers and the warehouse search are handed in as functions
 * that resolve to a choice or to undefined, so the view model never touches navigation widgets
 * itself. Submitting and leaving both run through page.safeCall, and it is the view model that
 * closes the page.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  type OptionValidateField,
  type TextValidateField,
} from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { useBackInterceptor } from '../../navigation';
import { usePage } from '../mixins';
import { pushSearchListPage } from '../common/search_list_page';
import { pickerAdapterOf } from '../mixins/pickers';
import { RecyclingOrderEditVM, type RecyclingOrderArgs } from './recycling_order_edit_vm';
import { FieldInputRow, FormRow } from '../../ui_components/layout/form_row';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './recycling_order.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** "回收单": the pick-up order of a returned device. */
export function RecyclingOrderEditPage(args: RecyclingOrderArgs): ReactElement {
  // The view model gets its collaborators as plain dependencies here, which is what lets the tests
  // replace the pickers with scripted answers.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new RecyclingOrderEditVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        args,
        // The modal picker works with a list of column positions, while the view model wants one
        // index. The current index is wrapped in a one-element array, with anything below 0 raised
        // to 0, and the first element of the answer is taken back out. A cancelled picker gives
        // undefined, which the view model reads as no choice.
        pickIndex: async (labels, current) =>
          (await page.showModalPicker(pickerAdapterOf(labels), null, [Math.max(current, 0)]))?.[0],
        // The search page loads its rows through the view model's own loader, so filtering and
        // caching stay there. Only the tapped item is passed back; leaving without a tap yields
        // undefined.
        searchWarehouse: async (load) =>
          (
            await pushSearchListPage(page.navigator, {
              title: '选择回收仓',
              hintText: '请输入回收仓名称',
              loadAll: load,
              // Rows are titled by warehouse name alone, which is enough because the view model
              // lists each name once.
              itemTitle: (item) => item.warehouse,
            })
          )?.item,
      }),
  );
  // Returns true at once, while the confirmation is still open. The answer comes later, so
  // confirmExit pops the page itself if the user agrees.
  useBackInterceptor(() => {
    void page.safeCall(() => vm.confirmExit())();
    return true;
  });
  // Null until the shipment has loaded, hence the empty-string fallbacks in the read-only rows.
  const shipment = vm.shippingOrder;
  return (
    <KeyboardAutoDismiss className={frameClasses.page}>
      <CommonAppBar title="回收单" />
      {body.buildCommonPageBody(() => (
        <div className={styles.scroll} data-testid="recycling-order-form">
          <FormRow form="wideColumn" label="订单编号" testId="recycling-row-订单编号">
            <span className={styles.value}>{shipment?.orderNo ?? ''}</span>
          </FormRow>
          <FormRow form="wideColumn" label="用户姓名" required testId="recycling-row-用户姓名">
            <span className={styles.value}>{shipment?.userName ?? ''}</span>
          </FormRow>
          <AreaRow field={vm.recyclingAddressField} />
          {inputRowOf(vm.marketField)}
          <OptionRow field={vm.deviceTypeField} onTap={() => void vm.onSelectDeviceType()} />
          <FormRow form="wideColumn" label="设备编号" testId="recycling-row-设备编号">
            <span className={styles.value} data-testid="recycling-device-code">
              {vm.deviceCode}
            </span>
          </FormRow>
          <AreaRow field={vm.deliveryRemarkField} />
          <OptionRow field={vm.pickUpMethodField} onTap={() => void vm.onSelectPickUpMethod()} />
          <OptionRow field={vm.warehouseField} onTap={() => void vm.onSelectWarehouse()} />
          {inputRowOf(vm.warehouseLocationField)}
          <OptionRow
            field={vm.warehouseAddressField}
            onTap={() => void vm.onSelectWarehouseAddress()}
            oneLine
          />
          {vm.warehouseAddressField.valueText ? (
            <div className={styles.addressBox}>{vm.warehouseAddressField.valueText}</div>
          ) : null}
          <AreaRow field={vm.noteField} />
        </div>
      ))}
      {buildSubmitSection(
        '提交',
        page.safeCall(() => vm.onSubmit()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}

/**
 * A tappable row for a value picked from a list. It shows the chosen text, or the "请选择" hint in
 * its own style when the text is undefined or empty.
 */
function OptionRow({
  field,
  onTap,
  oneLine = false,
}: {
  readonly field: OptionValidateField<string>;
  readonly onTap: () => void;
  /**
   * Used for the warehouse address, whose full text is repeated in a box under the row once one is
   * chosen.
   */
  readonly oneLine?: boolean;
}): ReactElement {
  const text = field.valueText;
  return (
    <FormRow
      form="wideColumn"
      label={field.fieldName ?? ''}
      required={field.isRequire}
      onTap={onTap}
      testId={`recycling-row-${field.fieldName ?? ''}`}
    >
      <span className={`${text ? styles.value : styles.hint} ${oneLine ? styles.oneLine : ''}`}>
        {text || '请选择'}
      </span>
      <CommonIconFont name={CommonIconNames.gengduo} size={12} />
    </FormRow>
  );
}

/**
 * The row for short typed values. The label is not passed separately, since the field is handed
 * over whole, and the test ids are built from the field name, so renaming a field changes them
 * too.
 */
function inputRowOf(field: TextValidateField): ReactElement {
  return (
    <FieldInputRow
      form="wideColumn"
      align="end"
      field={field}
      required={field.isRequire}
      testId={`recycling-row-${field.fieldName ?? ''}`}
      inputTestId={`recycling-input-${field.fieldName ?? ''}`}
    />
  );
}

/**
 * The row for longer typed text, three lines high. The field itself is the input's controller, so
 * what is typed is what the view model later reads when it checks and builds the order.
 */
function AreaRow({ field }: { readonly field: TextValidateField }): ReactElement {
  return (
    <FormRow
      form="wideColumn"
      label={field.fieldName}
      required={field.isRequire}
      className={styles.areaRow}
      testId={`recycling-row-${field.fieldName ?? ''}`}
    >
      <ControlledInput
        controller={field}
        multiline
        rows={3}
        placeholder={field.hint}
        className={styles.area}
        testId={`recycling-input-${field.fieldName ?? ''}`}
      />
    </FormRow>
  );
}
