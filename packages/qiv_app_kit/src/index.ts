// The UI kit: React widgets that know nothing of the app (no services, no routes, no stores).

// Fields, formatters, extensions, rows, small controls, indicators and selection marks.
export { isEmpty, isNoEmpty } from './tools/check';
export { KitNotifier } from './tools/change_notifier';
export { useListenable } from './tools/use_listenable';
export {
  TextEditingController,
  TextInputType,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  characterCount,
  collapsedAt,
  isComposing,
  isValidRange,
  noRange,
  sameTextValue,
  textValue,
} from './tools/text_editing';
export type { TextEditingValue, TextInputFormatter, TextRange } from './tools/text_editing';
export {
  OptionValidateField,
  TextValidateField,
  firstUnqualified,
  valueEquals,
} from './tools/validate_field';
export type {
  OptionValidateFieldInit,
  TextValidateFieldInit,
  ValidateFieldInterface,
} from './tools/validate_field';
export { NumberRangeInputFormatter, RegInputFormatter } from './tools/text_input_formatters';
export type { RegInputFormatterOptions } from './tools/text_input_formatters';
export {
  betweenDate,
  beforeMonths,
  copy,
  dateOfKind,
  getLastDateOfMonth,
  isSameDay,
  toAccurateToDay,
  toAccurateToMinute,
  toAccurateToSecond,
  toDateTimeString,
  toDayEndMoment,
  toDayStartMoment,
  toFormatDateTime,
  toFormatString,
  weekdayOf,
  weekdayString1,
} from './extensions/date_time_extension';
export { toSvgFillColor } from './extensions/color_extension';
export { capitalCase, fixAutoLines, graphemesOf } from './extensions/string_extension';
export { KitColors, cssInsets, fontPx, insets, symmetric } from './style/kit_style';
export type { EdgeInsets, TextStyle } from './style/kit_style';
export { ControlledInput } from './fields/controlled_input';
export type { ControlledInputProps } from './fields/controlled_input';
export { Chevron, SetupItemWidget, NewSetupItemWidget } from './rows/setup_item_widget';
export type { SetupItemWidgetProps, NewSetupItemWidgetProps } from './rows/setup_item_widget';
export { InputRow, InputRow1 } from './rows/input_row';
export type { InputRowProps, InputRow1Props } from './rows/input_row';
export { TextView } from './rows/text_view';
export type { TextViewProps } from './rows/text_view';
export {
  InputItemSectionBuilder,
  OptionItemSectionBuilder,
  TextViewSectionBuilder,
} from './rows/section_builders';
export type {
  InputItemSectionBuilderProps,
  OptionItemSectionBuilderProps,
  TextViewSectionBuilderProps,
} from './rows/section_builders';
export { CommonRowWrapper, CommonTapContainer, MyText } from './rows/common_row_wrapper';
export type { CommonRowWrapperProps, CommonTapContainerProps, MyTextProps } from './rows/common_row_wrapper';
export { CustomSwitch, switchMeasures } from './controls/custom_switch';
export type { CustomSwitchProps } from './controls/custom_switch';
export { CommonRadio } from './controls/common_radio';
export type { CommonRadioProps } from './controls/common_radio';
export { EvaluationScore, StarRate, scoreAfterTap } from './controls/star_rate';
export type { EvaluationScoreProps, StarRateProps } from './controls/star_rate';
export { TagItem, TagPicker } from './controls/tag_picker';
export type { TagItemProps, TagPickerProps } from './controls/tag_picker';
export { CustomExpandableText } from './controls/custom_expandable_text';
export type { CustomExpandableTextProps } from './controls/custom_expandable_text';
export { NoContentView, NoNetworkView, UnreadMessageNumber } from './controls/placeholders';
export { LONG_PRESS_MS, useLongPress } from './controls/long_press';
export type { LongPressHandlers } from './controls/long_press';
export type { NoContentViewProps } from './controls/placeholders';
export { NumberSelector } from './indicators/number_selector';
export type { NumberSelectorProps } from './indicators/number_selector';
export { StepsProgress, stepsLineSpan } from './indicators/steps_progress';
export {
  AnimationController,
  Indicator,
  LineScalePulseOutIndicator,
  Loading,
  browserTicker,
  lineScalePulseOutBar,
} from './indicators/loading';
export type { IndicatorCanvas, LoadingProps, Ticker } from './indicators/loading';
export { DotWidget, SplashScreen } from './indicators/splash_and_dot';
export type { SplashScreenProps } from './indicators/splash_and_dot';
export { CheckRingMark, CircleCheckMark } from './marks/selection_marks';

