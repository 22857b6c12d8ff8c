import { loadSessionServices } from '../../modules/account/session_services_loader';
import type { AppState } from '../../modules/app_state';
import type { EntryDecision } from './entry_start_up';

const ignore = (): void => undefined;

/** Starts each load in a task of its own, in the order given. */
function inTurn(loads: readonly (() => Promise<unknown>)[]): void {
  for (const load of loads) setTimeout(() => void load().catch(ignore), 0);
}

/**
 * Loads the areas the start-up is heading for while its requests run, instead of after them: the
 * route loads the same chunks later and finds them ready. A failed load is the route's to report.
 */
export function preloadNextScreen(
  screen: EntryDecision,
  appState: Pick<AppState, 'prefetchAppUpgradeInfo'>,
): void {
  if (screen === '/main_tab') {
    // Each import appends a preload link for every chunk of its graph at once, and the browser evaluates
    // a graph that arrives together in one task: the loads go in turn, each in a timer task of its own,
    // so that they wait until the configuration request, which the whole session start waits for, has
    // gone out (its microtasks run before any timer) and the start-up's own task appends none. First the
    // session's services with the SignalR client (the channel after the profile needs them), then the main
    // page's checks (with the consultation service, whose record types take the longest to evaluate),
    // the main page and the home tab.
    inTurn([
      () => Promise.all([loadSessionServices(), import('@microsoft/signalr')]),
      () => import('../main/main_page_checks'),
      () => import('../main'),
      () => import('antd-mobile/es/components/pull-to-refresh'),
      () => import('../home'),
    ]);
    return;
  }
  void import('../login').catch(ignore);
  // The sign-in screen asks for the upgrade notice before anything else: the answer is on its way now.
  appState.prefetchAppUpgradeInfo();
}
