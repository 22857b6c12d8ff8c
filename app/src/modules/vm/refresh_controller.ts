import { ChangeNotifier } from './change_notifier';

/** The pull-to-refresh header. */
export const RefreshStatus = {
  idle: 'idle',
  refreshing: 'refreshing',
  completed: 'completed',
} as const;
export type RefreshStatus = (typeof RefreshStatus)[keyof typeof RefreshStatus];

/** The load-more footer. */
export const LoadStatus = {
  idle: 'idle',
  loading: 'loading',
  noMore: 'noMore',
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/**
 * The state of a pull-to-refresh list with load-more: the view model reports the ends of its loads here and
 * the list component draws the header and the footer from it. Calls after disposal are ignored, because a
 * load may end after its screen has gone.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = RefreshStatus.idle;
  private _footerStatus: LoadStatus = LoadStatus.idle;
  private _disposed = false;

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The user pulled the list down. */
  requestRefresh(): void {
    this.set(RefreshStatus.refreshing, this._footerStatus);
  }

  /** The reload has ended; `resetFooterState` takes the footer out of its no-more-data state. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.set(RefreshStatus.completed, resetFooterState ? LoadStatus.idle : this._footerStatus);
  }

  refreshToIdle(): void {
    this.set(RefreshStatus.idle, this._footerStatus);
  }

  /** The list reached its end and asks for the next page. */
  requestLoading(): void {
    this.set(this._headerStatus, LoadStatus.loading);
  }

  loadComplete(): void {
    this.set(this._headerStatus, LoadStatus.idle);
  }

  loadNoData(): void {
    this.set(this._headerStatus, LoadStatus.noMore);
  }

  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.set(this._headerStatus, LoadStatus.idle);
  }

  override dispose(): void {
    super.dispose();
    this._disposed = true;
  }

  private set(header: RefreshStatus, footer: LoadStatus): void {
    if (this._disposed) return;
    if (header === this._headerStatus && footer === this._footerStatus) return;
    this._headerStatus = header;
    this._footerStatus = footer;
    this.notifyListeners();
  }
}
