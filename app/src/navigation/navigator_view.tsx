import { CommonAppBarBackContext, type AppBarBackHandler } from 'qiv_app_kit';
import {
  createContext,
  Fragment,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import type { BackInterceptor, Navigator, NavigatorLayer, NavigatorPage, PageInfo } from './navigator';
import { usePageTransitions, type TransitionClass } from './page_transitions';

/** The navigator the views work with: pages are React elements. */
export type AppNavigator<R> = Navigator<R, ReactElement>;

// The route map is a type only, so the context holds the navigator without it and the hooks put it back.
const NavigatorContext = createContext<AppNavigator<unknown> | null>(null);
const PageContext = createContext<PageInfo | null>(null);

const stackStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Hidden by visibility rather than display, so that scroll offsets of lower pages survive.
const lowerPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden', pointerEvents: 'none' };
// Visible under a dialog or a page sliding in, but not interactive.
const coveredPageStyle: CSSProperties = { ...pageStyle, pointerEvents: 'none' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, visibility: 'hidden' };

export interface NavigatorViewProps<R> {
  readonly navigator: AppNavigator<R>;
  /** Pages slide in and out, dialogs fade (never with reduced motion); off unless asked for. */
  readonly transitions?: boolean;
}

/**
 * Renders every page of the stack; only the top one is interactive, and only the top one and the pages
 * below dialogs are visible. Layers are drawn right above their anchor page.
 */
export function NavigatorView<R>({ navigator, transitions = false }: NavigatorViewProps<R>): ReactElement {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers);
  const { drawn, entering, onEnd } = usePageTransitions(pages, transitions);
  const goBack = useCallback(() => {
    navigator.back();
  }, [navigator]);
  // A page is visible when nothing but dialogs lies above it (and, while a page slides in, the one below).
  let visibleFrom = pages.length - 1;
  while (visibleFrom > 0 && !pages[visibleFrom].opaque) visibleFrom--;
  const visibleKeys = new Set(
    pages.slice(Math.max(0, entering ? visibleFrom - 1 : visibleFrom)).map((p) => p.key),
  );
  const topKey = pages[pages.length - 1]?.key;
  return (
    <NavigatorContext.Provider value={navigator as AppNavigator<unknown>}>
      <div style={stackStyle}>
        {drawn.map(({ page, leaving, transition }) => (
          <Fragment key={page.key}>
            <PageFrame
              page={page}
              isTop={page.key === topKey}
              isVisible={leaving || visibleKeys.has(page.key)}
              canGoBack={pages[0]?.key !== page.key}
              goBack={goBack}
              transition={transition}
              leaving={leaving}
              onTransitionEnd={onEnd}
            />
            {layers
              .filter((layer) => layer.anchor === page.key)
              .map((layer) => (
                <LayerFrame
                  key={layer.id}
                  layer={layer}
                  isVisible={visibleKeys.has(page.key)}
                  isCovered={page.key !== topKey}
                />
              ))}
          </Fragment>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * React 18 does not know `inert` as a boolean attribute, so it is set on the element directly. A page
 * coming back on top loses it before it is drawn, so that its first tap is taken. Setting it restyles the
 * whole page below, the slowest part of a push, so it waits until the page above has been painted; until
 * then the frame's `pointer-events` (cheap to change) keeps taps off it.
 *
 * What had the focus when the frame went under another page gets it back once the frame is on top again
 * and the focus went with the page above: a modal cannot give back what its page lost before the modal
 * was drawn (a route whose screen loads first). A text field is not given it back (a phone's keyboard
 * would open).
 */
function useInert(isInert: boolean): RefObject<HTMLDivElement> {
  const frame = useRef<HTMLDivElement>(null);
  const kept = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    const target = kept.current;
    kept.current = active;
    if (isInert) return;
    frame.current?.removeAttribute('inert');
    if (
      (active === document.body || active?.closest('[data-leaving]')) &&
      target instanceof HTMLElement &&
      frame.current?.contains(target) &&
      !target.matches('input, textarea, [contenteditable]')
    )
      target.focus({ preventScroll: true });
  }, [isInert]);
  useEffect(() => {
    if (isInert) frame.current?.setAttribute('inert', '');
  }, [isInert]);
  return frame;
}

function PageFrame({
  page,
  isTop,
  isVisible,
  canGoBack,
  goBack,
  transition,
  leaving,
  onTransitionEnd,
}: {
  page: NavigatorPage<ReactElement>;
  isTop: boolean;
  isVisible: boolean;
  canGoBack: boolean;
  goBack: () => void;
  transition?: TransitionClass;
  leaving: boolean;
  onTransitionEnd: (key: number) => void;
}): ReactElement {
  const frame = useInert(!isTop);
  const back = useMemo((): AppBarBackHandler => ({ canGoBack, goBack }), [canGoBack, goBack]);
  const className = [transition, leaving ? 'nav-leaving' : undefined].filter(Boolean).join(' ');
  return (
    <div
      ref={frame}
      data-testid={leaving ? undefined : page.testId}
      data-page-key={page.key}
      data-leaving={leaving ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      className={className || undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onTransitionEnd(page.key);
      }}
      style={isVisible ? (isTop ? pageStyle : coveredPageStyle) : lowerPageStyle}
    >
      <PageContext.Provider value={page}>
        <CommonAppBarBackContext.Provider value={back}>
          <PageBody page={page} />
        </CommonAppBarBackContext.Provider>
      </PageContext.Provider>
    </div>
  );
}

function LayerFrame({
  layer,
  isVisible,
  isCovered,
}: {
  layer: NavigatorLayer<ReactElement>;
  isVisible: boolean;
  /** A page is above its anchor: the layer is out of reach as that page is. */
  isCovered: boolean;
}): ReactElement {
  const frame = useInert(isCovered);
  return (
    <div ref={frame} aria-hidden={isCovered || undefined} style={isVisible ? layerStyle : hiddenLayerStyle}>
      {layer.element}
    </div>
  );
}

// Memoised on the page, so that a change elsewhere in the stack does not build lower pages again.
const PageBody = memo(function PageBody({ page }: { page: NavigatorPage<ReactElement> }): ReactElement {
  return page.build();
});

/** The enclosing navigator; `R` is the app's route map, which the caller states. */
export function useNavigator<R>(): AppNavigator<R> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator as AppNavigator<R>;
}

/** The page this component belongs to (not necessarily the top one): its name and argument. */
export function useRoute(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('useRoute is used outside a page of a NavigatorView');
  return page;
}

/** Whether this component's page is the top one; changes when a page is pushed above it or popped off it. */
export function useIsTopPage(): boolean {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const isTop = useCallback((): boolean => navigator.top.key === key, [navigator, key]);
  return useSyncExternalStore(navigator.subscribe, isTop);
}

/**
 * Intercepts the system back while this component's page is on top; `interceptor` answers true to consume
 * it. The latest function is used without registering again.
 */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const navigator = useNavigator<unknown>();
  const { key } = useRoute();
  const latest = useRef(interceptor);
  useLayoutEffect(() => {
    latest.current = interceptor;
  });
  // Registered with the page's first paint: a back pressed before passive effects run is still intercepted.
  useLayoutEffect(
    () => navigator.addBackInterceptor(() => latest.current(), { page: key }),
    [navigator, key],
  );
}
