// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { TextEditingController } from 'qiv_app_kit';
import { useLayoutEffect, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, type RouteTable } from '../../navigation';
import { InputBar } from './input_bar';
import { InputBarController } from './input_bar_controller';

// The queries search the whole document, so a bar left over from an earlier case would be found as
// well.
afterEach(cleanup);

// Layout effects all run before any passive effect: this one sets the text after the bar's first render
// and before the bar's own effects register their listeners.
function BeforeEffects({ run }: { readonly run: () => void }): null {
  // `run` keeps its identity within one `renderBar` call, so a re-render of the bar does not set
  // the text a second time.
  useLayoutEffect(run, [run]);
  return null;
}

/**
 * `filledLater` tells two cases apart: null leaves the text alone, while an empty string clears it
 * before the listeners exist. The returned controller lets a test change the text later.
 */
function renderBar(initial: string, filledLater: string | null): TextEditingController {
  const text = new TextEditingController(initial);
  const fillLater = (): void => {
    if (filledLater != null) text.text = filledLater;
  };
  const bar = (): ReactElement => (
    <>
      <InputBar
        controller={new InputBarController()}
        textController={text}
        extensionItems={[]}
        onSendText={() => undefined}
        onSendImage={() => undefined}
        onSendVideo={() => undefined}
        onInputAt={async () => null}
        showPhraseButton={false}
        phrasePanelBuilder={() => null}
        page={{ showToast: () => undefined }}
      />
      {filledLater != null && <BeforeEffects run={fillLater} />}
    </>
  );
  // The bar calls `useNavigator`, so it is mounted as a route inside a navigator rather than on
  // its own.
  const routes: RouteTable<{ '/chat': undefined }, ReactElement> = {
    '/chat': { testId: 'chat', build: bar },
  };
  render(<NavigatorView navigator={new Navigator({ routes, initialRoute: ['/chat'] })} />);
  return text;
}

describe('the input bar', () => {
  // Each row gives the case name, the initial text, the text set before the listeners, and whether
  // 发送 is expected.
  it.each<[string, string, string | null, boolean]>([
    ['a text set between the first render and the listeners', '', 'soak-plan new 72', true],
    ['a draft the field held from the start', '明天下午复查', null, true],
    ['a text cleared before the listeners', '明天下午复查', '', false],
    ['an empty field', '', null, false],
  ])('offers 发送 or "+" after %s', async (_, initial, filledLater, sends) => {
    renderBar(initial, filledLater);
    await waitFor(() => expect(screen.queryByText('发送') !== null).toBe(sends));
    // The two buttons replace each other, so exactly one may be present.
    expect(screen.queryByRole('button', { name: '更多' }) !== null).toBe(!sends);
  });

  it('follows the text after it started', async () => {
    const text = renderBar('', null);
    // By now the bar has rendered, so this covers the listener itself, in both directions: filling
    // and clearing.
    text.text = '复查';
    await screen.findByText('发送');
    text.clear();
    await screen.findByRole('button', { name: '更多' });
  });
});
