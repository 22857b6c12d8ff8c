// The kept-alive tab views are shared by every area's tabbed screens.
export { KeptAliveTabViews } from '../common/kept_alive_tabs';
