import type { StatusPageDataVM } from '../../modules/vm/page_status';
import type { PageFeedback } from '../mixins/page_feedback';

/** Pull to refresh of a list: page 1 again, a failure as a toast. */
export async function refreshWithToast(
  vm: StatusPageDataVM<unknown>,
  page: Pick<PageFeedback, 'mounted' | 'showToast'>,
): Promise<void> {
  const result = await vm.reloadPage();
  if (!result.success && page.mounted) page.showToast(result.msg);
}

/** The next page of a list, a failure as a toast. */
export async function loadMoreWithToast(
  vm: StatusPageDataVM<unknown>,
  page: Pick<PageFeedback, 'mounted' | 'showToast'>,
): Promise<void> {
  await vm.loadMore();
  if (vm.footer.kind === 'failed' && page.mounted) page.showToast(vm.footer.msg);
}
