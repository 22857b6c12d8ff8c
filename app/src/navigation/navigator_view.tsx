import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { BackInterceptor, Navigator, NavigatorPage, PageInfo } from './navigator';

/** The navigator the views work with: pages are React elements. */
export type AppNavigator<R> = Navigator<R, ReactElement>;

// The route map is a type only, so the context holds the navigator without it and the hooks put it back.
const NavigatorContext = createContext<AppNavigator<unknown> | null>(null);
const PageContext = createContext<PageInfo | null>(null);

const stackStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto' };
// Hidden by visibility rather than display, so that scroll offsets of lower pages survive.
const lowerPageStyle: CSSProperties = { ...pageStyle, visibility: 'hidden' };

export interface NavigatorViewProps<R> {
  readonly navigator: AppNavigator<R>;
}

/** Renders every page of the stack; only the top one is visible and interactive. */
export function NavigatorView<R>({ navigator }: NavigatorViewProps<R>): ReactElement {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <NavigatorContext.Provider value={navigator as AppNavigator<unknown>}>
      <div style={stackStyle}>
        {pages.map((page, index) => (
          <PageFrame key={page.key} page={page} isTop={index === pages.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageFrame({ page, isTop }: { page: NavigatorPage<ReactElement>; isTop: boolean }): ReactElement {
  const frame = useRef<HTMLDivElement>(null);
  // React 18 does not know `inert` as a boolean attribute, so it is set on the element directly.
  useLayoutEffect(() => {
    frame.current?.toggleAttribute('inert', !isTop);
  }, [isTop]);
  return (
    <div
      ref={frame}
      data-testid={page.testId}
      aria-hidden={isTop ? undefined : true}
      style={isTop ? pageStyle : lowerPageStyle}
    >
      <PageContext.Provider value={page}>
        <PageBody page={page} />
      </PageContext.Provider>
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
  useEffect(() => navigator.addBackInterceptor(() => latest.current(), { page: key }), [navigator, key]);
}
