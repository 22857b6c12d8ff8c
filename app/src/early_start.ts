import { startClientTokenRequest } from './modules/app_state/client_token';
import { buildDeploymentConfig } from './global/global';

// The entry imports this module first: the client token is on its way while the rest of the app
// evaluates, and the start-up's first request over the app-level client takes it over.
const config = buildDeploymentConfig();
startClientTokenRequest(config.apiConfig, config.passportApiConfig);
