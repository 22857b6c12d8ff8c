let started: Promise<void> | undefined;

/**
 * Runs the app's start-up at most once per page load: StrictMode runs effects twice and hot reload
 * re-runs them, and a second run would register singletons and open stores again.
 */
export function startUp(): Promise<void> {
  started ??= runStartUp();
  return started;
}

async function runStartUp(): Promise<void> {
  // Nothing to start yet; services and stores are registered here as they arrive.
}
