export { StubHub, HUB_CLIENT, HUB_PATH } from './signalr_hub';
export type { HubAttempt, HubConnectionInfo, HubOptions } from './signalr_hub';
export { hubControlRoutes } from './hub_control_routes';
export { RECORD_SEPARATOR } from './hub_protocol';
