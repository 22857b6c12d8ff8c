import type { MixinConstructor, VMConstructor } from './vm';

export interface RefreshFlagMixinMembers {
  /** Changes whenever the host's data changed, so that a screen watching it sees a new value. */
  readonly refreshFlag: number;
  /** Raises `refreshFlag`; sends no notification of its own (the host notifies with the rest). */
  setNeedRefresh(): void;
}

export function RefreshFlagMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<RefreshFlagMixinMembers> & TBase {
  abstract class RefreshFlag extends Base implements RefreshFlagMixinMembers {
    private _refreshFlag = 0;

    get refreshFlag(): number {
      return this._refreshFlag;
    }

    setNeedRefresh(): void {
      this._refreshFlag += 1;
    }
  }
  return RefreshFlag as MixinConstructor<RefreshFlagMixinMembers> & TBase;
}
