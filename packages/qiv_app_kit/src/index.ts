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
export { SetupItemWidget, NewSetupItemWidget } from './rows/setup_item_widget';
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
export type { SheetOptions, SheetPresenter } from './date/sheet_presenter';
export { CalendarView, chineseWeekday } from './date/calendar_view';
export type { CalendarDayInfo, CalendarPageController, CalendarViewProps } from './date/calendar_view';
export { focusAfterTap, pageDays, rangeTap } from './date/calendar_grid';
export type { CalendarFormat, RangeTaps } from './date/calendar_grid';
export { CommonTableCalendar, commonCalendarHeaderStyle, nextFormatOf } from './date/common_table_calendar';
export type { CommonTableCalendarProps } from './date/common_table_calendar';
