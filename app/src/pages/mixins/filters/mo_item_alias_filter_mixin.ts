/*
 * Adds a programme type filter to a view model: it loads the type names of one organisation at a
 * time, keeps them per organisation, and holds the names the user has picked. getMoItemAliasList
 * sets the current organisation, and moItemAliasList then reads the cache under that same key.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi } from 'zorv_api_sdk/content_api';

import type { MixinConstructor, VMConstructor } from '../../../modules/vm/vm';

/** The cache key of the programme types asked for without an organisation. */
export const NO_ORG_KEY = '--';

export interface MoItemAliasFilterMixinMembers {
  moItemAliasOrgId: string | null;
  readonly selectedMoItemAliases: string[];
  readonly moItemAliasCache: Map<string, string[] | null>;
  /** The client the programme types are read with. */
  readonly moItemAliasClient: HttpClient;
  getMoItemAliasList(orgId: string | null): Promise<APIResult<unknown>>;
  readonly moItemAliasList: string[];
  toggleMoItemAlias(name: string): void;
  checkSelectedState(name: string): boolean;
}

/** A filter by programme type: the organisation's types loaded once per view model, and the selection. */
export function MoItemAliasFilterMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<MoItemAliasFilterMixinMembers> & TBase {
  abstract class MoItemAliasFilter extends Base implements MoItemAliasFilterMixinMembers {
    moItemAliasOrgId: string | null = null;
    readonly selectedMoItemAliases: string[] = [];
    readonly moItemAliasCache = new Map<string, string[] | null>();
    abstract readonly moItemAliasClient: HttpClient;

    async getMoItemAliasList(orgId: string | null): Promise<APIResult<unknown>> {
      // Set before the request, so a late answer for an earlier organisation lands under its own
      // key and does not replace the current list.
      this.moItemAliasOrgId = orgId;
      const key = orgId ?? NO_ORG_KEY;
      // has() also accepts a stored null, so an organisation without data is not asked again. This
      // result carries no names; callers read moItemAliasList.
      if (this.moItemAliasCache.has(key)) return new APIResult({ success: true });
      const result = await new ContentApi(this.moItemAliasClient).MoItemOfContentApi.getMoItemAliasName(
        null,
        orgId,
      );
      // A failure is not cached, so the next call asks again.
      if (result.success) {
        this.moItemAliasCache.set(key, result.data ? [...result.data] : null);
        this.markNeedsNotifyListeners();
      }
      return result;
    }

    get moItemAliasList(): string[] {
      // A copy, so callers cannot alter the cache; empty while nothing is loaded.
      return [...(this.moItemAliasCache.get(this.moItemAliasOrgId ?? NO_ORG_KEY) ?? [])];
    }

    toggleMoItemAlias(name: string): void {
      const at = this.selectedMoItemAliases.indexOf(name);
      if (at >= 0) this.selectedMoItemAliases.splice(at, 1);
      else this.selectedMoItemAliases.push(name);
      this.markNeedsNotifyListeners();
    }

    checkSelectedState(name: string): boolean {
      return this.selectedMoItemAliases.includes(name);
    }
  }
  return MoItemAliasFilter as MixinConstructor<MoItemAliasFilterMixinMembers> & TBase;
}
