export {
  PageMixin,
  PageNotMountedError,
  usePageMixin,
  telUri,
  DEFAULT_TOAST_DURATION_MS,
  MSG_CALL_FAILED,
  MSG_NO_PHONE_NUMBER,
  MSG_SAFE_CALL_ERROR,
  MSG_SYSTEM_ERROR,
  type AlertOptions,
  type InfoAlertOptions,
  type ShowLoadingOptions,
  type ToastCallOptions,
} from './page_mixin';
export {
  InputAlertPage,
  filterInputAlertEdit,
  type InputAlertFormatter,
  type InputAlertKeyboardType,
  type InputAlertOptions,
  type InputAlertPageProps,
} from './input_alert_page';
export { pressInputAlertEnter, type InputAlertOnEnter, type InputAlertPress } from './input_alert_enter';
export {
  appToast,
  overridePageServices,
  pageServices,
  showToastDirect,
  type PageServices,
} from './page_services';
export { DialogRoute, type DialogRouteProps } from './alert_route';
export { LoadingOverlay } from './loading_overlay';
export {
  getSearchInputFormatter,
  keywordPrefixGate,
  setKeywordRegexpSource,
  type SearchBarHost,
  type SearchHistoryLink,
} from './search_bar_mixin';
export { buildSearchBar, type BuildSearchBarOptions } from './search_bar_view';
export { sheetHostOf, useSheetHost } from './sheet_host';
export { useHistorySearchMixin, type HistorySearchMixin } from './history_search_mixin';
export {
  useCommonPageBody,
  MSG_PAGE_BODY_LOAD_ERROR,
  type CommonPageBodyMixin,
  type CommonPageBodyOptions,
} from './common_page_body_mixin';
export {
  buildOperationSectionWidget,
  popToMainPage,
  push,
  pushAndRemoveAll,
  pushReplacement,
  pushRoute,
  usePopRoute,
  waitUpload,
  type EdgeInsets,
  type NamedRoute,
  type OperationSectionOptions,
  type UploadLike,
} from './navigation_helpers';
export { usePage, type PageHandle, type PageSetup, type PageVM, type UsePageOptions } from './use_page';
export type { PageFeedback } from './page_feedback';
export {
  BrowserPermissionService,
  FakePermissionService,
  PermissionStatus,
  PermissionType,
  type Permission,
  type PermissionService,
} from './permissions';
export {
  pickerAdapterOf,
  modalPickerWheelHeight,
  type ModalPickerOptions,
  type PickerDataAdapter,
  type PickerItem,
} from './pickers';
export { MAX_VIDEO_SECONDS, browserMediaDevices, type MediaDevices } from './media_mixin';
export {
  SaveImageMixin,
  overridePhotoAlbumSaver,
  type AlbumSaveResult,
  type PhotoAlbumSaver,
  type SaveImageMixinMembers,
} from './save_image_mixin';
export { DialogScheduleMixin, DialogTask, useDialogSchedule } from './dialog_schedule_mixin';
export {
  AllSessionUnreadCountMixin,
  SessionStateMixin,
  SingleSessionUnreadCountMixin,
  type AllSessionUnreadCountMixinMembers,
  type SessionStateMixinMembers,
  type SingleSessionUnreadCountMixinMembers,
} from './session_unread_mixin';
export {
  MSG_QR_INVALID,
  handleQRScan,
  isOwnQRAddress,
  qrIdText,
  qrPayloadOf,
  useQRScan,
  type QRPayload,
  type QRScanHost,
  type QRScanOpener,
  type QRScanServices,
} from './qr_scan_mixin';
export {
  COUNT_DOWN_SECONDS,
  CountDownMixin,
  DepartmentListMixin,
  MSG_WORK_TITLE_FAILED,
  OrganizationMixin,
  PhrasesMixin,
  SelectTagsMixin,
  fillWorkTitleMap,
  type ApiVMConstructor,
  type CountDownMixinMembers,
  type DepartmentListMixinMembers,
  type OrganizationMixinMembers,
  type PhrasesMixinMembers,
  type SelectTagsMixinMembers,
} from './data_mixins';
export { useWorkTitleMap, type WorkTitleMixin } from './work_title_mixin';
export {
  MedicalStaffMixin,
  MedicalStaffType,
  OwnerReleaseContext,
  ownerReleaseContext,
  type MedicalStaffMixinMembers,
  type OwnerAccount,
} from './medical_staff_mixin';
export {
  RecognitionMixin,
  RecognitionMode,
  useRecognition,
  type RecognitionHost,
  type SpeechTarget,
} from './recognition_mixin';
