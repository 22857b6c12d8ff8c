/*
 * Gives a browser flow one screen on which to raise the loading overlay, a toast and an alert, and
 * to see whether taps reach the content below them. The tap counter and the alert's answer are
 * drawn as text for the flow to read. The overlay is dismissed from outside the page, through a
 * control registered on the window while the page is mounted.
 */
import { ActionButton, CommonAppBar, EnsureVisibleWhenFocused } from 'qiv_app_kit';
import { useEffect, useState, type ReactElement } from 'react';

import { usePageMixin } from '../mixins';
import styles from './test_pages.module.css';

/** Shows the overlay, a toast and an alert over a large tap target, and a field at the bottom. */
export function FeedbackTestPage(): ReactElement {
  const page = usePageMixin();
  // Counted through an updater function, so taps handled in one batch all count.
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('none');

  // Without the window's controls object nothing is registered and the page works as usual.
  useEffect(() => {
    const controls = window.__zorvTestPages?.controls;
    if (!controls) return;
    controls.feedback = { dismissLoading: () => page.dismissLoading() };
    // Removes the entry on unmount, so a flow cannot call into a page that is gone.
    return () => {
      delete controls.feedback;
    };
  }, [page]);

  return (
    <div className={styles.phonePage}>
      <CommonAppBar title="反馈测试" actions={[<ActionButton key="x" text="说明" />]} />
      <div className={styles.feedbackButtons}>
        <button onClick={() => page.showLoading({ status: '提交中...' })}>加载</button>
        <button onClick={() => page.showToast('保存成功')}>提示</button>
        <button
          onClick={() => {
            // The answer stays "none" until the alert's promise resolves; String then makes any
            // value, undefined included, visible as text.
            void page
              .showInfoAlert({ title: '提示', content: '确定要删除吗？' })
              .then((value) => setAnswer(String(value)));
          }}
        >
          弹窗
        </button>
      </div>
      <button
        data-testid="tap-target"
        className={styles.tapTarget}
        onClick={() => setTaps((count) => count + 1)}
      >
        taps {taps}
      </button>
      <span data-testid="alert-answer" className={styles.answer}>
        {answer}
      </span>
      <div className={styles.grow} />
      <EnsureVisibleWhenFocused>
        <input data-testid="bottom-field" placeholder="底部输入" className={styles.bottomField} />
      </EnsureVisibleWhenFocused>
      <div className={styles.bottomSpace} />
    </div>
  );
}
