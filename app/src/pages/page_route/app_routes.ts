import { declareRoute, type RouteArguments } from '../../navigation/route_declaration';

/** The named routes, each with its argument type as the callers pass it (the builders still check it). */
export const appRoutes = {
  '/forget_password': declareRoute<{ readonly isLogged?: boolean | null } | undefined>(
    'page-forget-password',
  ),
  '/change/password': declareRoute<unknown>('page-change-password'),
  '/entry': declareRoute<unknown>('page-entry'),
  '/main_tab': declareRoute<unknown>('page-main-tab'),
  '/setting_new': declareRoute<unknown>('page-setting-new'),
  '/account_safy': declareRoute<unknown>('page-account-safy'),
  '/personal_information': declareRoute<unknown>('page-personal-information'),
  '/about': declareRoute<unknown>('page-about'),
  '/feedback': declareRoute<unknown>('page-feedback'),
  '/protocol': declareRoute<{ readonly type: number }>('page-protocol'),
  '/login': declareRoute<unknown>('page-login'),
} as const;

export type AppRoutes = RouteArguments<typeof appRoutes>;
