import { ActionButton, CommonAppBar, EnsureVisibleWhenFocused } from 'qiv_app_kit';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';

import { usePageMixin } from '../mixins';
import { tokens } from '../theme/app_theme';

const rowStyle: CSSProperties = {
  display: 'flex',
  gap: 8,
  padding: '6px 12px',
  height: 44,
  boxSizing: 'border-box',
};

/** Shows the overlay, a toast and an alert over a large tap target, and a field at the bottom. */
export function FeedbackTestPage(): ReactElement {
  const page = usePageMixin();
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('none');

  useEffect(() => {
    const controls = window.__zorvTestPages?.controls;
    if (!controls) return;
    controls.feedback = { dismissLoading: () => page.dismissLoading() };
    return () => {
      delete controls.feedback;
    };
  }, [page]);

  return (
    <div style={{ height: 844, display: 'flex', flexDirection: 'column', background: tokens.background }}>
      <CommonAppBar title="反馈测试" actions={[<ActionButton key="x" text="说明" />]} />
      <div style={rowStyle}>
        <button onClick={() => page.showLoading({ status: '提交中...' })}>加载</button>
        <button onClick={() => page.showToast('保存成功')}>提示</button>
        <button
          onClick={() => {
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
        style={{ height: 500, flex: 'none', border: 'none', background: tokens.primaryLight }}
        onClick={() => setTaps((count) => count + 1)}
      >
        taps {taps}
      </button>
      <span data-testid="alert-answer" style={{ height: 24 }}>
        {answer}
      </span>
      <div style={{ flex: '1 1 auto' }} />
      <EnsureVisibleWhenFocused>
        <input
          data-testid="bottom-field"
          placeholder="底部输入"
          style={{ height: 44, width: '100%', boxSizing: 'border-box' }}
        />
      </EnsureVisibleWhenFocused>
      <div style={{ height: 60, flex: 'none' }} />
    </div>
  );
}
