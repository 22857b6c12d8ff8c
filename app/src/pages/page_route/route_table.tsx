import type { ReactElement } from 'react';

import type { RouteDefinition, RouteSettings, RouteTable } from '../../navigation';
import { gLogger } from '../../foundation/logger';
import { EntryPage } from '../entry_page/entry_page';
import { BuildErrorBoundary } from '../error_page/build_error_view';
import { ErrorPage } from '../error_page/error_page';
import { appRoutes, type AppRoutes } from './app_routes';
import { areaPage } from './area_page';
import { PlaceholderPage } from './placeholder_page';

const loadLogin = () => import('../login');
// An agreement (server HTML through the sanitiser) opens from a link: it loads when it does.
const AgreementPage = areaPage(
  () => import('../login/agreement_page'),
  (page) => page.AgreementPage,
);
// The password reset (with its address checks) is seldom opened, so it is a chunk of its own.
const ForgetPasswordPage = areaPage(
  () => import('../login/forget_password/forget_password_page'),
  (page) => page.ForgetPasswordPage,
);
const OneClickLoginPage = areaPage(loadLogin, (area) => area.OneClickLoginPage);
const MainPage = areaPage(
  () => import('../main'),
  (area) => area.MainPage,
);

export const MSG_BAD_ARGUMENT = '参数错误';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "isLogged" of "/forget_password": false when absent; a present value must be a truth value. */
export function forgetPasswordIsLogged(argument: unknown): boolean {
  if (argument == null) return false;
  if (!isMap(argument)) throw new TypeError('"/forget_password" takes a map argument');
  const isLogged = argument['isLogged'];
  if (isLogged == null) return false;
  if (typeof isLogged !== 'boolean') throw new TypeError('"isLogged" is not a truth value');
  return isLogged;
}

/** The agreement type of "/protocol"; null when the argument is not a map (the route shows `ErrorPage`). */
export function protocolAgreementType(argument: unknown): number | null {
  if (!isMap(argument)) return null;
  const type = argument['type'];
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('"type" is not an integer');
  return type;
}

// The builder runs inside the boundary, so that a builder failing on its argument shows the
// build-error text in the page instead of breaking the stack.
function RouteBody({ build }: { readonly build: () => ReactElement }): ReactElement {
  return build();
}

function route(
  name: keyof AppRoutes,
  build: (argument: unknown) => ReactElement,
): RouteDefinition<ReactElement> {
  return {
    testId: appRoutes[name].testId,
    build: (argument) => (
      <BuildErrorBoundary>
        <RouteBody build={() => build(argument)} />
      </BuildErrorBoundary>
    ),
  };
}

function placeholder(name: keyof AppRoutes): RouteDefinition<ReactElement> {
  return route(name, () => <PlaceholderPage route={name} />);
}

/** The named routes, in table order. */
export const routeHandlerMap: RouteTable<AppRoutes, ReactElement> = {
  '/forget_password': route('/forget_password', (argument) => (
    <ForgetPasswordPage isLogged={forgetPasswordIsLogged(argument)} />
  )),
  '/change/password': placeholder('/change/password'),
  '/entry': route('/entry', () => <EntryPage />),
  '/main_tab': route('/main_tab', () => <MainPage />),
  '/setting_new': placeholder('/setting_new'),
  '/account_safy': placeholder('/account_safy'),
  '/personal_information': placeholder('/personal_information'),
  '/about': placeholder('/about'),
  '/feedback': placeholder('/feedback'),
  '/protocol': route('/protocol', (argument) => {
    const type = protocolAgreementType(argument);
    if (type === null) return <ErrorPage message={MSG_BAD_ARGUMENT} />;
    return <AgreementPage type={type} releasePosition={10} showAppBar />;
  }),
  '/login': route('/login', () => <OneClickLoginPage />),
};

/** The trace line of every named push. */
export function logRouteSettings(settings: RouteSettings): void {
  gLogger.trace(
    `RouteSettings("${settings.name}", ${settings.argument === undefined ? 'null' : typeof settings.argument})`,
  );
}

/** A route whose creation raised: `ErrorPage` with the exception's text. */
export function routeErrorPage(error: unknown): ReactElement {
  return <ErrorPage message={error instanceof Error ? error.message : String(error)} />;
}
