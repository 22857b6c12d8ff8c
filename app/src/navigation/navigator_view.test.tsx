// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory, type MemoryHistory } from './history_adapter';
import { Navigator, type RouteTable } from './navigator';
import { NavigatorView, useBackInterceptor, useIsTopPage, useNavigator, useRoute } from './navigator_view';

interface ViewRoutes {
  '/home': undefined;
  '/detail': { id: string };
}

function useViewNavigator(): Navigator<ViewRoutes, ReactElement> {
  return useNavigator<ViewRoutes>();
}

let mounts = 0;

function HomePage(): ReactElement {
  const nav = useViewNavigator();
  const [count, setCount] = useState(0);
  const [text, setText] = useState('');
  const [result, setResult] = useState('none');
  const isTop = useIsTopPage();
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <div>
      <span>count {count}</span>
      <span>{isTop ? 'home on top' : 'home covered'}</span>
      <span>result {result}</span>
      <button onClick={() => setCount((value) => value + 1)}>add</button>
      <input aria-label="note" value={text} onChange={(event) => setText(event.target.value)} />
      <button
        onClick={() => {
          void nav.push<string>('/detail', { id: 'p1' }).then((value) => setResult(value ?? 'undefined'));
        }}
      >
        open
      </button>
    </div>
  );
}

function DetailPage(): ReactElement {
  const nav = useViewNavigator();
  const { name, argument } = useRoute();
  const [guarded, setGuarded] = useState(false);
  useBackInterceptor(() => guarded);
  return (
    <div>
      <span>
        {name} {(argument as { id: string }).id}
      </span>
      <button onClick={() => setGuarded(true)}>guard</button>
      <button onClick={() => nav.pop('picked')}>pick</button>
    </div>
  );
}

const routes: RouteTable<ViewRoutes, ReactElement> = {
  '/home': { testId: 'home_page', build: () => <HomePage /> },
  '/detail': { testId: 'detail_page', build: () => <DetailPage /> },
};

function renderApp(history?: MemoryHistory, transitions = false): Navigator<ViewRoutes, ReactElement> {
  const nav = new Navigator<ViewRoutes, ReactElement>({ routes, initialRoute: ['/home'], history });
  render(<NavigatorView navigator={nav} transitions={transitions} />);
  return nav;
}

const leavingFrames = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('[data-leaving]'));

afterEach(() => {
  cleanup();
  mounts = 0;
});

