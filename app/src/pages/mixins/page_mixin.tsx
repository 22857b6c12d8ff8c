import type { DateRange, RegInputFormatter } from 'qiv_app_kit';
import type { DateTime } from 'zorv_api_core';
import { stackFramesOf } from 'zorv_api_core';

import { getSearchInputFormatter, type SearchBarHost } from './search_bar_mixin';
import type { BuildSearchBarOptions } from './search_bar_view';
import { CommonAlertDialog, CommonAlertDialogType, isEmpty, unfocusWithin } from 'qiv_app_kit';
import { Suspense, lazy, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';

import { AlertIconFont, type AlertIconName } from '../../iconfont/alert_icon_font';
import { CommonIconNames } from '../../iconfont/common_icon_names';
import { ValueNotifier } from '../../modules/vm/value_notifier';
import { useNavigator, useRoute, type AppNavigator, type RouteArgs } from '../../navigation';
import { appTheme } from '../theme/app_theme';
import { DialogRoute } from './alert_route';
import type { InputAlertOnEnter, InputAlertOptions, InputAlertPageProps } from './input_alert_page';
import { LoadingOverlay } from './loading_overlay';
import { push, pushAndRemoveAll, pushReplacement, type NamedRoute } from './navigation_helpers';
import type { PageFeedback } from './page_feedback';
import { pageServices, type PageServices } from './page_services';
import type * as media from './media_mixin';
import type * as pickers from './pickers';
import type { PickedMedia } from '../../sdk/media_picker';
import {
  PERMISSION_TEXTS,
  PermissionType,
  androidSdkLevel,
  permissionOf,
  runPermissionCheck,
  PHOTOS_SDK_LEVEL,
  type Permission,
} from './permissions';

// The wheels and calendars pull the library's gesture and animation code: loaded when a picker opens.
const loadPickers = (): Promise<typeof pickers> => import('./pickers');
// The text dialog and its field load with the first one asked for.
const InputAlertPage = lazy(async () => ({
  default: (await import('./input_alert_page')).InputAlertPage as (
    props: InputAlertPageProps<unknown>,
  ) => ReactElement,
}));
// The kit's search bar (with its icons) loads with the first screen that shows one.
const SearchBarView = lazy(async () => {
  const { buildSearchBar } = await import('./search_bar_view');
  return {
    default: ({ host, options }: { host: SearchBarHost; options: BuildSearchBarOptions }) =>
      buildSearchBar(host, options),
  };
});
// The camera, album and preview screens load with the first pick or preview.
const loadMedia = (): Promise<typeof media> => import('./media_mixin');

export const MSG_SAFE_CALL_ERROR = 'safeCall error';
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';
export const MSG_NO_PHONE_NUMBER = '未获取到电话号码';
export const MSG_CALL_FAILED = '拨打电话失败';
export const DEFAULT_TOAST_DURATION_MS = 3500;
const ALERT_ICON_SIZE = 33;
// What holds the soft keyboard while it has the focus.
const TEXT_ENTRY = 'input, textarea, [contenteditable=""], [contenteditable="true"]';
// The alerts' icons in the theme's colours (an icon takes colour texts, not CSS variables).
const ALERT_ICON_COLOURS: Readonly<Record<AlertIconName, string>> = {
  [CommonIconNames.wenxintishi_2_x]: appTheme.primary,
  [CommonIconNames.jinggao]: appTheme.warning,
};

/** Raised by the feedback members of a screen that is no longer mounted. */
export class PageNotMountedError extends Error {
  constructor(member: string) {
    super(`${member} is called on a screen that is no longer mounted`);
    this.name = 'PageNotMountedError';
  }
}

export interface ShowLoadingOptions {
  /** The status line under the spinner; absent hides it, "" shows an empty line. */
  readonly status?: string | null;
}

export interface AlertOptions {
  readonly title?: string | null;
  readonly content?: string | null;
  readonly okText?: string | null;
  readonly cancelText?: string | null;
  /** True: the OK button alone. */
  readonly isOnlyEnter?: boolean;
  /** True: a tap outside the dialog or the system back closes it with false. */
  readonly barrierDismissible?: boolean;
}

export interface InfoAlertOptions extends AlertOptions {
  /** Shown as the body in place of `content`. */
  readonly contentWidget?: ReactNode;
}

export interface ToastCallOptions {
  /** Display time in ms; 3500 when absent or null. */
  readonly duration?: number | null;
}

/** Percent-encodes a phone number for a "tel:" address; a leading "+" stays readable. */
export function telUri(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`;
}

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * The screen side of every screen: the loading overlay's fields, keyboard handling, the feedback members,
 * `safeCall` and `callPhone`. One instance lives as long as its screen (see `usePageMixin`).
 */
export class PageMixin implements PageFeedback {
  /** The keyboard-visibility listener's cancellation; set by `initState`. */
  keyboardSubscription!: () => void;
  _hudShown = false;
  /** Unset until the first `showLoading`; the overlay accepts a back only while it is true. */
  _willCloseHud: boolean | undefined;
  readonly _hudStatus = new ValueNotifier<string | null>(null);

  /** The route name of the previews this screen opens; screens name it after themselves. */
  stateName = '';
  private _mounted = false;
  private closeOverlay: (() => void) | null = null;

  constructor(
    readonly navigator: AppNavigator<unknown>,
    /** The key of the page this screen belongs to: its focus scope. */
    readonly pageKey: number,
    private readonly services: PageServices = pageServices(),
  ) {}

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {
    this._mounted = true;
    this.keyboardSubscription = this.services.keyboard.listen((visible) => {
      if (!visible) this.dismissKeyboard();
    });
  }

  /** Cancels the keyboard listener; an open loading overlay stays open (the screen closes it itself). */
  dispose(): void {
    this.keyboardSubscription();
    this._mounted = false;
  }

  push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return push(this.navigator, route, ...args);
  }

  pushReplacement<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return pushReplacement(this.navigator, route, ...args);
  }

  pushAndRemoveAll<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return pushAndRemoveAll(this.navigator, route, ...args);
  }

  pop(result?: unknown): void {
    this.navigator.pop(result);
  }

  /**
   * Takes the focus away from a field of this screen, which hides the soft keyboard. A pressed button keeps
   * it: a dialog that the press opens gives the focus back there.
   */
  dismissKeyboard(): void {
    if (typeof document === 'undefined') return;
    const scope = document.querySelector(`[data-page-key="${this.pageKey}"]`);
    if (scope && document.activeElement?.matches(TEXT_ENTRY)) unfocusWithin(scope);
  }

  /**
   * A button callback that runs `action` once per call; a failure is logged, closes this screen's loading
   * overlay and shows "系统错误，请稍后再试。". Promises that the action does not await escape the guard.
   */
  safeCall(action: () => unknown): () => void {
    return () => {
      Promise.resolve()
        .then(action)
        .catch((error: unknown) => {
          this.services.logger.error(MSG_SAFE_CALL_ERROR, error, stackFramesOf(error));
          if (!this._mounted) return;
          this.dismissLoading();
          this.showToast(MSG_SYSTEM_ERROR);
        });
    };
  }

  async callPhone(number?: string | null): Promise<void> {
    if (isBlank(number)) {
      this.showToast(MSG_NO_PHONE_NUMBER);
      return;
    }
    const uri = telUri(number as string);
    const { launcher } = this.services;
    if (await launcher.canLaunchUrl(uri)) await launcher.launchUrl(uri);
    else this.showToast(MSG_CALL_FAILED);
  }

  /**
   * Opens the loading overlay above the pages now on the stack, or only changes its status when it is
   * open. Back and taps are refused while it shows; pages pushed later draw above it.
   */
  showLoading({ status = null }: ShowLoadingOptions = {}): void {
    this.requireMounted('showLoading');
    this._hudStatus.value = status;
    if (this._hudShown) return;
    this._willCloseHud = false;
    const anchor = this.navigator.top.key;
    const removeLayer = this.navigator.addLayer(<LoadingOverlay status={this._hudStatus} />, anchor);
    const removeGuard = this.navigator.addBackInterceptor(() => this.overlayRefusedPop(), { page: anchor });
    this.closeOverlay = () => {
      removeGuard();
      removeLayer();
    };
    this._hudShown = true;
  }

  /** Closes this screen's loading overlay, and nothing else; does nothing when none is open. */
  dismissLoading(): void {
    this.requireMounted('dismissLoading');
    if (!this._hudShown) return;
    this._hudShown = false;
    this._willCloseHud = true;
    this.closeOverlay?.();
    this.closeOverlay = null;
  }

  showToast(message: string | null | undefined, { duration }: ToastCallOptions = {}): void {
    this.requireMounted('showToast');
    this.services.toast.show(message, { duration: duration ?? DEFAULT_TOAST_DURATION_MS });
  }

  /** The information alert: true for OK; false for cancel, an outside tap or back. */
  showInfoAlert(options: InfoAlertOptions = {}): Promise<boolean> {
    return this.openAlert(CommonIconNames.wenxintishi_2_x, options, options.contentWidget, 'info-alert');
  }

  /** The warning alert: true for OK; false for cancel, an outside tap or back. */
  showWarnAlert(options: AlertOptions = {}): Promise<boolean> {
    return this.openAlert(CommonIconNames.jinggao, options, undefined, 'warn-alert');
  }

  /**
   * Asks for one text. With `onEnter` the dialog closes with what it returns on an accepted "确定";
   * without, with the text. Undefined for "取消" and back.
   */
  showInputAlert<T = string>(
    onEnter: InputAlertOnEnter<T> | null | undefined,
    options: InputAlertOptions,
  ): Promise<T | undefined> {
    if (!this._mounted) return Promise.reject(new PageNotMountedError('showInputAlert'));
    const enter = (onEnter ?? undefined) as InputAlertOnEnter<unknown> | undefined;
    return this.navigator.pushPage<T>(
      <Suspense fallback={null}>
        <InputAlertPage {...options} onEnter={enter} usePage={usePageMixin} />
      </Suspense>,
      { opaque: false, testId: 'input-alert' },
    );
  }

  private async openAlert(
    icon: AlertIconName,
    options: AlertOptions,
    contentWidget: ReactNode,
    testId: string,
  ): Promise<boolean> {
    if (!this._mounted)
      throw new PageNotMountedError(testId === 'info-alert' ? 'showInfoAlert' : 'showWarnAlert');
    const { title, content, okText, cancelText, isOnlyEnter = false, barrierDismissible = true } = options;
    const navigator = this.navigator;
    const dialog: ReactElement = (
      <DialogRoute barrierDismissible={barrierDismissible} testId={testId}>
        <CommonAlertDialog
          icon={<AlertIconFont name={icon} size={ALERT_ICON_SIZE} color={ALERT_ICON_COLOURS[icon]} />}
          title={title}
          content={content}
          contentWidget={contentWidget}
          okText={okText}
          cancelText={isOnlyEnter ? null : cancelText}
          type={isOnlyEnter ? CommonAlertDialogType.enterOnly : CommonAlertDialogType.enterAndCancel}
          onOk={() => navigator.pop(true)}
          onCancel={isOnlyEnter ? undefined : () => navigator.pop(false)}
        />
      </DialogRoute>
    );
    const result = await navigator.pushPage<boolean>(dialog, { opaque: false, testId: `${testId}-route` });
    return result === true;
  }

  /** A refused back while the overlay is on top: closes it only once `dismissLoading` allowed it. */
  private overlayRefusedPop(): boolean {
    if (this._willCloseHud === true) {
      this.closeOverlay?.();
      this.closeOverlay = null;
    }
    return true;
  }

  /**
   * Asks for a runtime permission: the purpose is explained before the system's first request, every
   * refusal (but a closed explanation) ends in a toast. True when the permission may be used.
   */
  async checkPermission(type: PermissionType, purpose: string, name: string): Promise<boolean> {
    const permission = await this._permission(type);
    return runPermissionCheck(this, this.services.permissions, permission, purpose, name);
  }

  _permission(type: PermissionType): Promise<Permission> {
    return permissionOf(type, this.services.deviceInfo);
  }

  checkLocationPermission(): Promise<boolean> {
    const { purpose, name } = PERMISSION_TEXTS.location;
    return this.checkPermission(PermissionType.location, purpose, name);
  }

  checkMicrophonePermission(): Promise<boolean> {
    const { purpose, name } = PERMISSION_TEXTS.microphone;
    return this.checkPermission(PermissionType.microphone, purpose, name);
  }

  checkCameraPermission(): Promise<boolean> {
    const { purpose, name } = PERMISSION_TEXTS.camera;
    return this.checkPermission(PermissionType.camera, purpose, name);
  }

  async checkPhotoAlbumPermission(): Promise<boolean> {
    const { purpose, name, storageName } = PERMISSION_TEXTS.photos;
    const level = await androidSdkLevel(this.services.deviceInfo);
    return this.checkPermission(
      PermissionType.photos,
      purpose,
      level > PHOTOS_SDK_LEVEL ? name : storageName,
    );
  }

  async showModalPicker(
    adapter: pickers.PickerDataAdapter,
    onConfirm: ((indexes: number[]) => void) | null,
    initialIndexes: readonly number[] = [],
    options: pickers.ModalPickerOptions = {},
  ): Promise<number[] | undefined> {
    return (await loadPickers()).showModalPicker(this.navigator, adapter, onConfirm, initialIndexes, options);
  }

  async showModalDatePicker(
    currentTime: DateTime | null | undefined,
    maxTime: DateTime | null | undefined,
    onConfirm: (date: DateTime) => void,
  ): Promise<void> {
    return (await loadPickers()).showModalDatePicker(this.navigator, currentTime, maxTime, onConfirm);
  }

  async showModalDatePicker1(
    currentTime: DateTime,
    maxTime: DateTime,
    minTime: DateTime,
    onConfirm: (date: DateTime) => void,
  ): Promise<void> {
    return (await loadPickers()).showModalDatePicker1(
      this.navigator,
      currentTime,
      maxTime,
      minTime,
      onConfirm,
    );
  }

  async showModalDateTimePicker(
    currentTime: DateTime,
    onChanged: ((date: DateTime) => void) | null,
    onConfirm: (date: DateTime) => void,
  ): Promise<void> {
    return (await loadPickers()).showModalDateTimePicker(this.navigator, currentTime, onChanged, onConfirm);
  }

  async showDateRangeSelector(
    options: Parameters<typeof pickers.showDateRangeSelector>[1] = {},
  ): Promise<DateRange | undefined> {
    return (await loadPickers()).showDateRangeSelector(this.navigator, options);
  }

  async showCalendarRangeSelector(
    options: Parameters<typeof pickers.showCalendarRangeSelector>[2] = {},
  ): Promise<DateRange | undefined> {
    return (await loadPickers()).showCalendarRangeSelector(
      this.navigator,
      (message) => this.showToast(message),
      options,
    );
  }

  async showImagePicker(
    max: number,
    options: { hasImageCount?: number; imageQuality?: number | null } = {},
  ): Promise<(PickedMedia | null)[]> {
    return (await loadMedia()).showImagePicker(this, this.services.media, max, options);
  }

  async pickImage(
    options: { hasImageCount?: number; maxImageCount?: number } = {},
  ): Promise<(PickedMedia | null)[]> {
    return (await loadMedia()).pickImage(this, this.services.media, options);
  }

  async camera(
    options: { imageQuality?: number | null; isVideo?: boolean; maxDuration?: number } = {},
  ): Promise<PickedMedia | null> {
    return (await loadMedia()).camera(this, this.services.media, options);
  }

  async showVideoPicker(): Promise<(PickedMedia | null)[]> {
    return (await loadMedia()).showVideoPicker(this, this.services.media);
  }

  async pickVideo(maxDuration?: number): Promise<(PickedMedia | null)[]> {
    return (await loadMedia()).pickVideo(this, this.services.media, maxDuration);
  }

  showImagePreview(image: string | null | undefined, navigator?: AppNavigator<unknown>): void {
    if (isEmpty(image)) return;
    this.showImagesPreview([image], { navigator }).catch((error: unknown) =>
      this.services.logger.warning('打开图片预览失败', error),
    );
  }

  async showImagesPreview(
    images: readonly (string | null | undefined)[],
    options: { initCurrentIndex?: number; navigator?: AppNavigator<unknown> } = {},
  ): Promise<unknown> {
    return (await loadMedia()).showImagesPreview(this, images, options);
  }

  /** The keyword filter for a search field of this screen. */
  getSearchInputFormatter(): RegInputFormatter {
    return getSearchInputFormatter(this);
  }

  /** The screen's search bar over the kit's, with the keyword filter and optional recent searches. */
  buildSearchBar(options: BuildSearchBarOptions): ReactElement {
    return (
      <Suspense fallback={null}>
        <SearchBarView host={this} options={options} />
      </Suspense>
    );
  }

  private requireMounted(member: string): void {
    if (!this._mounted) throw new PageNotMountedError(member);
  }
}

/** The page mixin of the calling screen: created once, set up on mount and released on unmount. */
export function usePageMixin(): PageMixin {
  const navigator = useNavigator<unknown>();
  const { key, name } = useRoute();
  const [page] = useState(() => {
    const created = new PageMixin(navigator, key);
    created.stateName = name ?? '';
    return created;
  });
  // Mounted with the first paint, as the page's back interceptors are: a back or a tap that comes before
  // the passive effects run may already ask for a toast or a dialog.
  useLayoutEffect(() => {
    page.initState();
    return () => {
      page.dispose();
    };
  }, [page]);
  return page;
}
