import { AddressPickerSheet } from './address_picker/address_picker';
import { loadDivisionTable } from './address_picker/area_data';
import type { AreaInfo } from './address_picker/area_model';
import { MultiLinkPickerSheet } from './more_pickers/multi_link_picker';
import type { LinkData, LinkValue } from './more_pickers/multi_link_picker_model';
import { DefaultPickerStyle, type SheetHost } from './picker_sheet';

/** The kit's sheet pickers; each returns at once and reports the choice through its callback. */
export const Pickers = {
  /** Two linked wheels over `data` (at least one entry: callers check first), named by what they choose. */
  showMultiLinkPicker(
    host: SheetHost,
    data: LinkData,
    onConfirm: (values: (LinkValue | null)[], positions: number[]) => void,
    label = '请选择',
  ): void {
    const style = new DefaultPickerStyle();
    void host.showSheet<undefined>((close) => (
      <MultiLinkPickerSheet
        data={data}
        label={label}
        style={style}
        onConfirm={onConfirm}
        onClose={() => close()}
      />
    ));
  },

  /** Province, city and county wheels, opened at the given positions (absent meaning 0). */
  showAddressPicker(
    host: SheetHost,
    options: {
      readonly provinceIndex?: number | null;
      readonly cityIndex?: number | null;
      readonly countyIndex?: number | null;
      readonly onConfirm: (info: AreaInfo) => void;
    },
  ): void {
    const style = new DefaultPickerStyle();
    void loadDivisionTable().then(() =>
      host.showSheet<boolean>((close) => (
        <AddressPickerSheet
          provinceIndex={options.provinceIndex}
          cityIndex={options.cityIndex}
          countyIndex={options.countyIndex}
          style={style}
          onConfirm={options.onConfirm}
          onClose={close}
        />
      )),
    );
  },
};
