import { loadSessionServices } from '../../modules/account/session_services_loader';
import type { AppState } from '../../modules/app_state';
import type { EntryDecision } from './entry_start_up';

const ignore = (): void => undefined;

/**
 * Loads the areas the start-up is heading for while its requests run, instead of after them: the
 * route loads the same chunks later and finds them ready. A failed load is the route's to report.
 * On a signed-in return the home tab's first answers are asked too.
 */
export function preloadNextScreen(
  screen: EntryDecision,
  appState: Pick<AppState, 'prefetchAppUpgradeInfo'>,
): void {
  if (screen === '/main_tab') {
    // Appending a graph's preload links (one per chunk, all at once) is a long task: they wait until the
    // configuration request, which the whole session start waits for, has gone out (its microtasks run
    // before any timer), each graph in a task of its own. The channel after the profile needs the
    // session's services first, loaded and evaluated by then.
    setTimeout(() => void loadSessionServices().catch(ignore), 0);
    setTimeout(
      () =>
        void import('../home/home_first_answers')
          .then(({ prefetchReturningHome }) => prefetchReturningHome())
          .catch(ignore),
      0,
    );
    setTimeout(() => void import('../main').catch(ignore), 0);
    setTimeout(() => void import('../home').catch(ignore), 0);
    return;
  }
  void import('../login').catch(ignore);
  // The sign-in screen asks for the upgrade notice before anything else: the answer is on its way now.
  appState.prefetchAppUpgradeInfo();
}
