/*
 * Adapts a page handle and the account state to the narrow interfaces the work screens take, so
 * those screens depend on neither directly. Date ranges and calls go straight to the page, while
 * list picks go through the shared search list page.
 */
import { pushSearchListPage } from '../common/search_list_page';
import type { PageMixin } from '../mixins/page_mixin';
import type { AccountState } from '../../modules/account/account_state';
import type { WorkAccount, WorkPickers, WorkSearchPick } from './assistant_work_screen';
import type { DateTimeRange } from '../mixins/filters';

/** The pickers and the dialler of a page handle. */
export function workPickersOf(page: PageMixin): WorkPickers {
  return {
    pickDateRange: (range: DateTimeRange) =>
      page.showDateRangeSelector({ startDate: range[0], endDate: range[1] }),
    async pickFromList<T>(pick: WorkSearchPick<T>) {
      const picked = await pushSearchListPage<T>(page.navigator, {
        title: pick.title,
        hintText: pick.hintText,
        // The page size offered by the search list is dropped, since the pick's own loader takes
        // just an index and a keyword.
        loadPage: (index, _size, keyword) => pick.loadPage(index, keyword),
        itemTitle: pick.itemTitle,
        hasAll: true,
      });
      // Leaving without a choice stays undefined, while a choice is wrapped, so even an empty item
      // could be told apart from no choice.
      return picked === undefined ? undefined : { item: picked.item };
    },
    callPhone: (phoneNumber) => page.callPhone(phoneNumber),
  };
}

/**
 * The id is looked up at each call, so a later change of user is seen; it is null without a user.
 */
export const workAccountOf = (accountState: AccountState): WorkAccount => ({
  userId: () => accountState.user?.id ?? null,
});
