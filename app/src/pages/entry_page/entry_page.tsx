/*
 * Shows the splash with a spinner while an effect runs the start-up, then swaps the whole stack
 * for the page that was decided on. The route's key ties the run to this page instance, and the
 * navigator is both what the start-up's dependencies are built on and what opens the result.
 */
import { CircularProgressIndicator } from 'qiv_app_kit';
import { stackFramesOf } from 'zorv_api_core';
import { useEffect, type ReactElement } from 'react';

import { gLogger } from '../../foundation/logger';
import { useNavigator, useRoute } from '../../navigation';
import type { AppNavigator } from '../../navigation';
import type { AppRoutes } from '../page_route/app_routes';
import { SplashPage } from '../splash/splash_page';
import { entryStartUpOnce, runEntryStartUp } from './entry_start_up';
import type { EntryDecision } from './entry_start_up';
import { appEntryDeps } from './entry_deps';
import { appTheme } from '../theme/app_theme';
import styles from './entry_page.module.css';

/** Replaces every route by the decision's page; the user never comes back here. */
function open(navigator: AppNavigator<AppRoutes>, decision: EntryDecision): void {
  void navigator.pushAndRemoveUntil(() => false, decision);
}

/** The first route: the splash with an activity indicator while the start-up decides where to go. */
export function EntryPage(): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  const { key } = useRoute();
  useEffect(() => {
    // Opening the page belongs to the stored run, so an effect repeated for the same key gets the
    // existing promise and does not navigate a second time.
    entryStartUpOnce(key, async () => {
      const decision = await runEntryStartUp(appEntryDeps(navigator));
      open(navigator, decision);
      return decision;
    }).catch((error: unknown) => {
      // A failing SDK chain or session start already ends in a decision; what lands here is the
      // rest, such as a rejected privacy dialog.
      gLogger.error('未捕获的错误', error, stackFramesOf(error));
    });
  }, [navigator, key]);
  return (
    <div data-testid="entry-page">
      <SplashPage />
      <div className={styles.indicator}>
        <CircularProgressIndicator color={appTheme.surface} size={20} strokeWidth={2} />
      </div>
    </div>
  );
}
