import type { EventBus } from '../../foundation/event_bus';
import { HomeTabPageEvent, MainPageEvent, MessageListPageEvent } from '../../modules/server_events';
import { VM } from '../../modules/vm';

export { HomeTabPageEvent, MainPageEvent, MessageListPageEvent };

/** The four tabs, in index order. */
export const MainSubPageEnum = ['home', 'patient', 'plan', 'mine'] as const;
export type MainSubPageEnum = (typeof MainSubPageEnum)[number];

export const mainSubPageText = (page: MainSubPageEnum): string => `MainSubPageEnum.${page}`;

/** The bus keys that select a tab, with the tab they select. */
export const TAB_SELECTING_EVENTS: readonly (readonly [string, number])[] = [
  [MessageListPageEvent.clickMySchedulingMessages, 0],
  [MessageListPageEvent.clickPatientReportedNoticeMessages, 1],
  [MessageListPageEvent.clickManagementNoticeMessages, 2],
  [HomeTabPageEvent.clickThePatientManagementButton, 1],
  [HomeTabPageEvent.clickThePostDiagnosisManagementButton, 2],
];

export class MainPageVM extends VM {
  private _tabPageIndex = 0;
  private _isAuthenticated: boolean;

  /** @param bus the app's bus; the page's bus receivers (`MainPageState`) share it. */
  constructor(
    readonly bus: EventBus,
    isAuthenticated = false,
  ) {
    super();
    this._isAuthenticated = isAuthenticated;
  }

  get tabPageIndex(): number {
    return this._tabPageIndex;
  }

  /** The broadcast is scheduled before the notification, so listeners of the bus hear it first. */
  set tabPageIndex(value: number) {
    if (value === this._tabPageIndex) return;
    this._tabPageIndex = value;
    const page = MainSubPageEnum[value];
    setTimeout(() => this.bus.emit(MainPageEvent.subPageChanged, page), 0);
    this.markNeedsNotifyListeners();
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  set isAuthenticated(value: boolean) {
    if (value === this._isAuthenticated) return;
    this._isAuthenticated = value;
    this.markNeedsNotifyListeners();
  }

  /** The back key: a tab other than home goes home (true); on home the caller sends the app away (false). */
  goBack(): boolean {
    if (this._tabPageIndex === 0) return false;
    this.tabPageIndex = 0;
    return true;
  }
}
