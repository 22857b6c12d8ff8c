import { ChangeNotifier } from './change_notifier';

/** The base of every view model: notifications wait for the next turn of the event loop. */
export class VM extends ChangeNotifier {
  private _disposed = false;
  private readonly pendingNotifications = new Set<ReturnType<typeof setTimeout>>();

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Asks for a change notification in the next event-loop turn. Every call gets its own notification,
   * in call order; nothing goes out once the view model is disposed, including calls made before that.
   */
  markNeedsNotifyListeners(): void {
    if (this._disposed) return;
    const handle = setTimeout(() => {
      this.pendingNotifications.delete(handle);
      if (!this._disposed) this.notifyListeners();
    }, 0);
    this.pendingNotifications.add(handle);
  }

  override dispose(): void {
    super.dispose();
    this._disposed = true;
    for (const handle of this.pendingNotifications) clearTimeout(handle);
    this.pendingNotifications.clear();
  }
}

/**
 * What a view-model mixin extends. TypeScript requires exactly `any[]` for a mixin's constructor arguments,
 * so that the mixin can sit on any base, abstract ones included.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MixinConstructor<T> = abstract new (...args: any[]) => T;
export type VMConstructor<T extends VM = VM> = MixinConstructor<T>;
