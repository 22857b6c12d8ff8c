import type { AppState } from '../../modules/app_state';
import type { EntryDecision } from './entry_start_up';

const ignore = (): void => undefined;

/**
 * Loads the areas the start-up is heading for while its requests run, instead of after them: the
 * route loads the same chunks later and finds them ready. A failed load is the route's to report.
 */
export function preloadNextScreen(
  screen: EntryDecision,
  appState: Pick<AppState, 'prefetchAppUpgradeInfo'>,
): void {
  if (screen === '/main_tab') {
    // Each import appends a preload link for every chunk of its graph at once, which the browser handles
    // in the same task: the home tab's go in a task of their own (most of the main page's are shared).
    void import('../main').catch(ignore);
    setTimeout(() => void import('../home').catch(ignore), 0);
    return;
  }
  void import('../login').catch(ignore);
  // The sign-in screen asks for the upgrade notice before anything else: the answer is on its way now.
  appState.prefetchAppUpgradeInfo();
}
