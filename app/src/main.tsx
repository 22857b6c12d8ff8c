// First, so that the app-level client token is requested before the rest of the app evaluates.
import './early_start';
import './ui_components/layout/shared_sheets';
import { nextTask } from 'zorv_api_core';

// Only the e2e build sets the flag; elsewhere the test is false at build time and the import goes.
if (import.meta.env.VITE_ZORV_TEST_HOOKS === 'true') {
  void import('./test_hooks/kit_test_hook').then((hook) => hook.installKitTestHook());
}

/**
 * The app's modules evaluate in steps a task apart, each step's graph after the one before: at once they
 * are one task of some 200 ms on a slow phone, in which a tap on the page waits. The page links every
 * step's chunks ahead, so the steps cost no round trips.
 */
async function start(): Promise<void> {
  await nextTask();
  await import('./doctor_app_state');
  await nextTask();
  const { startApp } = await import('./app_root');
  startApp();
}

void start();
