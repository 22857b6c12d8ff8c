/** The named routes and their arguments as the callers pass them (the builders still check them). */
export interface AppRoutes {
  '/forget_password': { readonly isLogged?: boolean | null } | undefined;
  '/change/password': unknown;
  '/entry': unknown;
  '/main_tab': unknown;
  '/setting_new': unknown;
  '/account_safy': unknown;
  '/personal_information': unknown;
  '/about': unknown;
  '/feedback': unknown;
  '/protocol': { readonly type: number };
  '/login': unknown;
}
