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
    void import('../main').catch(ignore);
    void import('../home').catch(ignore);
    return;
  }
  void import('../login').catch(ignore);
  // The sign-in screen asks for the upgrade notice before anything else: the answer is on its way now.
  appState.prefetchAppUpgradeInfo();
}
