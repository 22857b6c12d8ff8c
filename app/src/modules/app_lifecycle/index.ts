export { BrowserAppLifecycle, browserAppLifecycle } from './app_lifecycle';
export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';
export { BackgroundTimer } from './background_timer';
export type { TimerFunctions } from './background_timer';
