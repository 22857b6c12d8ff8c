// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { Navigator, NavigatorView, type RouteCall } from '../../navigation';
import type { AppRoutes } from './app_routes';
import { routeErrorPage, routeHandlerMap } from './navigator_routes';
import { forgetPasswordIsLogged, protocolAgreementType } from './route_table';

// Unmounts what the last case drew. `screen` searches the whole document, so a page left behind
// could answer the next case's query for `error-page`.
afterEach(cleanup);

// The entry page starts the app's services, which these tests do not register.
const routes = {
  ...routeHandlerMap,
  '/entry': { ...routeHandlerMap['/entry'], build: () => <div data-testid="entry-page" /> },
};

/**
 * Draws a fresh navigator with the route as its only page, and returns it so that a case can push
 * onto it or read its stack.
 */
function open(...route: RouteCall<AppRoutes>): Navigator<AppRoutes, ReactElement> {
  const navigator = new Navigator<AppRoutes, ReactElement>({
    routes,
    initialRoute: route,
    onRouteError: routeErrorPage,
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('argument handling', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ isLogged: null }, false],
    [{ isLogged: true }, true],
    [{ isLogged: false }, false],
  ])('"/forget_password" with %j opens with isLogged %s', (argument, expected) => {
    expect(forgetPasswordIsLogged(argument)).toBe(expected);
  });

  // `it.each` spreads each row over the callback's parameters, so the inner brackets matter:
  // `[[true]]` passes the list `[true]`, and `['isLogged']` passes a plain string.
  it.each([[{ isLogged: 'yes' }], [[true]], ['isLogged']])(
    '"/forget_password" with %j fails to build',
    (argument) => {
      expect(() => forgetPasswordIsLogged(argument)).toThrow();
    },
  );

  // The last two rows hold a 0 that is not in a map: the list `[0]` and the string '0' both give
  // null instead of raising.
  it.each([
    [{ type: 0 }, 0],
    [{ type: 1 }, 1],
    [undefined, null],
    [null, null],
    [[0], null],
    ['0', null],
  ])('"/protocol" with %j gives the agreement type %s', (argument, expected) => {
    expect(protocolAgreementType(argument)).toBe(expected);
  });

  it('"/protocol" with a map without an integer "type" fails to build', () => {
    expect(() => protocolAgreementType({ type: '1' })).toThrow();
    expect(() => protocolAgreementType({})).toThrow();
  });
});

describe('route pages', () => {
  it.each([[undefined], [[{ type: 1 }]]])(
    '"/protocol" with %j shows ErrorPage with "参数错误"',
    async (argument) => {
      // The cast lets a wrongly shaped argument past the route's type, as an untyped caller could
      // send it.
      open('/protocol', argument as unknown as { type: number });
      expect((await screen.findByTestId('error-page')).textContent).toContain('参数错误');
    },
  );

  it('a builder failing on its argument shows "界面构建错误" in the page', async () => {
    open('/forget_password', { isLogged: 'yes' } as unknown as { isLogged: boolean });
    expect((await screen.findByTestId('build-error')).textContent).toBe('界面构建错误');
  });

  it('"/main_tab" is the main page, whatever its argument, and no longer a placeholder', () => {
    // The main page may still be loading when the queries run, so the case asserts only what must
    // be absent.
    open('/main_tab', { anything: [1, 2] });
    expect(screen.queryByTestId('placeholder-route')).toBeNull();
    expect(screen.queryByTestId('build-error')).toBeNull();
  });

  it('an unknown name fails at the caller and leaves the stack as it was', () => {
    const navigator = open('/login');
    // The push raises synchronously, and `act` passes the error on to `toThrow`.
    expect(() =>
      act(() => void navigator.push(...(['/nowhere'] as unknown as RouteCall<AppRoutes>))),
    ).toThrow();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/login']);
  });

  it('the ErrorPage button replaces the page by the entry page', async () => {
    const navigator = open('/protocol', undefined as unknown as { type: number });
    const retry = await screen.findByTestId('error-page-retry');
    // The stack names `/entry` alone: the error page is replaced, not covered. The entry builder
    // is the stub from the top of the tests.
    act(() => retry.click());
    expect(navigator.pages.map((page) => page.name)).toEqual(['/entry']);
  });
});
