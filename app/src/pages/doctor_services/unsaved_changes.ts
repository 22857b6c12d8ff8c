import type { PageFeedback } from '../mixins/page_feedback';

/**
 * A back request on a settings form: with changes it asks "更改未保存，确定要退出吗？" and leaves only when
 * confirmed (and the page is still there). True when the back was held.
 */
export function holdBackWhileUnsaved(page: PageFeedback, hasChanges: boolean): boolean {
  if (!hasChanges) return false;
  void (async () => {
    if ((await page.showWarnAlert({ title: '提醒', content: '更改未保存，确定要退出吗？' })) && page.mounted)
      page.pop();
  })();
  return true;
}
