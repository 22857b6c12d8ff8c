import { startClientTokenRequest } from './modules/app_state/client_token';
import { buildDeploymentConfig } from './global/global';
import { START_UP_SCREEN_KEY } from './modules/settings/box_names';
import { readStoredPreference } from './sdk/box/preferences';

// The entry imports this module first: the client token is on its way while the rest of the app
// evaluates, and the start-up's first request over the app-level client takes it over.
const config = buildDeploymentConfig();
startClientTokenRequest(config.apiConfig, config.passportApiConfig);

/**
 * Whether this script came over the network rather than from the cache: the chunks it loads next most
 * likely do the same. Unknown (no resource timing) counts as the network.
 */
function cameOverTheNetwork(): boolean {
  const timing = performance.getEntriesByName(import.meta.url)[0] as PerformanceResourceTiming | undefined;
  return timing === undefined || timing.transferSize > 0;
}

// A start that went to the sign-in screen last time most likely goes there again: its chunks load
// while the rest of the start-up runs, not after it. A task later, so that the token request (sent once
// this evaluation's microtasks have run) is out before the chunks take the connections. From the cache
// they come at once when the entry page asks, and evaluating them now would only hold the start-up back.
if (readStoredPreference(START_UP_SCREEN_KEY) === '/login' && cameOverTheNetwork())
  setTimeout(() => void import('./pages/login').catch(() => undefined), 0);
