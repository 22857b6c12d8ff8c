import type { StatusPageDataVM } from './page_status';

/** Where a list screen tells a failure: its toast, while the screen is up. */
export interface ToastFeedback {
  readonly mounted: boolean;
  showToast(message: string | null | undefined): void;
}

/** A pull-down reload: a failure keeps the rows and is told in a toast. */
export async function reloadTellingFailure<T>(vm: StatusPageDataVM<T>, page: ToastFeedback): Promise<void> {
  const result = await vm.reloadPage();
  if (!result.success && page.mounted) page.showToast(result.msg);
}

/** The next page: a failure shows in the footer, which offers it again, and is told in a toast. */
export async function loadMoreTellingFailure<T>(vm: StatusPageDataVM<T>, page: ToastFeedback): Promise<void> {
  await vm.loadMore();
  if (vm.footer.kind === 'failed' && page.mounted) page.showToast(vm.footer.msg);
}
