export { ChangeNotifier } from './change_notifier';
export type { Listenable, NotifierSnapshot } from './change_notifier';
export { VM } from './vm';
export type { MixinConstructor, VMConstructor } from './vm';
export { RefreshController, RefreshStatus, LoadStatus } from './refresh_controller';
export { ListDataVM } from './list_data_vm';
export { PageDataVM, unknownTotal } from './page_data_vm';
export { RefreshFlagMixin } from './refresh_flag_mixin';
export type { RefreshFlagMixinMembers } from './refresh_flag_mixin';
export { SearchMixin } from './search_mixin';
export type { SearchMixinMembers } from './search_mixin';
export { RefreshableDataVM } from './refreshable_data_vm';
export type { RefreshableDataVMMembers } from './refreshable_data_vm';
export { VerifyCodeVM, verifyCodeCountDownSeconds } from './verify_code_vm';
export { debounce } from './debounce';
export type { Debounced } from './debounce';
export { useVM } from './use_vm';
export { StateStore, useStoreSelector } from './state_store';
export { ValueNotifier } from './value_notifier';
export { StatusPageDataVM, loadingStatus, pageStatusOf, untoldListFailures } from './page_status';
export type { ListFailurePolicy, ListFooterStatus, PageStatus } from './page_status';
export {
  AnimationStatus,
  FILTER_ANIMATION_MS,
  FilterAnimationMixin,
  SheetAnimationController,
} from './filter_animation_mixin';
export type { FilterAnimationMixinMembers } from './filter_animation_mixin';