describe('NavigatorView', () => {
  it('a lower page keeps its state while covered and after the page above is popped', async () => {
    renderApp();
    fireEvent.click(screen.getByText('add'));
    fireEvent.click(screen.getByText('add'));
    fireEvent.input(screen.getByLabelText('note'), { target: { value: '复诊' } });

    fireEvent.click(screen.getByText('open'));
    const home = screen.getByTestId('home_page');
    const detail = screen.getByTestId('detail_page');
    expect(detail.textContent).toContain('/detail p1');
    // Taps are off the covered page at once; `inert` follows once the page above has been painted.
    expect(home.style.pointerEvents).toBe('none');
    await waitFor(() => expect(home.hasAttribute('inert')).toBe(true));
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(home.style.visibility).toBe('hidden');
    expect(detail.hasAttribute('inert')).toBe(false);
    expect(screen.getByText('home covered')).toBeDefined();

    await act(async () => {
      fireEvent.click(screen.getByText('pick'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('detail_page')).toBeNull();
    expect(screen.getByText('count 2')).toBeDefined();
    expect((screen.getByLabelText('note') as HTMLInputElement).value).toBe('复诊');
    expect(screen.getByText('result picked')).toBeDefined();
    expect(screen.getByText('home on top')).toBeDefined();
    expect(home.hasAttribute('inert')).toBe(false);
    expect(home.style.visibility).toBe('');
    expect(home.style.pointerEvents).toBe('');
    expect(mounts).toBe(1);
  });

  it('a dialog keeps the page below visible but not interactive; a layer draws between its page and later ones', () => {
    const nav = renderApp();
    act(() => void nav.addLayer(<span data-testid="layer">layer</span>));
    act(() => void nav.pushPage(<span>dialog</span>, { opaque: false, testId: 'dialog' }));
    const home = screen.getByTestId('home_page');
    const layer = screen.getByTestId('layer');
    const dialog = screen.getByTestId('dialog');
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(layer.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    act(() => void nav.push('/detail', { id: 'p2' }));
    expect(home.style.visibility).toBe('hidden');
    expect((layer.parentElement as HTMLElement).style.visibility).toBe('hidden');
  });

  it("the browser's back pops the page unless the page's interceptor holds it", async () => {
    const history = memoryHistory();
    const nav = renderApp(history);
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(screen.getByText('guard'));

    await act(async () => {
      history.go(-1);
      await history.settled();
    });
    expect(screen.getByTestId('detail_page')).toBeDefined();
    expect(history.index).toBe(2);

    await act(async () => {
      nav.pop();
      await history.settled();
    });
    expect(screen.queryByTestId('detail_page')).toBeNull();
    expect(screen.getByText('result undefined')).toBeDefined();
    expect(history.index).toBe(1);
  });

  describe('transitions', () => {
    it('a pushed page slides in over the page below, which stays in view until the slide ends', () => {
      renderApp(undefined, true);
      expect(screen.getByTestId('home_page').className).toBe('');
      fireEvent.click(screen.getByText('open'));
      const home = screen.getByTestId('home_page');
      const detail = screen.getByTestId('detail_page');
      expect(detail.className).toBe('nav-slide-in');
      expect(detail.hasAttribute('inert')).toBe(false);
      expect(home.style.visibility).toBe('');

      fireEvent.animationEnd(detail);
      expect(detail.className).toBe('');
      expect(home.style.visibility).toBe('hidden');
    });

    it('a popped page slides out without taking taps; the page below is on top at once', async () => {
      renderApp(undefined, true);
      fireEvent.click(screen.getByText('open'));
      fireEvent.animationEnd(screen.getByTestId('detail_page'));
      await act(async () => {
        fireEvent.click(screen.getByText('pick'));
        await Promise.resolve();
      });
      const [leaving] = leavingFrames();
      expect(leaving.className).toBe('nav-slide-out nav-leaving');
      expect(leaving.hasAttribute('inert')).toBe(true);
      expect(leaving.textContent).toContain('/detail p1');
      expect(screen.queryByTestId('detail_page')).toBeNull();
      expect(screen.getByText('home on top')).toBeDefined();
      fireEvent.click(screen.getByText('add'));
      expect(screen.getByText('count 1')).toBeDefined();

      fireEvent.animationEnd(leaving);
      expect(leavingFrames()).toEqual([]);
      expect(mounts).toBe(1);
    });

    it('dialogs fade in and out', async () => {
      const nav = renderApp(undefined, true);
      act(() => void nav.pushPage(<span>dialog</span>, { opaque: false, testId: 'dialog' }));
      expect(screen.getByTestId('dialog').className).toBe('nav-fade-in');
      await act(async () => {
        nav.pop();
        await Promise.resolve();
      });
      expect(leavingFrames()[0].className).toBe('nav-fade-out nav-leaving');
    });

    it('a missed animation end still lets the leaving page go', async () => {
      vi.useFakeTimers();
      try {
        renderApp(undefined, true);
        fireEvent.click(screen.getByText('open'));
        await act(async () => {
          fireEvent.click(screen.getByText('pick'));
          await Promise.resolve();
        });
        expect(leavingFrames()).toHaveLength(1);
        act(() => void vi.advanceTimersByTime(1000));
        expect(leavingFrames()).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('with reduced motion pages come and go at once', async () => {
      const original = window.matchMedia;
      window.matchMedia = ((query: string) => ({
        ...original(query),
        matches: query.includes('reduce'),
      })) as typeof original;
      try {
        renderApp(undefined, true);
        fireEvent.click(screen.getByText('open'));
        expect(screen.getByTestId('detail_page').className).toBe('');
        await act(async () => {
          fireEvent.click(screen.getByText('pick'));
          await Promise.resolve();
        });
        expect(leavingFrames()).toEqual([]);
      } finally {
        window.matchMedia = original;
      }
    });
  });
});
