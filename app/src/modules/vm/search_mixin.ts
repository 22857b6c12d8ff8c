import { TextEditingController } from 'qiv_app_kit';
import type { MixinConstructor, VMConstructor } from './vm';

export interface SearchMixinMembers {
  /** The search field's text; the host reads the keyword from it when it requests data. */
  readonly searchController: TextEditingController;
}

/** Gives a view model the text controller of its screen's search field. */
export function SearchMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<SearchMixinMembers> & TBase {
  abstract class Search extends Base implements SearchMixinMembers {
    readonly searchController = new TextEditingController();

    // The search field's controller (the kit's, which the search bar takes) goes first, then the rest of the chain (the list's refresh controller, `VM` last).
    override dispose(): void {
      this.searchController.dispose();
      super.dispose();
    }
  }
  return Search as MixinConstructor<SearchMixinMembers> & TBase;
}
