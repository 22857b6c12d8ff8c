import { Suspense, lazy, type ReactElement } from 'react';

import type { RouteArgument, RouteDefinition, RouteSettings, RouteTable } from '../../navigation';
import { gLogger } from '../../foundation/logger';
import { EntryPage } from '../entry_page/entry_page';
import { BuildErrorBoundary } from '../error_page/build_error_view';
import { ErrorPage } from '../error_page/error_page';
import { routes, type AppRoutes, type RouteKey, type Routes } from './app_routes';
import { areaPage } from './area_page';
import type * as RouteTableModule from './route_table';

/** How one route's page is built from its typed argument. */
export type PageBuilder<A> = (args: A) => ReactElement;

const loadLogin = () => import('../login');
const OneClickLoginPage = areaPage(loadLogin, (area) => area.OneClickLoginPage);
const LoginPage = areaPage(loadLogin, (area) => area.LoginPage);
const MainPage = areaPage(
  () => import('../main'),
  (area) => area.MainPage,
);

// What start-up draws is built from here at once; every other screen's builder is in `route_table.tsx`,
// which the entry does not carry (it grows with each screen the app declares).
const startBuilders = {
  '/entry': () => <EntryPage />,
  '/main_tab': () => <MainPage />,
  '/login': () => <OneClickLoginPage />,
  LoginPage: (args) => <LoginPage {...args} />,
} satisfies { readonly [K in RouteKey]?: PageBuilder<RouteArgument<Routes[K]>> };

export type StartRouteKey = keyof typeof startBuilders;

let routeTable: Promise<typeof RouteTableModule> | undefined;

/**
 * Fetches the other screens' builders; the app calls it once the first screen is up, and a page pushed
 * before that waits for it as a lazy area page waits for its area.
 */
export function loadRouteTable(): Promise<typeof RouteTableModule> {
  routeTable ??= import('./route_table').catch((error: unknown) => {
    // A failed fetch (the phone went offline) is tried again by the next page that needs it.
    routeTable = undefined;
    throw error;
  });
  return routeTable;
}

const TableRoute = lazy(async () => {
  const { routeBuilders } = await loadRouteTable();
  function TableRoutePage({
    name,
    argument,
  }: {
    readonly name: Exclude<RouteKey, StartRouteKey>;
    readonly argument: unknown;
  }): ReactElement {
    return (routeBuilders[name] as PageBuilder<unknown>)(argument);
  }
  return { default: TableRoutePage };
});

function isStartRoute(name: RouteKey): name is StartRouteKey {
  return Object.hasOwn(startBuilders, name);
}

/** The routes drawn over the page below (their page keeps showing under the dialog). */
const dialogRoutes: ReadonlySet<RouteKey> = new Set<RouteKey>([
  'RegisterQrcodeDialog',
  'SessionAtUserDialog',
  'PrescriptionQRCodeDialog',
  'MedicalAdviceDayCountInputAlert',
  'EndDateAlertPage',
  'DeviceUseDaysDialog',
  'DeviceReturnDialog',
]);

// The builder runs inside the boundary, so that a builder failing on its argument shows the
// build-error text in the page instead of breaking the stack.
function RouteBody({ build }: { readonly build: () => ReactElement }): ReactElement {
  return build();
}

function definition(name: RouteKey): RouteDefinition<ReactElement> {
  const build: PageBuilder<unknown> = isStartRoute(name)
    ? (startBuilders[name] as PageBuilder<unknown>)
    : (argument) => (
        <Suspense fallback={null}>
          <TableRoute name={name} argument={argument} />
        </Suspense>
      );
  return {
    testId: routes[name].testId,
    opaque: !dialogRoutes.has(name),
    build: (argument) => (
      <BuildErrorBoundary>
        <RouteBody build={() => build(argument)} />
      </BuildErrorBoundary>
    ),
  };
}

/** The navigator's route table, in declaration order. */
export const routeHandlerMap = Object.fromEntries(
  (Object.keys(routes) as RouteKey[]).map((name) => [name, definition(name)]),
) as RouteTable<AppRoutes, ReactElement>;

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
