/*
 * Adds alias loading to a list view model: the request uses the client from deps and the owner's
 * department and organisation from the base, so the owner must be loaded before loadMoAlias runs.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import { ContentApi } from 'zorv_api_sdk/content_api';

import type { MixinConstructor, VM } from '../../../modules/vm/vm';

type AliasHost = VM & {
  readonly deps: { readonly client: HttpClient };
  readonly ownerDeptId: string;
  readonly ownerOrgId: string;
};

export interface MoAliasMixinMembers {
  /** The owner's organisation's medical-order aliases; none until loaded. */
  moAliasList: string[] | null;
  loadMoAlias(): Promise<APIResult<unknown>>;
}

/** The aliases a list offers as one-tap keywords; a failed load keeps what was there. */
export function MoAliasMixin<TBase extends MixinConstructor<AliasHost>>(
  Base: TBase,
): MixinConstructor<MoAliasMixinMembers> & TBase {
  abstract class MoAlias extends Base implements MoAliasMixinMembers {
    moAliasList: string[] | null = null;

    async loadMoAlias(): Promise<APIResult<unknown>> {
      const result = await new ContentApi(this.deps.client).MoItemOfContentApi.getMoItemAliasName(
        this.ownerDeptId,
        this.ownerOrgId,
      );
      if (result.success) {
        // A success without data gives an empty list, so null is left to mean that no load has
        // succeeded yet. The copy keeps later changes to the response array out of this list.
        this.moAliasList = result.data ? [...result.data] : [];
        this.markNeedsNotifyListeners();
      }
      return result;
    }
  }
  return MoAlias as MixinConstructor<MoAliasMixinMembers> & TBase;
}
