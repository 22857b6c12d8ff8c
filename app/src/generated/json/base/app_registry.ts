import { JsonConvertClassCollection } from 'zorv_api_sdk/base';

/**
 * The app package's own model registry, apart from the API package's. Entity modules register into it
 * as they load; json_convert_content.ts imports them in the registry's order, which is also the order
 * in which list types are matched.
 */
export const appRegistry = new JsonConvertClassCollection();
