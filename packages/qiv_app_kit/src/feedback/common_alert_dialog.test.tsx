// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { CommonAlertDialog, CommonAlertDialogType } from './common_alert_dialog';

// `getByRole` throws on more than one match, so each case's dialog is unmounted before the next.
afterEach(cleanup);

/** The text of the elements an ARIA relation names, as a screen reader joins them. */
const named = (element: Element, relation: string): string | null => {
  const ids = element.getAttribute(relation);
  // Null keeps an absent relation apart from one that names empty elements.
  if (ids === null) return null;
  return ids
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
};

// With a text alone, the text already serves as the name, so no description is expected; otherwise
// it would be read twice. The widget case finds its text through the wrapper that carries the body
// id.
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
