// The UI kit: React widgets that know nothing of the app (no services, no routes, no stores).

// Tab bars, filter sheet, pickers, separators and option delegates.
export { TabController } from './components/tab_controller';
export { UnderlineTabIndicatorCustom } from './components/underline_tab_indicator_custom';
export type { BorderSide, Insets, Rect } from './components/underline_tab_indicator_custom';
export { CommonTabBar, CommonTabBar1, CommonTabBar2, CommonTabBar3 } from './components/common_tab_bar';
export type { CommonTabBarProps, CommonTabBar1Props } from './components/common_tab_bar';
export { FilterItemSheet, FilterItemButton, filterSheetListHeight } from './components/filter_item_sheet';
export type { FilterItemSheetProps } from './components/filter_item_sheet';
export { PickerStyle, DefaultPickerStyle, PickerSheetFrame } from './components/picker/picker_sheet';
export type { SheetHost } from './components/picker/picker_sheet';
export { Pickers } from './components/picker/pickers';
export { MultiLinkPickerModel } from './components/picker/more_pickers/multi_link_picker_model';
export type { LinkData, LinkValue } from './components/picker/more_pickers/multi_link_picker_model';
export { MultiLinkPickerSheet } from './components/picker/more_pickers/multi_link_picker';
export { AreaModel, AreaInfo } from './components/picker/address_picker/area_model';
export {
  loadData,
  loadDivisionTable,
  setDivisionTable,
  getDivisionTable,
  getAreaInfoByName,
  getAreaInfoByCode,
} from './components/picker/address_picker/area_data';
export type { DivisionTable } from './components/picker/address_picker/area_data';
export { AddressPickerModel } from './components/picker/address_picker/address_picker_model';
export { AddressPickerSheet } from './components/picker/address_picker/address_picker';
export { divideTiles } from './tools/divide_tiles';
export type { DivideTilesOptions } from './tools/divide_tiles';
export {
  DataOption,
  LoadDataDelegate,
  LoadAllDataDelegate,
  LoadPageDataDelegate,
} from './tools/load_data_delegate';
export type { LabelOf } from './tools/load_data_delegate';
export { FocusNode } from './tools/focus_node';
