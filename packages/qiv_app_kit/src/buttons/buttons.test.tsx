// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonAppBar, CommonAppBarBackContext, commonAppBarPreferredSize } from '../app_bar/common_app_bar';
import { PreferredSizeBox } from '../app_bar/preferred_size';
import { CommonAlertDialog, CommonAlertDialogType } from '../feedback/common_alert_dialog';
import { CountDownButton2 } from './count_down_button';
import { submitButtonSize } from './submit_button';

// Unmounts what a case rendered, because the getBy queries throw when an earlier case's element
// with the same test id is still in the document.
afterEach(cleanup);

describe('SubmitButton size', () => {
  it.each([
    [
      'nothing given',
      undefined,
      undefined,
      { minWidth: 0, maxWidth: Infinity, minHeight: 50, maxHeight: 50 },
    ],
    [
      'height over constraints',
      32,
      { minHeight: 44 },
      { minWidth: 0, maxWidth: Infinity, minHeight: 32, maxHeight: 32 },
    ],
    [
      'constraints alone',
      undefined,
      { minWidth: 100, maxWidth: 200, minHeight: 40, maxHeight: 60 },
      { minWidth: 100, maxWidth: 200, minHeight: 40, maxHeight: 60 },
    ],
  ])('%s', (_name, height, constraints, expected) => {
    // toEqual compares the whole object, so each row settles the widths as well as the heights: a
    // height of 32 beats a minHeight of 44 and leaves the width at 0 to Infinity.
    expect(submitButtonSize(height, constraints)).toEqual(expected);
  });
});

describe('CountDownButton2', () => {
  // Loading is tested ahead of the seconds, so 5 with loading shows no number. -1 counts as no
  // count-down, just like 0, because the button shows seconds only from 1 up.
  it.each([
    [0, false, '获取验证码', false],
    [5, false, '5', false],
    [5, true, '', true],
    [-1, false, '获取验证码', false],
  ])('seconds %s, loading %s shows %j', (seconds, isLoading, text, spinner) => {
    render(<CountDownButton2 seconds={seconds} isLoading={isLoading} />);
    const button = screen.getByTestId('count-down-button');
    expect(button.textContent).toBe(text);
    // The spinner has no text, so an empty label alone would not prove that it is there; its
    // progressbar role does.
    expect(button.querySelector('[role="progressbar"]') !== null).toBe(spinner);
  });
});

describe('CommonAppBar', () => {
  it('reports toolbar height plus its bottom, 94 with a 50 px bottom', () => {
    const bottom = new PreferredSizeBox({ size: { width: Infinity, height: 50 }, child: null });
    // 94 is the default toolbar height of 44 plus 50; in the next check an absent bottom adds 0 to
    // the given 57.
    expect(commonAppBarPreferredSize({ bottom }).height).toBe(94);
    expect(commonAppBarPreferredSize({ toolbarHeight: 57 }).height).toBe(57);
  });

  it('the title wins over titleWidget; the back button shows only where the page can go back', () => {
    const goBack = vi.fn();
    render(
      <CommonAppBarBackContext.Provider value={{ canGoBack: true, goBack }}>
        <CommonAppBar title="标题" titleWidget={<span>部件</span>} />
      </CommonAppBarBackContext.Provider>,
    );
    expect(screen.getByTestId('app-bar-title').textContent).toBe('标题');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The second render happens inside the same case, before afterEach runs. Without this unmount
    // two bars would stand in the document and the query for app-bar-title would throw.
    cleanup();
    render(
      <CommonAppBarBackContext.Provider value={{ canGoBack: false, goBack }}>
        <CommonAppBar />
      </CommonAppBarBackContext.Provider>,
    );
    // With neither title nor titleWidget the title cell is still rendered, but empty.
    expect(screen.getByTestId('app-bar-title').textContent).toBe('');
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

describe('CommonAlertDialog', () => {
  it('enterOnly without texts has one "确定"; its buttons only call their actions', () => {
    const onOk = vi.fn();
    // onCancel is passed on purpose: enterOnly has to leave out the cancel button even when a
    // handler for it exists.
    render(
      <CommonAlertDialog type={CommonAlertDialogType.enterOnly} onOk={onOk} onCancel={() => undefined} />,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['确定']);
    fireEvent.click(buttons[0]);
    expect(onOk).toHaveBeenCalledTimes(1);
    // The dialog is still mounted after the tap, so whoever shows it must also take it away in
    // onOk.
    expect(screen.getByTestId('common-alert-dialog')).toBeTruthy();
  });
});
