export { KeptAliveTabViews } from '../common/kept_alive_tabs';
