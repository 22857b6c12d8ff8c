export {
  Navigator,
  UnknownRouteError,
  type BackInterceptor,
  type NavigatorLayer,
  type NavigatorOptions,
  type NavigatorPage,
  type PageInfo,
  type PageOptions,
  type ReplaceOptions,
  type RouteCall,
  type RouteCallWith,
  type RouteDefinition,
  type RouteMatcher,
  type RouteName,
  type RouteSettings,
  type RouteTable,
} from './navigator';
export { browserHistory, memoryHistory, type HistoryAdapter, type MemoryHistory } from './history_adapter';
export {
  NavigatorView,
  useBackInterceptor,
  useIsTopPage,
  useNavigator,
  useRoute,
  type AppNavigator,
  type NavigatorViewProps,
} from './navigator_view';
export { navigatorCss, PAGE_TRANSITION_MS } from './page_transitions';
export {
  declareRoute,
  defineRoutes,
  type NamedRouteDeclaration,
  type NamedRoutes,
  type RouteArgs,
  type RouteArgument,
  type RouteArguments,
  type RouteDeclaration,
  type RouteResult,
} from './route_declaration';
