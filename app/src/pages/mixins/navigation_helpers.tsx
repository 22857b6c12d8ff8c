import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';

import { useNavigator, type AppNavigator, type RouteArgs, type RouteDeclaration } from '../../navigation';
import styles from './navigation_helpers.module.css';

/** A declared route of the app's table: what `push` and its kin open. */
export interface NamedRoute<A, R> extends RouteDeclaration<A, R> {
  readonly name: string;
}

// The navigator's route map is a type the pages need not know: the declaration already types the call.
type AnyRouteNavigator = AppNavigator<Record<string, unknown>>;

/** Opens the declared screen with its argument; resolves with what it is closed with (undefined on back). */
export function push<A, R, N>(
  navigator: AppNavigator<N>,
  route: NamedRoute<A, R>,
  ...args: RouteArgs<A>
): Promise<R | undefined> {
  return (navigator as unknown as AnyRouteNavigator).push<R>(route.name, args[0]);
}

/** Replaces the top page by the declared screen; the replaced page's push resolves with nothing. */
export function pushReplacement<A, R, N>(
  navigator: AppNavigator<N>,
  route: NamedRoute<A, R>,
  ...args: RouteArgs<A>
): Promise<R | undefined> {
  return (navigator as unknown as AnyRouteNavigator).pushReplacement<R>(route.name, args[0]);
}

/** Opens the declared screen as the only page of the stack (the sign-in screens, the main page). */
export function pushAndRemoveAll<A, R, N>(
  navigator: AppNavigator<N>,
  route: NamedRoute<A, R>,
  ...args: RouteArgs<A>
): Promise<R | undefined> {
  return (navigator as unknown as AnyRouteNavigator).pushAndRemoveUntil<R>(() => false, route.name, args[0]);
}

/** Opens the declared screen in place of every page above the one named `until`. */
export function pushAndRemoveUntil<A, R, N>(
  navigator: AppNavigator<N>,
  until: string,
  route: NamedRoute<A, R>,
  ...args: RouteArgs<A>
): Promise<R | undefined> {
  return (navigator as unknown as AnyRouteNavigator).pushAndRemoveUntil<R>(until, route.name, args[0]);
}

/** Pops until the first page (the main page while signed in) is on top. */
export function popToMainPage<Routes>(navigator: AppNavigator<Routes>): void {
  navigator.popUntil(() => false);
}

/**
 * Opens a page the route table does not build (the framework's own generic pickers and viewers, whose
 * props carry callbacks): its test id and name from the declaration, its result typed by it.
 */
export function pushRoute<A, R, Routes = unknown>(
  navigator: AppNavigator<Routes>,
  route: RouteDeclaration<A, R>,
  page: ReactElement,
): Promise<R | undefined> {
  return navigator.pushPage<R>(page, { name: route.name, testId: route.testId });
}

/** Closes the calling page with a result of its declared type. */
export function usePopRoute<A, R>(route: RouteDeclaration<A, R>): (result: R) => void {
  void route;
  const navigator = useNavigator<unknown>();
  return (result) => {
    navigator.pop(result);
  };
}

/** One upload as `waitUpload` uses it. */
export interface UploadLike {
  /** The current upload's outcome (true = uploaded); a retry replaces it. */
  readonly uploadResult: Promise<boolean>;
  /** Starts a failed upload again. */
  retry(): void;
}

/** True when every upload succeeded, failed ones retried once side by side. */
export async function waitUpload(uploads: readonly UploadLike[]): Promise<boolean> {
  if (uploads.length === 0) return true;
  const first = await Promise.all(uploads.map((upload) => upload.uploadResult));
  if (first.every(Boolean)) return true;
  for (const upload of uploads) {
    if (!(await upload.uploadResult)) upload.retry();
  }
  const second = await Promise.all(uploads.map((upload) => upload.uploadResult));
  return second.every(Boolean);
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface OperationSectionOptions {
  /** Hides the section until it settles (either way). */
  readonly future?: Promise<unknown>;
  readonly backgroundColor?: string;
  /** Replaces the fill and the top border. */
  readonly decoration?: CSSProperties;
  readonly hasTopBorder?: boolean;
  readonly padding?: EdgeInsets;
}

const defaultPadding: EdgeInsets = { left: 16, top: 8, right: 16, bottom: 8 };

function OperationSection({
  content,
  future,
  backgroundColor,
  decoration,
  hasTopBorder = true,
  padding = defaultPadding,
}: OperationSectionOptions & { readonly content: ReactNode }): ReactElement | null {
  const [settledFuture, setSettledFuture] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    if (!future) return;
    let current = true;
    const settle = (): void => {
      if (current) setSettledFuture(future);
    };
    future.then(settle, settle);
    return () => {
      current = false;
    };
  }, [future]);
  if (future && settledFuture !== future) return null;
  // A caller's decoration or background replaces the theme's.
  const box: CSSProperties | undefined =
    decoration ?? (backgroundColor ? { background: backgroundColor } : undefined);
  const classes = [
    styles.section,
    decoration || backgroundColor ? null : styles.surface,
    !decoration && hasTopBorder ? styles.topBorder : null,
  ];
  return (
    <div
      data-testid="operation-section"
      className={classes.filter(Boolean).join(' ')}
      style={{
        ...box,
        paddingLeft: padding.left,
        paddingTop: padding.top,
        paddingRight: padding.right,
        // Never above the system's navigation area, whether or not the keyboard is open.
        paddingBottom: `max(${padding.bottom}px, 8px, env(safe-area-inset-bottom))`,
      }}
    >
      {content}
    </div>
  );
}

/** The bottom bar of a screen's operation buttons. */
export function buildOperationSectionWidget(
  content: ReactNode,
  options: OperationSectionOptions = {},
): ReactElement {
  return <OperationSection content={content} {...options} />;
}
