// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonAlertDialog, CommonAlertDialogType } from '../feedback/common_alert_dialog';
import { useHiddenBeside } from './hidden_beside';
import { ModalFocusScope, useModalFocus } from './modal_focus';

afterEach(cleanup);

/**
 * The label is preferred to the text, so a labelled dialog is reported by its name and not by the
 * joined text of its buttons.
 */
const focused = (): string | null =>
  document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? null;

/** Settles the focus given back once the modal has gone (a microtask after the update). */
const settled = (): Promise<void> => new Promise((done) => queueMicrotask(done));

/**
 * A synthetic keydown has no default focus movement, so what moves the focus is the `keydown`
 * listener `useModalFocus` puts on the document. With nothing focused the event goes to the body
 * and still reaches that listener.
 */
function tab(shift = false): void {
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: shift });
}

/** A page with an opener; the opener shows `modal` until it closes itself. */
function Page({ modal }: { readonly modal: (close: () => void) => ReactElement }): ReactElement {
  const [shown, setShown] = useState(false);
  return (
    <>
      <button type="button">页面</button>
      <button type="button" onClick={() => setShown(true)}>
        退出登录
      </button>
      {shown ? modal(() => setShown(false)) : null}
    </>
  );
}

const alert = (close: () => void): ReactElement => (
  <ModalFocusScope>
    <CommonAlertDialog
      type={CommonAlertDialogType.enterAndCancel}
      content="您确定退出医生端？"
      onOk={close}
      onCancel={close}
    />
  </ModalFocusScope>
);

