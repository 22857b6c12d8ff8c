import type { ReactElement } from 'react';

import type { ListFooterStatus } from '../../modules/vm/page_status';
import { ListFooter } from '../../ui_components/list_footer/list_footer';

/** What a paged list's view model offers the end of its list. */
export interface PagedListVM {
  readonly footer: ListFooterStatus;
  onLoadMore(): Promise<unknown>;
}

/** The end of a paged `KitList`: the next page when it is reached while idle, and the footer telling how it went. */
export function pagedListEnd(vm: PagedListVM): {
  onEndReached: (() => void) | undefined;
  footer: ReactElement;
} {
  return {
    onEndReached: vm.footer.kind === 'idle' ? () => void vm.onLoadMore() : undefined,
    footer: <ListFooter status={vm.footer} onLoadMore={() => void vm.onLoadMore()} />,
  };
}
