// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { CommonAlertDialog, CommonAlertDialogType } from './common_alert_dialog';

afterEach(cleanup);

/** The text of the elements an ARIA relation names, as a screen reader joins them. */
const named = (element: Element, relation: string): string | null => {
  const ids = element.getAttribute(relation);
  if (ids === null) return null;
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
};

it.each([
  ['a title and a text', { title: '提示', content: '您确定退出医生端？' }, '提示', '您确定退出医生端？'],
  ['a text alone', { content: '您确定退出医生端？' }, '您确定退出医生端？', null],
  ['a title and a widget', { title: '提示', contentWidget: <b>请先签署协议</b> }, '提示', '请先签署协议'],
])('an alert dialog with %s is named after its title, else its text', (_name, props, name, description) => {
  render(<CommonAlertDialog type={CommonAlertDialogType.enterAndCancel} {...props} />);
  const dialog = screen.getByRole('alertdialog');
  expect(named(dialog, 'aria-labelledby')).toBe(name);
  expect(named(dialog, 'aria-describedby')).toBe(description);
});

it('takes focus when it opens and gives it back when it closes', () => {
  const page = render(<button type="button">退出登录</button>);
  const opener = screen.getByRole('button', { name: '退出登录' });
  opener.focus();
  const dialog = render(
    <CommonAlertDialog type={CommonAlertDialogType.enterAndCancel} content="您确定退出医生端？" />,
  );
  expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
  dialog.unmount();
  expect(document.activeElement).toBe(opener);
  page.unmount();
});

it('leaves focus to a field of its own that asks for it', () => {
  render(
    <CommonAlertDialog
      type={CommonAlertDialogType.enterAndCancel}
      title="使用天数"
      contentWidget={<input aria-label="天数" autoFocus />}
    />,
  );
  expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '天数' }));
});