describe('a modal holds the focus', () => {
  it('moves it into its dialog, keeps Tab and Shift+Tab going round its controls, and gives it back', async () => {
    render(<Page modal={alert} />);
    const opener = screen.getByRole('button', { name: '退出登录' });
    // `fireEvent.click` does not focus what it clicks. Without this call the modal would find the
    // body active when it opens and have no opener to return to.
    opener.focus();
    fireEvent.click(opener);
    // The dialog itself is focused rather than its first button, because `initialTarget` looks for
    // a dialog role before it falls back to the controls.
    expect(document.activeElement).toBe(screen.getByRole('alertdialog'));
    const order: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      tab();
      order.push(focused());
    }
    // The dialog is not among the controls (index -1), so the first Tab goes to index 0, the next
    // to 1, and the third wraps: (1 + 1) % 2 = 0. Shift+Tab from 0 then gives (0 + 1) % 2 = 1.
    expect(order).toEqual(['取消', '确定', '取消']);
    tab(true);
    expect(focused()).toBe('确定');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The closing effect queued its microtask during the click, so one queued now runs after it
    // and the focus has been given back.
    await settled();
    expect(document.activeElement).toBe(opener);
  });

  it('brings Tab back in when the focus fell out of it (a tap on the barrier)', () => {
    render(<Page modal={alert} />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // The body is active now, which is no control of the modal, so Shift+Tab enters at the last
    // one.
    (document.activeElement as HTMLElement).blur();
    tab(true);
    expect(focused()).toBe('确定');
  });

  it('leaves Tab to the modal on top, and gives the focus back to the one below when that closes', async () => {
    function Stacked(): ReactElement {
      const [second, setSecond] = useState(false);
      return (
        <ModalFocusScope>
          <div role="dialog" aria-label="第一层">
            <button type="button" onClick={() => setSecond(true)}>
              打开
            </button>
            <button type="button">关闭</button>
          </div>
          {second ? (
            <ModalFocusScope>
              <div role="dialog" aria-label="第二层">
                <button type="button" onClick={() => setSecond(false)}>
                  好的
                </button>
              </div>
            </ModalFocusScope>
          ) : null}
        </ModalFocusScope>
      );
    }
    render(<Stacked />);
    const open = screen.getByRole('button', { name: '打开' });
    open.focus();
    fireEvent.click(open);
    expect(focused()).toBe('第二层');
    // The first Tab goes from the dialog to its only button and the second wraps onto the same
    // one, (0 + 1) % 1 = 0. The lower modal's listener hears both keys but returns early, as it is
    // no longer last in the `open` stack, although its box contains the upper one.
    tab();
    tab();
    expect(focused()).toBe('好的');
    fireEvent.click(screen.getByRole('button', { name: '好的' }));
    await settled();
    expect(document.activeElement).toBe(open);
  });

  it('leaves the focus to a field of its own that asks for it', () => {
    render(
      <ModalFocusScope>
        <CommonAlertDialog
          type={CommonAlertDialogType.enterAndCancel}
          title="使用天数"
          contentWidget={<input aria-label="天数" autoFocus />}
        />
      </ModalFocusScope>,
    );
    // React focuses an `autoFocus` element while committing, before the layout effect of the scope
    // around it. The modal then already contains the active element, and `initialTarget` is not
    // used.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '天数' }));
  });

  it('hands the focus to its fallback when nothing had it before', async () => {
    const fallback = vi.fn();
    render(
      <Page
        modal={(close) => (
          <ModalFocusScope fallback={fallback}>
            <div role="dialog" aria-label="用户协议和隐私政策">
              <button type="button" onClick={close}>
                同意
              </button>
            </div>
          </ModalFocusScope>
        )}
      />,
    );
    // Leaves the body active, so the modal records no opener, and on closing goes straight to the
    // fallback.
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(focused()).toBe('用户协议和隐私政策');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settled();
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  /** A modal drawn inside its page. */
  function InPage(props: { readonly onEscape: () => void; readonly children: ReactElement }): ReactElement {
    const box = useRef<HTMLDivElement>(null);
    // Called before `useHiddenBeside`, as that hook requires: the opener is recorded and the focus
    // moved before the rest of the page turns inert. On closing, the microtask that refocuses the
    // opener runs after both cleanups, when `inert` is off again.
    useModalFocus(box, { onEscape: props.onEscape });
    useHiddenBeside(box, '[data-page]');
    return (
      <div ref={box} role="dialog" aria-label="报到">
        {props.children}
      </div>
    );
  }

  it('drawn inside its page, takes the rest of that page out while open and gives it back, as it found it', async () => {
    const onEscape = vi.fn();
    render(
      <div data-page>
        <div aria-hidden="true">
          <button type="button">隐藏的</button>
        </div>
        <Page
          modal={(close) => (
            <InPage onEscape={onEscape}>
              <button type="button" onClick={close}>
                推迟
              </button>
            </InPage>
          )}
        />
      </div>,
    );
    // Placed directly in the body, outside the `data-page` element where the walk up from the
    // modal ends.
    const outside = document.createElement('button');
    document.body.append(outside);
    const opener = screen.getByRole('button', { name: '退出登录' });
    opener.focus();
    fireEvent.click(opener);
    const marks = (): (string | null)[][] =>
      ['页面', '退出登录', '隐藏的'].map((name) => {
        // The marks may sit on an ancestor, as for the button whose wrapper was hidden beforehand,
        // so the nearest marked element is read, or the button itself when there is none.
        const button = screen.getByText(name).closest('[inert], [aria-hidden]') ?? screen.getByText(name);
        return [button.getAttribute('inert'), button.getAttribute('aria-hidden')];
      });
    // The last row has no `inert`: `hide` skips what is already `aria-hidden` and does not record
    // it, so closing leaves that attribute in place too.
    expect(marks()).toEqual([
      ['', 'true'],
      ['', 'true'],
      [null, 'true'],
    ]);
    // Beyond the page nothing is touched.
    expect(outside.hasAttribute('inert')).toBe(false);
    // The spy closes nothing, so the modal is still open for the click that follows.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onEscape).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '推迟' }));
    await settled();
    expect(marks()).toEqual([
      [null, null],
      [null, null],
      [null, 'true'],
    ]);
    expect(document.activeElement).toBe(opener);
    // `cleanup` unmounts only rendered trees, so this button has to be removed by hand.
    outside.remove();
  });
});

describe('a panel with its button drawn elsewhere', () => {
  function Panel(props: { readonly button: () => HTMLElement | null }): ReactElement {
    const box = useRef<HTMLDivElement>(null);
    // A function and not a value, since the button is known only once its ref is set; Tab asks for
    // it anew each time.
    const partners = (): HTMLElement[] => {
      const button = props.button();
      return button ? [button] : [];
    };
    useModalFocus(box, { partners });
    useHiddenBeside(box, '[data-page]', partners);
    return (
      <div ref={box} role="dialog" aria-label="筛选">
        <button type="button">重置</button>
        <button type="button">确定</button>
      </div>
    );
  }

  it('keeps the button in the Tab round and out of the hidden rest, whatever holds it', () => {
    let button: HTMLElement | null = null;
    render(
      <div data-page>
        <header>
          <button type="button">返回</button>
          <button
            type="button"
            ref={(element) => {
              // The header precedes the panel in the tree, so React sets this ref before the
              // panel's layout effect asks for the elements to keep.
              button = element;
            }}
          >
            筛选按钮
          </button>
        </header>
        <ul>
          <li>
            <button type="button">赵晓峰</button>
          </li>
        </ul>
        <Panel button={() => button} />
      </div>,
    );
    const order: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      tab();
      order.push(focused());
    }
    // The partner is sorted in by document order, and the header comes first: button, then the
    // panel's two. The fourth Tab wraps, (2 + 1) % 3 = 0.
    expect(order).toEqual(['筛选按钮', '重置', '确定', '筛选按钮']);
    const hidden = (name: string): boolean =>
      screen.getByText(name).closest('[inert][aria-hidden="true"]') !== null;
    // The header holds the kept button, so it is not hidden whole: `hide` goes into it and marks
    // only the back button. The list holds nothing kept and is marked as one, which `closest`
    // finds from the button inside.
    expect(['返回', '筛选按钮', '赵晓峰'].map(hidden)).toEqual([true, false, true]);
  });
});
