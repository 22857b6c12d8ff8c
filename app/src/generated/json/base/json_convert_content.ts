import { JsonConvert } from 'zorv_api_sdk/base';

import { appRegistry } from './app_registry';

// Registration order is list-matching order: keep these imports in the registry's table order.
import '../../../modules/app_state/app_dynamic_config';

/** The converter of the app's entities; the one instance of the app package. */
export const jsonConvert = new JsonConvert(appRegistry);
export { appRegistry };