// Date picker models, range selector, swiper, date-time selector and table calendar.
export { DatePickerModel1, DatePickerModel2, calcDateCount } from './date/date_picker_model';
export type { DatePickerColumnModel, DatePickerModel2Options } from './date/date_picker_model';
export { DateSegmentSelectorState } from './date/date_segment_state';
export type { Clock, DateRange, DateSegment, WheelColumn } from './date/date_segment_state';
export { DateSegmentSelector } from './date/date_segment_selector';
export type { DateSegmentSelectorProps } from './date/date_segment_selector';
export { DateSwiper } from './date/date_swiper';
export type { DateSwiperProps } from './date/date_swiper';
export { DateSwiperMonths, jumpOffset } from './date/date_swiper_months';
export {
  DateTimeSelector,
  roundToStep,
  showDateSelector,
  showDateTimeSelector,
  timeLimitText,
} from './date/date_time_selector';
export type { DateSelectorOptions, DateTimeSelectorProps } from './date/date_time_selector';
export { popupPresenter } from './date/sheet_presenter';
export { provideSheetPresenter } from './date/presenter_registry';
export type { InterceptBack, SheetOptions, SheetPresenter } from './date/presenter_registry';
export { CalendarView, chineseWeekday } from './date/calendar_view';
export type { CalendarDayInfo, CalendarPageController, CalendarViewProps } from './date/calendar_view';
export { focusAfterTap, pageDays, rangeTap } from './date/calendar_grid';
export type { CalendarFormat, RangeTaps } from './date/calendar_grid';
export { CommonTableCalendar, commonCalendarHeaderStyle, nextFormatOf } from './date/common_table_calendar';
export type { CommonTableCalendarProps } from './date/common_table_calendar';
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
export { shownWheelIndexes } from './components/picker/shown_wheels';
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
export { CustomSearchBar, SearchBarStyle, searchBarStyleText } from './components/custom_search_bar';
export type { CustomSearchBarProps } from './components/custom_search_bar';
// Buttons, title bar, alert dialog, toast overlay and keyboard helpers.
export { kitCss } from './kit_css';
export { ActionButton, type ActionButtonProps } from './buttons/action_button';
export {
  CommonButton,
  type CommonButtonProps,
  type MaterialTapTargetSize,
  type OutlinedShape,
} from './buttons/common_button';
export {
  SubmitButton,
  SubmitButtonType,
  submitButtonSize,
  type SubmitButtonProps,
  type SubmitButtonSize,
} from './buttons/submit_button';
export { SelectableButton, type SelectableButtonProps } from './buttons/selectable_button';
export {
  CountDownButton2,
  COUNT_DOWN_BUTTON_TEXT,
  type CountDownButton2Props,
} from './buttons/count_down_button';
export type { BoxConstraints } from './buttons/size_constraints';
export {
  CommonAppBar,
  CommonAppBarBackContext,
  COMMON_APP_BAR_HEIGHT,
  commonAppBarPreferredSize,
  type AppBarBackHandler,
  type CommonAppBarProps,
  type SystemOverlayStyle,
} from './app_bar/common_app_bar';
export { PreferredSizeBox, type PreferredSizeWidget, type Size } from './app_bar/preferred_size';
export {
  CommonAlertDialog,
  CommonAlertDialogType,
  type CommonAlertDialogProps,
} from './feedback/common_alert_dialog';
export {
  ToastController,
  ToastHost,
  TOAST_EDGE_MS,
  type ShownToast,
  type ToastOptions,
  type ToastPhase,
} from './feedback/toast';
export {
  CircularProgressIndicator,
  type CircularProgressIndicatorProps,
} from './feedback/circular_progress_indicator';
export { KeyboardAutoDismiss, type KeyboardAutoDismissProps } from './keyboard/keyboard_auto_dismiss';
export {
  EnsureVisibleWhenFocused,
  ENSURE_VISIBLE_WAIT_MS,
  easeCurve,
  ensureVisibleScrollOffset,
  type Curve,
  type EnsureVisibleWhenFocusedProps,
  type VerticalSpan,
} from './keyboard/ensure_visible_when_focused';
export { ExpandedViewport, SliverExpanded, type ExpandedViewportProps } from './keyboard/expanded_viewport';
export {
  KeyboardVisibility,
  keyboardBottomInset,
  keyboardVisibility,
  type ViewportSource,
} from './keyboard/keyboard_visibility';
export { isInsideControl, unfocusWithin } from './keyboard/focus';
export { tapProps } from './style/tap';
export type { TapProps, TapRole } from './style/tap';
export {
  ModalFocusScope,
  tabbableWithin,
  useModalFocus,
  type ModalFocusOptions,
} from './keyboard/modal_focus';
export { WheelSpinButtons, wheelKeyTarget, type SpinColumn } from './keyboard/wheel_keys';
// Apart from the modal focus, which the first route carries: only modals drawn inside a page need it.
export { useHiddenBeside } from './keyboard/hidden_beside';

// The one list of the app's long lists.
export { KitList } from './lists/kit_list';
export type { KitListHandle, KitListProps } from './lists/kit_list';
export { ChatList } from './lists/chat_list';
export type { ChatListHandle, ChatListProps } from './lists/chat_list';
export { FixedHeightList } from './lists/fixed_height_list';
export type { FixedHeightListHandle, FixedHeightListProps, PullTexts } from './lists/fixed_height_list';
export { fixedRowRange, rowOffsets } from './lists/fixed_height_math';
export { KitIndexBar, INDEX_BAR_ROW_HEIGHT } from './lists/kit_index_bar';
export type { KitIndexBarProps } from './lists/kit_index_bar';
export { PullToRefresh } from './lists/pull_to_refresh';
export type { PullToRefreshProps } from './lists/pull_to_refresh';

// The option of menus, fields and pickers.
export { OptionItem } from './options/option_item';
